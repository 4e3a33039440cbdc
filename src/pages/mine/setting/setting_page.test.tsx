/*
 * Drives the settings page through the app's root navigator: its rows, WeChat binding, update
 * check, cache and sign-out. Requests go to the demo server, whose replies a test bends with
 * setFault, captureApi or a handler of its own, while WeChat, the updater and the cache folder are
 * fakes. Before each test the fakes are reset and a member's token is stored; openSettings then
 * pushes the page and waits until it has loaded. Order matters: what the page reads on opening is
 * arranged before openSettings, and what a tap sets off is watched after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTING_DEBOUNCE_MS } from '../../../blocs/mine/setting/setting_bloc';
import { SettingRefreshEvent } from '../../../blocs/mine/setting/setting_event';
import { eventBus } from '../../../main/event_bus';
import { MyAppUpdate } from '../../../widgets/app_update/my_app_update';
import { NativeCache, type CacheFolder } from '../../../main/native_cache';
import { createMemoryStore, KEY_APP_UPDATE, KEY_DISLIKE_LIST, KEY_SEARCH_HISTORY, KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { rootNavigator } from '../../../main/navigator';
import { db } from '../../../mock/db';
import { setFault } from '../../../mock/faults';
import { appUpdater, type FakeAppUpdater } from '../../../platform/updater';
import { wechat, type FakeWechat } from '../../../platform/wechat';
import { http, HttpResponse } from 'msw';
import { SITE_ADDRESS } from '../../../config';
import { demoServer } from '../../../mock/node';
import { UserService } from '../../../services/user_service';
import { API_ENDPOINT, captureApi, json } from '../../../test/api_capture';
import { clearNavigator, pushRoute, renderNavigator } from '../../../test/app_harness';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { toastStore } from '../../../utils/toast/toast_store';
import { MineLogOutEvent } from '../../../models/app_events';

/**
 * The page uses this same object, so what a test scripts here is what the page meets; the cast
 * only opens up the fake's own members.
 */
const fakeWechat = wechat as FakeWechat;

/** From here on the clock is fake, still moving with real time so that waits keep working. */
const fakeClock = () => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

/** Runs the fake clock past the container's debounce: an event set going before has been handled. */
const runOutDebounce = () => act(() => vi.advanceTimersByTimeAsync(SETTING_DEBOUNCE_MS + 50));
const fakeUpdater = appUpdater as FakeAppUpdater;

// Under the settings page lies a page that sends no requests of its own.
/** A cache folder of one 1536-byte file. */
function oneFileFolder(): CacheFolder & { files: Map<string, number> } {
  // 1536 bytes are 1.5 times 1024, which the page shows as 1.50K. list reads the map on each call,
  // so a deleted file is missing from the next count and the size falls to 0.00K.
  const files = new Map([['pic.jpg', 1536]]);
  return {
    files,
    list: () => Promise.resolve([...files].map(([name, size]) => ({ name, type: 'file' as const, size }))),
    deleteFile: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
  };
}


/**
 * Records what the page hands to user/wxBanding and answers as the demo would. (Multipart
 * bodies cannot be read back under jsdom; the container's tests check the wire form.)
 */
