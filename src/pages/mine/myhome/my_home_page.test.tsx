/*
 * Checks a member home both as a page and through its pure rules. The page tests go through
 * openHome, which replaces the service's answer, pushes the real route and waits for the header,
 * then click and look at the dialog, toast or top route that follows. Rules such as stretchMove,
 * titleOpacity and homeStatus are called directly with tables of values. The setup before each
 * test fakes the layout and stores a token before it renders the navigator, and the teardown
 * clears the routes and spies, since both are shared between tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHomeAction, MyHomeCompletedState } from '../../../blocs/mine/myhome/my_home_state';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { rootNavigator } from '../../../main/navigator';
import { launcher } from '../../../platform/launcher';
import { MineService } from '../../../services/mine_service';
import { replyOf } from '../../../test/demo_replies';
import { clearNavigator, pushRoute, renderNavigator } from '../../../test/app_harness';
import { homeStatus, MAX_STRETCH, phoneAddress, stretchMove, titleOpacity } from './my_home_rules';

const nav = rootNavigator;

beforeEach(async () => {
  // jsdom lays nothing out: the list's box gets a phone's height, its rows 100 each, and it
  // stands at its end, so it asks for the next page.
  const list = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'home-list';
  // The getters are replaced on the prototype, so they serve elements created later as well. They
  // need a plain function and not an arrow, because "this" is the element being measured.
  for (const key of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      // The same 800 for content and box leaves nothing to scroll, which is what puts the list at
      // its end.
      if (list(this)) return 800;
      // Elements with a data-index are the rows; anything else measures 0.
      return key === 'offsetHeight' && this.dataset.index !== undefined ? 100 : 0;
    });
  }
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  // Awaited before rendering, so the token is already stored when the first page comes up.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  renderNavigator();
});

// The routes are cleared while the spies still stand, so a page is not left open over the real
// service and the real measures.
afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
});

/**
 * A private account, not a verified one; the tests spread it and override just the fields they are
 * about.
 */
const person = { ID: 2101, NICKNAME: '林间小鹿', UTYPE: '0', SEX: '2', AVATAR: 'https://x.example/a.png', ISAUTH: false, MSGTYPE: '2' };
/**
 * isLastPage is true so that the list, which stands at its end, does not ask for another page in
 * tests that are not about paging.
 */
const videos = { dataList: [{ ID: 1, COVERIMG: '', DURATION: '00:10', IS_SHOW_STATE: true, STATETEXT: '审核中' }], isLastPage: true };

/**
 * Wraps a result as a successful reply, with status 0.
 */
const ok = (result: unknown) => Promise.resolve(replyOf({ status: 0, msg: '', result }));

/** Opens "/myhome" over a service answering myHome with `result`; returns the spy on myHome. */
async function openHome(result: Record<string, unknown>, args?: Record<string, unknown>) {
  // The result is spread after videoResult, so a test can replace the default videos with its own.
  const load = vi.spyOn(MineService.prototype, 'initMyHome').mockImplementation(() => ok({ videoResult: videos, ...result }));
  await pushRoute(nav, '/myhome', args);
  // The page's chunk loads first, slowly on a busy machine.
  await screen.findByTestId('home-header', undefined, { timeout: 5000 });
  // Handed back so that a test can inspect what the page asked the service for.
  return load;
}

