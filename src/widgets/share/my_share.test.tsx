/*
 * Drives both share sheets through the DOM and checks what arrives at the fake WeChat, without
 * touching the real one. Each test opens a sheet through the dialog store, into the providers
 * rendered beforehand, taps a target by its visible label, then reads the recorded share. Shares
 * and the sheet's removal are awaited, since neither is assumed to be finished when the tap
 * returns. The fake is shared by all the tests, so it is reset before each one; otherwise the
 * expected length of 1 would count earlier shares.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/app_providers';
import { FakeWechat, wechat } from '../../platform/wechat';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { Utils } from '../../utils/utils';
import { MyShare } from './my_share';

const fake = wechat as FakeWechat;
const url = 'https://www.tolvex.example/culture.html?id=3';

beforeEach(() => {
  fake.reset();
  render(<AppProviders />);
  // Vitest runs the function returned here after the test. The dialog store lives outside React,
  // so a sheet left open would otherwise carry over into the next test.
  return () => act(() => dialogStore.clear());
});

const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

describe('MyShare', () => {
  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares the page to the %s scene and closes the sheet', async (label, scene) => {
    act(() => MyShare.shareWebPage(null, '描述', '标题', url).showBottomDialog());
    const sheet = screen.getByTestId('my-share-sheet');
    expect(within(sheet).getByText('分享至')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText(label));
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    expect(fake.shares[0]).toEqual({ type: 'webpage', scene, share: { url, title: '标题', description: '描述', scene } });
    await gone('my-share-sheet');
  });

  it('a page without a description goes out with its address as the description', async () => {
    act(() => MyShare.shareWebPage(null, undefined, '标题', url).showBottomDialog());
    fireEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    expect(fake.shares[0].share).toMatchObject({ description: url });
  });
});

describe('Utils.showShareDialog', () => {
  // The second row matters apart from the first: an empty string must fall back to the defaults
  // just as null does, which a plain `??` would not achieve.
  it.each([
    ['the defaults', null, null, 'Tolvex', 'https://www.tolvex.example/images/public/miniProgram.png'],
    ['an empty thumbnail and title', '', '', 'Tolvex', 'https://www.tolvex.example/images/public/miniProgram.png'],
    ['the given ones', 'https://img.tolvex.example/q.png', '怎么养猫', '怎么养猫', 'https://img.tolvex.example/q.png'],
  ])('offers only "微信好友" and sends the card with %s', async (_name, thumbnail, title, sentTitle, sentThumbnail) => {
    act(() => Utils.showShareDialog(null, '/pages/detail/detail?id=5', thumbnail, title));
    const sheet = screen.getByTestId('share-dialog-sheet');
    // Comparing the whole list of buttons also proves that "朋友圈" is absent here.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['微信好友', '取消']);
    fireEvent.click(within(sheet).getByText('微信好友'));
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    expect(fake.shares[0]).toEqual({
      type: 'miniprogram',
      scene: 'session',
      share: {
        webPageUrl: 'https://www.tolvex.example/',
        miniProgramType: 'release',
        userName: 'gh_3c7b1e0a4d82',
        path: '/pages/detail/detail?id=5',
        title: sentTitle,
        description: '',
        withShareTicket: false,
        thumbnailUrl: sentThumbnail,
        scene: 'session',
      },
    });
    await gone('share-dialog-sheet');
  });
});

describe('both sheets', () => {
  const openers = {
    'web page': () => MyShare.shareWebPage(null, 'd', 't', url).showBottomDialog(),
    'mini program': () => Utils.showShareDialog(null, '/pages/detail/detail?id=1', null, null),
  };
  // Each entry gives the name for the title and the opener to run. The same sheet is opened twice,
  // so the first must have left the DOM before the second opens, or the query for the mask could
  // find the old one.
  it.each(Object.entries(openers))('%s: "取消" and a tap outside close without sharing', async (_name, openSheet) => {
    act(openSheet);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull());
    act(openSheet);
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull());
    expect(fake.shares).toHaveLength(0);
  });
});