function wxBandingCalls(reply?: () => Response): unknown[] {
  const calls: unknown[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the spied object as this
  const original = UserService.prototype.bandingWeChat;
  // original was taken before the spy went in; read afterwards it would be the spy, calling itself
  // without end. A function expression, not an arrow, is needed to get the service instance as
  // this.
  vi.spyOn(UserService.prototype, 'bandingWeChat').mockImplementation(function (this: UserService, data) {
    calls.push(data);
    return original.call(this, data);
  });
  demoServer.use(
    http.post(API_ENDPOINT, ({ request }) => {
      // undefined hands the request on to the demo server's other handlers, so the page's
      // remaining commands are answered as usual.
      if (!request.url.endsWith('cmd=wxBanding')) return undefined;
      if (reply) return reply();
      // The spy records a call before it lets the request out, so the last entry belongs to this
      // request. A code in it means binding, none means unbinding.
      const code = (calls.at(-1) as { code?: string } | undefined)?.code;
      return code
        ? json({ status: 0, msg: '绑定成功', result: { isBinding: true, nickname: 'Tolvex演示微信' } })
        : json({ status: 0, msg: '解除绑定成功', result: { isBinding: false, nickname: '' } });
    }),
  );
  return calls;
}

// Token 1001 is the account with personal verification; tests for the company account store 1002
// over it before opening the page. The cache tests likewise put in a folder of their own.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakeWechat.reset();
  fakeUpdater.reset();
  NativeCache.useFolder(null);
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

afterEach(() => {
  act(() => {
    clearNavigator();
    dialogStore.clear();
    toastStore.dismissAll();
  });
  NativeCache.useFolder(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The page pushed first is what remains when the settings page closes, and the tests for sign-out
 * and going back look for its name. The sign-out button serves as the sign that the settings have
 * loaded.
 */
async function openSettings() {
  renderNavigator();
  await pushRoute(rootNavigator, '/public/error');
  await pushRoute(rootNavigator, '/member/setting');
  return screen.findByText('退出登录');
}

const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-part="content"]')!;
/**
 * Notes are marked in two ways, by test id or by data-part, and the first found counts. Null means
 * that the row has none, which is not the same as an empty note.
 */
const note = (title: string) => within(row(title)).queryByTestId('note') ?? row(title).querySelector('[data-part="note"]');
const topName = () => rootNavigator.top?.name;
const alertDialog = () => screen.getByTestId('alert-dialog');
const press = (name: string) => fireEvent.click(within(alertDialog()).getByRole('button', { name }));

describe('rows', () => {
  it.each([
    ['demo-token-1002', '企业认证', '已认证', '/member/corpauth'],
    ['demo-token-1001', '个人认证', '未认证', '/member/userauth'],
  ])('with token %s the verification row reads %s (%s) and opens %s', async (token, title, state, route) => {
    await NativeStorage.setValue(KEY_USER_INFO, { token });
    await openSettings();
    expect(note(title)?.textContent).toBe(state);
    fireEvent.click(row(title));
    await waitFor(() => expect(topName()).toBe(route));
  });

  it('settings without "UTYPE" or "AUTH_STATE" show "个人认证" with an empty note', async () => {
    // info holds the number alone, and the page's other commands get a bare success, so the
    // missing UTYPE and AUTH_STATE are what the row has to cope with.
    captureApi((r) => (r.cmd === 'setting' ? json({ status: 0, msg: '', result: { info: { MOBILE: '13800138000' } } }) : json({ status: 0, msg: '' })));
    await openSettings();
    expect(note('个人认证')?.textContent).toBe('');
  });

  it('the mobile row opens the mobile page with the number', async () => {
    await openSettings();
    expect(note('绑定手机号')?.textContent).toBe('13800138000');
    fireEvent.click(row('绑定手机号'));
    await waitFor(() => expect(topName()).toBe('/member/setting/mobile'));
    expect(rootNavigator.top?.args).toEqual({ mobile: '13800138000' });
  });

  it('a failed load shows "加载失败，" with the message, and the retry loads again', async () => {
    // The last argument limits the fault to one request: the first load fails and the retry gets
    // the normal reply.
    setFault('mine/setting', { kind: 'status', status: 1, msg: '服务维护中' }, 1);
    renderNavigator();
    await pushRoute(rootNavigator, '/public/error');
    await pushRoute(rootNavigator, '/member/setting');
    expect(await screen.findByText('加载失败，服务维护中')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('退出登录')).toBeVisible();
  });

  it('reloads when a SettingRefreshEvent is fired', async () => {
    await openSettings();
    // Changed behind the page's back: a new load is needed to bring the number into the row.
    db.accounts[0].mobile = '13700137000';
    eventBus.fire(new SettingRefreshEvent());
    await waitFor(() => expect(note('绑定手机号')?.textContent).toBe('13700137000'));
  });
});

// The inner beforeEach runs after the outer one, so its token replaces 1001.
describe('WeChat binding', () => {
  // The company account has no WeChat account bound.
  beforeEach(() => NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' }));

  it('without WeChat only shows "请先安装微信"', async () => {
    fakeWechat.script({ installed: false });
    await openSettings();
    const calls = wxBandingCalls();
    fireEvent.click(row('绑定微信'));
    expect(await screen.findByText('请先安装微信')).toBeVisible();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('binds with the code of its own authorisation, shows the nickname, and the next tap offers unbinding', async () => {
    await openSettings();
    const calls = wxBandingCalls();
    fireEvent.click(row('绑定微信'));
    expect(within(await screen.findByTestId('alert-dialog')).getByText('绑定微信可以使用微信快速登录APP')).toBeVisible();
    press('绑定');
    expect(await screen.findByText('绑定成功')).toBeVisible();
    // state is 32 hex digits, by which the page tells the answer to its own authorisation from one
    // that another page asked for.
    expect(fakeWechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) as string }]);
    expect(calls).toEqual([{ code: expect.stringMatching(/^demo-wx-code-/) as string }]);
    expect(note('绑定微信')?.textContent).toBe('Tolvex演示微信');

    // Waits for the first dialog to go, or findByTestId below could pick it up instead of the one
    // for unbinding.
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    fireEvent.click(row('绑定微信'));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('确定解除微信绑定？')).toBeVisible();
    expect(within(dialog).getByText('解除绑定后无法使用微信账号快捷登录')).toBeVisible();
    press('确定');
    expect(await screen.findByText('解除绑定成功')).toBeVisible();
    expect(calls[1]).toEqual({});
    expect(note('绑定微信')?.textContent).toBe('');
  });

  it.each<[string, () => void]>([
    ['a cancelled authorisation', () => fakeWechat.script({ auth: { kind: 'cancel' } })],
    ['a refused authorisation', () => fakeWechat.script({ auth: { kind: 'deny' } })],
  ])('%s sends nothing', async (_name, script) => {
    script();
    await openSettings();
    const calls = wxBandingCalls();
    fakeClock();
    fireEvent.click(row('绑定微信'));
    await screen.findByTestId('alert-dialog');
    press('绑定');
    await waitFor(() => expect(fakeWechat.authRequests).toHaveLength(1));
    // An event that was to send something could sit in the debounce until now; checked earlier,
    // the empty list would prove nothing. The fake clock is on before the tap for this reason.
    await runOutDebounce();
    expect(calls).toEqual([]);
  });

  it('an authorisation another page asked for sends nothing', async () => {
    await openSettings();
    const calls = wxBandingCalls();
    fakeClock();
    // errCode 0 and a code would do for a binding; the state is what differs, being the scope's
    // text and not the 32 hex digits the page sends.
    act(() => fakeWechat.broadcast({ kind: 'auth', errCode: 0, code: 'someone-elses', state: 'snsapi_userinfo' }));
    await runOutDebounce();
    expect(calls).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    ['a refused binding', () => json({ status: 1, msg: '该微信已绑定其他账号', result: {} }), '该微信已绑定其他账号'],
    ['HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 }), '系统繁忙'],
  ])('%s shows %j, takes the overlay down and keeps the row', async (_name, reply, message) => {
    await openSettings();
    wxBandingCalls(reply);
    fireEvent.click(row('绑定微信'));
    await screen.findByTestId('alert-dialog');
    press('绑定');
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(note('绑定微信')?.textContent).toBe('');
  });
});

describe('update check', () => {
  // arrange comes before openSettings since the page checks for a version by itself on opening. A
  // failed check then leaves the note empty, just as the installed version does; a message is for
  // a tap, as the tests further down show.
  it.each<[string, string, () => void]>([
    ['a newer version', '发现新版本', () => {}],
    ['the installed version', '', () => fakeUpdater.script({ version: '99.0.0' })],
    ['a failed check', '', () => setFault('appupdate/android_version.json', { kind: 'network' })],
  ])('with %s the version note reads %j', async (_name, text, arrange) => {
    arrange();
    const checks = vi.spyOn(MyAppUpdate.prototype, 'checkUpdate');
    await openSettings();
    await waitFor(() => expect(checks).toHaveBeenCalledOnce());
    // Waits in act for the check's own promise. Without it the cases that expect an empty note
    // would pass before the answer came.
    await act(async () => void (await checks.mock.results[0].value));
    expect(note('检查更新')?.textContent ?? '').toBe(text);
  });

  it('a tap opens the dialog even within the day after a decline', async () => {
    // cacheTime is in whole seconds, here one minute ago, well inside the day after a decline.
    await NativeStorage.setValue(KEY_APP_UPDATE, { cacheTime: Math.floor(Date.now() / 1000) - 60 });
    await openSettings();
    fireEvent.click(row('检查更新'));
    expect(await screen.findByTestId('app-update-dialog')).toBeVisible();
  });

  it.each<[string, string, () => void]>([
    ['no newer version', '已经是最新版本', () => fakeUpdater.script({ version: '99.0.0' })],
    ['a failed check', '获取新版本号失败', () => setFault('appupdate/android_version.json', { kind: 'http500' })],
  ])('a tap with %s shows %s', async (_name, message, arrange) => {
    arrange();
    await openSettings();
    fireEvent.click(row('检查更新'));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });
});

describe('update check that hangs', () => {
  const MANIFEST = `${SITE_ADDRESS}appupdate/android_version.json`;
  /** The manifest's headers come, then its body stops half-way for good. */
  const stall = () =>
    demoServer.use(
      http.get(MANIFEST, () => {
        // enqueue without close: the reader gets the start of the JSON and then waits. A time
        // limit that ended with the headers would not catch this.
        const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"version":')) });
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
      }),
    );

  afterEach(() => vi.useRealTimers());

  it('a body that stalls ends after 30 s in "获取新版本号失败", the overlay down', async () => {
    await openSettings();
    // Faked after the page has loaded, as openSettings waits in real time, and before the tap, so
    // that the 30 s limit is set on the fake clock. 29 900 ms and 100 more make the 30 000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stall();
    fireEvent.click(row('检查更新'));
    await act(() => vi.advanceTimersByTimeAsync(29_900));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByText('获取新版本号失败')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('获取新版本号失败')).toBeVisible();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a member who went back before the answer gets no dialog over the page below', async () => {
    await openSettings();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    demoServer.use(
      http.get(MANIFEST, async () => {
        // Holds the manifest back until the page is gone; undefined then passes the request on to
        // the demo server for the normal reply.
        await answered;
        return undefined;
      }),
    );
    // Put in after opening, so results[0] is the tap's check and not the one made on opening.
    const checks = vi.spyOn(MyAppUpdate.prototype, 'checkUpdate');
    fireEvent.click(row('检查更新'));
    act(() => void rootNavigator.pop());
    answer();
    // true says that a newer version was found, so the dialog is missing because the page has gone
    // and not for lack of a version.
    await act(async () => expect(await checks.mock.results[0].value).toBe(true));
    expect(topName()).toBe('/public/error');
    expect(screen.queryByTestId('app-update-dialog')).toBeNull();
  });
});

describe('cache', () => {
  it('shows the size, and after a confirmed clearing "0.00K"', async () => {
    const folder = oneFileFolder();
    NativeCache.useFolder(folder);
    await openSettings();
    await waitFor(() => expect(note('清除缓存')?.textContent).toBe('1.50K'));
    fireEvent.click(row('清除缓存'));
    expect(within(alertDialog()).getByText('确定清空本地缓存？')).toBeVisible();
    press('确定');
    await waitFor(() => expect(note('清除缓存')?.textContent).toBe('0.00K'));
    expect(folder.files.size).toBe(0);
  });

  it('a failed clearing shows "缓存清除失败" and keeps the size', async () => {
    const folder = oneFileFolder();
    folder.deleteFile = () => Promise.reject(new Error('busy'));
    NativeCache.useFolder(folder);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openSettings();
    await waitFor(() => expect(note('清除缓存')?.textContent).toBe('1.50K'));
    fireEvent.click(row('清除缓存'));
    press('确定');
    expect(await screen.findByText('缓存清除失败')).toBeVisible();
    expect(note('清除缓存')?.textContent).toBe('1.50K');
  });
});

describe('sign-out', () => {
  it('removes the member record and what he did on the phone, keeps the phone\'s own, fires MineLogOutEvent and closes the page; no request', async () => {
    // Three keys, two fates: the update record belongs to the phone and stays; search history and
    // dislikes are the member's and read back as {}, what a removed key gives.
    await NativeStorage.setValue(KEY_APP_UPDATE, { cacheTime: 5 });
    await NativeStorage.setValue(KEY_SEARCH_HISTORY, { index: ['成都周末'] });
    await NativeStorage.setValue(KEY_DISLIKE_LIST, { data: [12] });
    await openSettings();
    const heard: MineLogOutEvent[] = [];
    const sub = eventBus.on(MineLogOutEvent).subscribe((e) => heard.push(e));
    // Started after the page has loaded, so its own requests are not counted and an empty list
    // shows that sign-out sends none.
    const sent = captureApi();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(within(alertDialog()).getByText('确定退出登录？')).toBeVisible();
    press('确定');
    await waitFor(() => expect(topName()).toBe('/public/error'));
    expect(heard).toHaveLength(1);
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual({});
    expect(await NativeStorage.getValue(KEY_APP_UPDATE)).toEqual({ cacheTime: 5 });
    expect([await NativeStorage.getValue(KEY_SEARCH_HISTORY), await NativeStorage.getValue(KEY_DISLIKE_LIST)]).toEqual([{}, {}]);
    expect(sent).toEqual([]);
    sub.unsubscribe();
  });

  it('a refused removal shows "退出失败，请重新操作" and the page stays', async () => {
    await openSettings();
    const store = createMemoryStore();
    // Stored in the new store before the swap, as it starts out without the member's record.
    // Reading and writing go on working; remove alone fails.
    await store.set(KEY_USER_INFO, JSON.stringify({ token: 'demo-token-1001' }));
    NativeStorage.useStore({ ...store, remove: () => Promise.reject(new Error('locked')) });
    const heard: MineLogOutEvent[] = [];
    const sub = eventBus.on(MineLogOutEvent).subscribe((e) => heard.push(e));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    press('确定');
    expect(await screen.findByText('退出失败，请重新操作')).toBeVisible();
    expect(topName()).toBe('/member/setting');
    expect(heard).toEqual([]);
    sub.unsubscribe();
  });

  it('"取消" keeps the member signed in', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    press('取消');
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    // The record and the page are looked at after the dialog has gone, when the press has taken
    // effect.
    expect((await NativeStorage.getValue(KEY_USER_INFO)).token).toBe('demo-token-1001');
    expect(topName()).toBe('/member/setting');
  });
});