describe('whose home', () => {
  // Digits are accepted as a number or as text; anything else asks with null instead of failing.
  it.each<[string, Record<string, unknown> | undefined, number | null]>([
    ['a number', { id: 12 }, 12],
    ['its digits', { id: '12' }, 12],
    ['not a number', { id: 'abc' }, null],
    ['no arguments', undefined, null],
  ])('the id as %s', async (_, args, userId) => {
    // Comparing the whole list of calls also proves that the home was loaded exactly once.
    const load = await openHome({ user: person }, args);
    // None is left out of the form by the HTTP layer.
    expect(load.mock.calls).toEqual([[{ userId }]]);
  });

  // The same clicks open a dialog on one's own home, as the later tests show, so its absence here
  // comes from isMyself being false.
  it('another member\'s home: cover and avatar do nothing, no verification row, no "删除"', async () => {
    await openHome({ user: person, isMyself: false });
    fireEvent.click(screen.getByTestId('home-cover'));
    fireEvent.click(screen.getByTestId('home-avatar'));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    expect(screen.queryByTestId('home-verify')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.getByText('+ 关注')).toBeInTheDocument();
  });

  // With no tags, badge or links the profile box is not drawn at all, and its separator goes with
  // it.
  it('a company of its own without web site, telephone and tags, not verified: one grey line, then "企业认证"', async () => {
    await openHome({ user: { ID: 1002, NICKNAME: 'c', UTYPE: '1', ISAUTH: false }, isMyself: true });
    expect(screen.queryByTestId('home-profile')).toBeNull();
    expect(screen.getByTestId('home-verify')).toHaveTextContent('企业认证');
    expect(screen.getByText('删除')).toBeInTheDocument();
  });

  // The dialog still offers the choice; the missing picture is noticed when it is chosen, and the
  // top route stays the home.
  it('an empty AVATAR: "查看大图" says "请先上传头像" and opens nothing', async () => {
    await openHome({ user: { ...person, AVATAR: '' }, isMyself: true });
    fireEvent.click(screen.getByTestId('home-avatar'));
    fireEvent.click(within(await screen.findByTestId('simple-dialog')).getByText('查看大图'));
    expect(await screen.findByText('请先上传头像')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/myhome');
  });

  // COVERIMG_SRC is empty, so the viewer receives the address from COVERIMG.
  it('"查看大图" of a cover without its large address opens the cover itself', async () => {
    await openHome({ user: { ...person, COVERIMG: 'https://x.example/c.png', COVERIMG_SRC: '' }, isMyself: true });
    fireEvent.click(screen.getByTestId('home-cover'));
    fireEvent.click(within(await screen.findByTestId('simple-dialog')).getByText('查看大图'));
    await waitFor(() => expect(nav.top?.name).toBe('/public/image_zoom'));
    expect(nav.top?.args).toEqual({ title: '封面', imageType: 0, imageRaw: 'https://x.example/c.png' });
  });
});

describe('company links', () => {
  // Hyphens and spaces are dropped and a leading plus is kept, so "0571-88886666" dials
  // 057188886666. "123;x" is refused as a whole and not cut down to its digits, and "12" is
  // refused although it is all digits.
  it.each<[string, string | null]>([
    ['0571-88886666', 'tel:057188886666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['123;x', null],
    ['abc', null],
    ['12', null],
  ])('telephone %j', async (phone, dialled) => {
    // Stands in for the launcher, so no call is started and the address can be checked.
    const open = vi.spyOn(launcher, 'openUrl').mockResolvedValue();
    await openHome({ user: { ...person, UTYPE: '1', PHONE: phone, WEBSITE: 'https://x.example' } });
    fireEvent.click(screen.getByText('联系电话', { exact: false }));
    if (dialled) expect(open).toHaveBeenCalledWith(dialled);
    else {
      expect(await screen.findByText('电话格式错误')).toBeInTheDocument();
      // Checked after the toast has appeared, when the click has already been dealt with; before
      // that, the absence of a call would prove nothing.
      expect(open).not.toHaveBeenCalled();
    }
  });

  // The scheme decides: a javascript: address ends in the toast and leaves the home on top, while
  // an https one opens the web view under the member's nickname.
  it.each<[string, boolean]>([
    ['javascript:alert(1)', false],
    ['https://www.tolvex.example/corp/tolvex_corp.html', true],
  ])('web site %s', async (website, opens) => {
    await openHome({ user: { ...person, UTYPE: '1', WEBSITE: website } });
    fireEvent.click(screen.getByText('企业官网'));
    if (opens) {
      await waitFor(() => expect(nav.top?.name).toBe('/public/web_view'));
      expect(nav.top?.args).toEqual({ title: '林间小鹿', url: website });
    } else {
      expect(await screen.findByText('链接格式错误')).toBeInTheDocument();
      expect(nav.top?.name).toBe('/myhome');
    }
  });

  // Marks the upper limit: 20 digits pass and 21 do not, and the plus is not counted among them.
  // The number 12345, given as a number and not as text, yields null.
  it('the telephone rule alone', () => {
    expect(phoneAddress(12345)).toBeNull();
    expect(phoneAddress('')).toBeNull();
    expect(phoneAddress('+' + '1'.repeat(20))).toBe(`tel:+${'1'.repeat(20)}`);
    expect(phoneAddress('1'.repeat(21))).toBeNull();
  });
});

describe('the cover stretch and the title', () => {
  it.each<[string, number, number, number]>([
    ['a pull of 100', 100, 0, 100],
    ['a pull of 400', 400, 0, MAX_STRETCH],
    ['a pull while scrolled', 100, 30, 0],
    ['a push upwards', -50, 0, 0],
  ])('%s', (_, pull, offset, stretch) => {
    // The gesture is fed as three positions. For a pull of 100 they are 300, 350 and 400, and the
    // expected 100 shows that the first one serves as a starting point and adds nothing. When
    // stretchMove returns no new state, the previous one is kept.
    let s = { stretch: 0, lastY: 0 };
    for (const y of [300, 300 + pull / 2, 300 + pull]) s = stretchMove(s, y, offset) ?? s;
    expect(s.stretch).toBe(stretch);
  });

  // The two moves are 100 apart, so the cover goes from 250 to 350 before the release.
  it('a released cover is back to 250 high within 300 ms', async () => {
    await openHome({ user: person });
    const body = screen.getByTestId('home-body');
    const cover = screen.getByTestId('home-cover');
    fireEvent.pointerMove(body, { clientY: 200, buttons: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(body, { clientY: 300, buttons: 1, pointerType: 'mouse' });
    expect(cover.style.height).toBe('350px');
    fireEvent.pointerUp(body);
    // 300 ms of frames; a busy machine may draw the last one late.
    await waitFor(() => expect(cover.style.height).toBe('250px'), { timeout: 1000 });
  });

  // The second argument, 56, is where the fade begins; it then runs over 120. At 116 that gives
  // (116 - 56) / 120 = 0.5, at 176 it reaches 1, and beyond that it stays there.
  it.each<[number, number]>([
    [0, 0],
    [56, 0],
    [56 + 60, 0.5],
    [56 + 120, 1],
    [56 + 500, 1],
  ])('scrolled %i → title opacity %d', (offset, opacity) => {
    expect(titleOpacity(offset, 56)).toBe(opacity);
  });
});

describe('operations after a page of videos', () => {
  // Builds a completed state in which only the three footer flags and the last action vary; the
  // constructor takes its arguments by position, so their order matters here.
  const paged = (patch: Partial<Record<'isLoading' | 'isFailure' | 'isLastPage', boolean>>, action: MyHomeAction | null) =>
    new MyHomeCompletedState({}, [{ ID: 1 }, { ID: 2 }], patch.isLastPage ?? false, true, true, false, patch.isFailure ?? false, false, patch.isLoading ?? false, action);

  // Loading and failure count for the footer only if the last action was a page load; a follow in
  // the same condition leaves it idle. The end of the list shows whatever the action was, but only
  // at page 3: at page 2 just the first page has been loaded, and the footer stays idle.
  it.each<[string, MyHomeCompletedState, number, string]>([
    ['a page loading', paged({ isLoading: true }, MyHomeAction.lists), 2, 'loading'],
    ['a page failed', paged({ isFailure: true }, MyHomeAction.lists), 2, 'failed'],
    ['a follow loading after a page', paged({ isLoading: true }, MyHomeAction.focus), 3, 'idle'],
    ['a follow failed after a page', paged({ isFailure: true }, MyHomeAction.focus), 3, 'idle'],
    ['the end after one further page, whatever came since', paged({ isLastPage: true }, MyHomeAction.delete), 3, 'lastPage'],
    ['the end on the first page', paged({ isLastPage: true }, null), 2, 'idle'],
  ])('footer: %s', (_, s, page, status) => {
    expect(homeStatus(s, page)).toBe(status);
  });

  it('a failed follow is a toast, not the retry band', async () => {
    // Status 1 makes this a refused operation whose msg is the text expected in the toast.
    const focus = vi.spyOn(MineService.prototype, 'userFocus').mockImplementation(() => Promise.resolve(replyOf({ status: 1, msg: '操作太频繁' })));
    vi.spyOn(MineService.prototype, 'getVideoList').mockImplementation(() => ok({ dataList: [{ ID: 9 }], isLastPage: false }));
    // The first page is empty, so the list asks for the next at once.
    await openHome({ user: person, videoResult: { dataList: [], isLastPage: false } }, { id: 2101 });
    // The follow has to come after a further page has been loaded, so the test waits for its video
    // before clicking.
    await waitFor(() => expect(screen.getAllByTestId('home-video').length).toBeGreaterThan(0), { timeout: 3000 });
    fireEvent.click(screen.getByText('+ 关注'));
    expect(await screen.findByText('操作太频繁')).toBeInTheDocument();
    expect(focus).toHaveBeenCalledTimes(1);
    // Looked up after the toast is on screen, when the failed state has already reached the page.
    expect(screen.queryByText('载入失败 点击重试')).toBeNull();
  });
});
