/*
 * Runs the company information page on a route stack with a scripted service, a fake media picker
 * and fake timers. The row tests tap a row and check where it leads, which depends on whether the
 * company is verified, and how a failed load is shown. The avatar tests go from the action sheet
 * through the pick and the crop to the upload, leaving at different points. The set-up answers as
 * a verified company, so a test that needs another reply replaces it before opening the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { MediaFile, mediaPicker, type FakeMediaPicker } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { renderStack } from '../../../test/route_harness';
import { clearToasts, okReply, pass, refusal, top, toastTexts } from '../../../test/setting_test_harness';
import CorpInfoScreen from './corp_info_page';

const PAGE = '/member/corpinfo';
/**
 * There is no ISAUTHED here, so used alone this is an unverified company. PHONE is empty for the
 * "未填写" case, and AVATAR is filled while AVATAR_SRC is not, for the test of the large picture.
 */
const USER = { ID: '1002', NICKNAME: 'tolvex_corp', AREANAME: '浙江省 杭州市', CORPNAME: '示例公司', CONTACTER: '王晓雯', PHONE: '', WEBSITE: 'https://www.tolvex.example', INTRO: '', AVATAR: 'http://pic/a.jpg', AVATAR_SRC: '' };
/**
 * The cast opens up the fake's script and calls, which the tests use to set the next pick and to
 * read how it was asked for.
 */
const picker = mediaPicker as FakeMediaPicker;

let info: MockInstance<MineService['getCorpInfo']>;
let edit: MockInstance<MineService['editInfo']>;

beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
  info = vi.spyOn(MineService.prototype, 'getCorpInfo').mockResolvedValue(okReply({ user: { ...USER, ISAUTHED: true } }));
  edit = vi.spyOn(MineService.prototype, 'editInfo').mockResolvedValue(okReply([]));
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open() {
  // The page is pushed above another route, so the last name on the stack shows whether a tap
  // moved on or stayed.
  const t = renderStack({ [PAGE]: CorpInfoScreen }, [['/myhome']]);
  act(() => void t.nav.pushNamed(PAGE));
  await pass(500);
  await pass();
  return t;
}

const row = (title: string) => within(top()).getByTestId(`corp-row-${title}`);

describe('the rows', () => {
  // The second column is a route or the word "alert". Region and company name lead straight to
  // verification, telephone and web site ask first, and the other three open the editor even when
  // unverified.
  it.each([
    ['所在地区', '/member/corpauth'],
    ['企业名称', '/member/corpauth'],
    ['联系电话', 'alert'],
    ['企业官网', 'alert'],
    ['用户名', '/member/corpedit'],
    ['联系人', '/member/corpedit'],
    ['企业介绍', '/member/corpedit'],
  ])('unverified: %s leads to %s', async (title, where) => {
    // Replaces the verified reply from the set-up, and has to come before open(), which triggers
    // the load.
    info.mockResolvedValue(okReply({ user: USER }));
    const { names } = await open();
    if (where !== '/member/corpedit') expect(row(title)).toHaveTextContent('未认证');
    fireEvent.click(row(title));
    await pass();
    if (where === 'alert') {
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('仅对已认证企业开放该功能');
      // The dialog is followed through to its button, which must end on the verification page like
      // the direct rows.
      fireEvent.click(within(dialog).getByText('去认证'));
      await pass(300);
      expect(names().at(-1)).toBe('/member/corpauth');
    } else expect(names().at(-1)).toBe(where);
  });

  it('verified: an empty telephone reads "未填写" and the editor opens with ""; the region only says where it changes', async () => {
    const { nav } = await open();
    expect(row('联系电话')).toHaveTextContent('未填写');
    expect(row('企业官网')).toHaveTextContent(USER.WEBSITE);
    fireEvent.click(row('所在地区'));
    expect(toastTexts()).toContain('所在地区只能在企业认证中修改~');
    fireEvent.click(row('联系电话'));
    await pass();
    expect(nav.top?.name).toBe('/member/corpedit');
    // The placeholder is for display only: the editor must receive "" and not "未填写", or the
    // placeholder would become the starting value.
    expect(nav.top?.args).toMatchObject({ title: '联系电话', field: 'phone', value: '' });
  });

  it.each([
    [2000, 'bare'],
    [3, 'retry'],
  ])('a load failure %i: %s', async (status, how) => {
    // Only the first load is refused; a further one would get the reply from the set-up.
    info.mockResolvedValueOnce(refusal('企业资料不存在', status));
    await open();
    expect(top()).toHaveTextContent('企业资料不存在');
    // Status 2000 shows the service's message alone, while 3 adds the prefix and a reload button.
    expect(top().textContent?.includes('加载失败，')).toBe(how === 'retry');
    expect(within(top()).queryByRole('button', { name: '重新加载' }) !== null).toBe(how === 'retry');
  });
});

describe('the avatar', () => {
  const sheet = (text: string) => {
    fireEvent.click(within(top()).getByRole('button', { name: '头像' }));
    // The last sheet is taken, in case an earlier one is still in the document.
    fireEvent.click(within(screen.getAllByTestId('action-sheet').at(-1)!).getByText(text));
  };

  it('"查看大图" without a large picture says so, even with an avatar shown', async () => {
    const { names } = await open();
    sheet('查看大图');
    await pass();
    expect(toastTexts()).toContain('请先上传头像');
    expect(names().at(-1)).toBe(PAGE);
  });

  // A null crop result stands for a cancelled pick. In the other case a file is picked and the
  // crop page is closed with success false.
  it.each([
    ['the pick', null],
    ['the crop', { success: false }],
  ])('leaving %s sends nothing', async (_what, cropResult) => {
    const { nav } = await open();
    // The picker's answer has to be scripted before the sheet is tapped, since the tap is what
    // starts the pick.
    picker.script(cropResult ? { files: [new MediaFile('p.png', 'image/png', 3, new Blob(['abc']))] } : 'cancel');
    sheet('相册上传');
    await pass(50);
    await pass(50);
    if (cropResult) {
      expect(nav.top?.name).toBe('/public/image_crop');
      nav.pop(cropResult);
      await pass();
    }
    expect(edit).not.toHaveBeenCalled();
  });

  it('an upload refused with 2000 shows the failure toast; the page stays as it was', async () => {
    edit.mockResolvedValue(refusal('头像审核未通过', 2000));
    const { nav } = await open();
    picker.script({ files: [new MediaFile('p.png', 'image/png', 3, new Blob(['abc']))] });
    sheet('拍照上传');
    await pass(50);
    await pass(50);
    // "拍照上传" must ask for the camera, with the picture bounded to 1080 by 1920.
    expect(picker.calls.at(-1)).toEqual({ op: 'pickImage', source: 'camera', options: { maxWidth: 1080, maxHeight: 1920 } });
    // Closes the crop page as a finished crop would, with the picture's bytes as data, and this
    // sets off the upload.
    nav.pop({ success: true, data: new Uint8Array([0xff, 0xd8]) });
    await pass();
    await pass();
    expect(edit).toHaveBeenCalledOnce();
    expect(toastTexts()).toContain('头像审核未通过');
    // The old address is still shown, so a refused upload leaves no trace of the new picture.
    expect(within(top()).getByTestId('member-avatar').querySelector('img')).toHaveAttribute('src', USER.AVATAR);
  });
});
