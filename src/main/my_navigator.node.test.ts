/*
 * Drives the sign-in gate and the API's sign-in hook against a real route stack whose pages are
 * empty. A test starts an open or a request without awaiting it, waits for the expected route to
 * reach the top, and closes that route with a result, which lets the pending promise go on. Stack,
 * route factory, hooks and spies are shared by the module, so they are set up and undone around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureApi, json } from '../test/api_capture';
import { apiHooks, setApiHooks } from './api_hooks';
import { KEY_USER_INFO, NativeStorage } from './native_storage';
import { rootNavigator } from './navigator/route_observer';
import { ERROR_ROUTE } from './navigator/app_navigator';
import { MyNavigator, connectApiToNavigator } from './my_navigator';
import { UserService } from '../services/user_service';
import { Session } from './session';
import { linkedRouteName } from '../models/route_names';

/**
 * `MyNavigator` is called without a navigator here and falls back to `routeObserver.navigator`;
 * the assertions below see its routes only because this is the same stack.
 */
const nav = rootNavigator;
const names = () => nav.routes.map((r) => r.name);
const signIn = () => NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
/**
 * A copy taken before `connectApiToNavigator` installs its own hook, so that the cleanup can put
 * the initial hooks back.
 */
const savedHooks = { ...apiHooks };

/** Waits until `name` is on top, then closes it with `result`. */
async function close(name: string, result: unknown) {
  // The gate awaits the session check before it pushes, so the route is not yet on the stack when
  // `pushNamed` returns; popping at once would close the wrong page.
  await vi.waitFor(() => expect(nav.top?.name).toBe(name));
  nav.pop(result);
}

beforeEach(() => {
  // Only "/nowhere" is unknown to this factory, which is what sends it to the error route.
  nav.setRouteFactory((name) => (name === '/nowhere' ? null : { page: null }));
  // Not awaited: the promise of a pushed route settles when that route is closed, and this one
  // stays at the bottom.
  void nav.pushNamed('/');
});
afterEach(() => {
  // Loops over a copy, because removing a route changes the list being walked.
  for (const r of [...nav.routes]) nav.removeRoute(r);
  nav.setRouteFactory(null);
  setApiHooks(savedHooks);
  vi.restoreAllMocks();
});

describe('MyNavigator.pushNamed', () => {
  it('puts the sign-in page, with the target arguments, before a member route for a visitor', async () => {
    const opened = MyNavigator.pushNamed('/member/setting', { from: 'mine' });
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login'));
    expect(nav.top?.args).toEqual({ from: 'mine' });
    nav.pop({ success: true });
    // Null although the target did open: after a sign-in the gate pushes the target without
    // waiting for its result.
    await expect(opened).resolves.toBeNull();
    expect(names()).toEqual(['/', '/member/setting']);
    expect(nav.top?.args).toEqual({ from: 'mine' });
  });

  it('opens nothing when the visitor backs out of the sign-in page', async () => {
    const opened = MyNavigator.pushNamed('/member/setting');
    await close('/login', null);
    await expect(opened).resolves.toBeNull();
    expect(names()).toEqual(['/']);
  });

  it('opens a member route at once for a member and hands back its result', async () => {
    await signIn();
    const opened = MyNavigator.pushNamed<{ success: boolean }>('/member/setting');
    await close('/member/setting', { success: true });
    await expect(opened).resolves.toEqual({ success: true });
  });

  it('never checks a route outside the member area', async () => {
    const check = vi.spyOn(Session, 'isLogined');
    const opened = MyNavigator.pushNamed('/public/web_view', { url: 'https://www.tolvex.example/help.html' });
    // No waiting here: for a name outside "/member" the gate reaches the navigator before any
    // `await`, so the page is on top as soon as the call returns.
    expect(nav.top?.name).toBe('/public/web_view');
    nav.pop('closed');
    await expect(opened).resolves.toBe('closed');
    expect(check).not.toHaveBeenCalled();
  });

  // "/memberx" starts with "/member", and the gate asks for no slash after it, so a visitor meets
  // the sign-in page.
  it('gates by plain prefix: "/memberx" is a member route', async () => {
    void MyNavigator.pushNamed(linkedRouteName('/memberx'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login'));
  });

  it('leaves a name the table does not know to the error page', async () => {
    void MyNavigator.pushNamed(linkedRouteName('/nowhere'));
    await vi.waitFor(() => expect(nav.top?.name).toBe(ERROR_ROUTE));
  });
});

describe('connectApiToNavigator', () => {
  it('answers "sign-in required" with the sign-in page and sends the request again after a sign-in', async () => {
    connectApiToNavigator();
    // The reply depends on the request's token: the first request has none and gets 1004, the
    // repeated one carries the token stored by `signIn` and gets status 0.
    const sent = captureApi((s) =>
      s.headers.get('token') === 'demo-token-1001'
        ? json({ status: 0, msg: '', result: { isLogined: true } })
        : json({ status: 1004, msg: '请先登录' }),
    );
    const reply = new UserService().isLogined();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login'));
    // The token must be stored before the sign-in page closes, since closing it with success
    // triggers the second request.
    await signIn();
    nav.pop({ success: true });
    expect((await reply).data).toMatchObject({ status: 0, result: { isLogined: true } });
    expect(sent).toHaveLength(2);
  });

  it('hands the caller the 1004 reply when the member backs out', async () => {
    connectApiToNavigator();
    captureApi(() => json({ status: 1004, msg: '请先登录' }));
    const reply = new UserService().isLogined();
    // Closing without a success result makes the hook answer false, so the refused reply goes to
    // the caller as it came.
    await close('/login', undefined);
    expect((await reply).data).toMatchObject({ status: 1004, msg: '请先登录' });
  });
});
