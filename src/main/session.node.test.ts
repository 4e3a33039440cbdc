/*
 * Exercises the sign-in state kept in native storage: reading the token, deciding whether a
 * sign-in still holds, running an action for members only, and renewing the token. Most cases seed
 * the user record, call one `Session` method, then compare the stored records with the requests
 * that `captureApi` saw. A reply handler passed to `captureApi` runs while the request is out, so
 * it can change or inspect storage in the middle of a call. Sign-in pages open on the shared
 * `rootNavigator`, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/clock';
import { captureApi, json } from '../test/api_capture';
import { setFault, type Fault } from '../mock/faults';
import { KEY_TOKEN_REFRESH, KEY_USER_INFO, NativeStorage } from './native_storage';
import { rootNavigator } from './navigator/route_observer';
import { fakeAmap } from '../platform/amap/fake';
import { Session, TOKEN_REFRESH_INTERVAL } from './session';

/**
 * In seconds, the unit `cacheTime` is stored in; the fake clock takes milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_750_000_000;
const VALID = 'demo-token-1001';

const store = (key: string, map: Record<string, unknown>) => NativeStorage.setValue(key, map);
const read = (key: string) => NativeStorage.getValue(key);

beforeEach(() => {
  // Only `Date` is faked: the time stands still at `NOW`, so interval limits can be tested to the
  // second, while timers and promises run as usual.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakeAmap.reset();
  // Gives each pushed route an empty page, so the sign-in route can open without the app's real
  // screens.
  rootNavigator.setRouteFactory(() => ({ page: null }));
});
afterEach(() => {
  // Loops over a copy, so that removing routes on the way cannot make the loop skip one.
  for (const r of [...rootNavigator.routes]) rootNavigator.removeRoute(r);
  rootNavigator.setRouteFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Session.getUserToken', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no record', null, ''],
    ['a record without token', { uid: 1 }, ''],
    ['a token', { token: 'abc', uid: 1 }, 'abc'],
  ])('%s → %j', async (_label, record, token) => {
    if (record) await store(KEY_USER_INFO, record);
    await expect(Session.getUserToken()).resolves.toBe(token);
  });
});

describe('Session.isLogined', () => {
  // After the label come the stored token, `isPrecise`, the fault, the answer, whether the token
  // is kept, and the number of requests. A `retno` of -1 means the server could not tell, and the
  // token stays; `retno` 0 with `retval` false on a stored token is a real refusal, and the token
  // goes. A local check trusts the stored token and sends nothing.
  it.each<[string, string | null, boolean, Fault | null, { retno: number; retval: boolean }, boolean, number]>([
    ['local, with a token the server forgot', 'stale-token', false, null, { retno: 0, retval: true }, true, 0],
    ['precise, without a token', null, true, null, { retno: 0, retval: false }, false, 0],
    ['precise, the server knows the sign-in', VALID, true, null, { retno: 0, retval: true }, true, 1],
    ['precise, the server forgot the sign-in', 'stale-token', true, null, { retno: 0, retval: false }, false, 1],
    ['precise, no network', VALID, true, { kind: 'network' }, { retno: -1, retval: false }, true, 1],
    ['precise, the server fails', VALID, true, { kind: 'status', status: 500, msg: '系统繁忙' }, { retno: -1, retval: false }, true, 1],
  ])('%s', async (_label, token, isPrecise, fault, answer, kept, requests) => {
    if (token) await store(KEY_USER_INFO, { token, uid: 1001 });
    if (fault) setFault('user/isLogined', fault);
    const sent = captureApi();
    await expect(Session.isLogined({ isPrecise })).resolves.toEqual(answer);
    // Storage is read only after things have settled, so a removal still under way when the answer
    // arrives is seen too.
    await settle();
    expect(sent).toHaveLength(requests);
    expect((await read(KEY_USER_INFO)).token).toBe(kept ? token : undefined);
  });

  it('keeps a new sign-in made while the server was asked about the old one', async () => {
    await store(KEY_USER_INFO, { token: 'old' });
    // The record changes from 'old' to 'new' before the refusal arrives. The answer still concerns
    // 'old', so `retval` is false, yet the newer record must survive.
    captureApi(async () => {
      await store(KEY_USER_INFO, { token: 'new' });
      return json({ status: 0, msg: '', result: { isLogined: false } });
    });
    await expect(Session.isLogined({ isPrecise: true })).resolves.toEqual({ retno: 0, retval: false });
    await settle();
    expect(await read(KEY_USER_INFO)).toEqual({ token: 'new' });
  });

  it('counts an answer without isLogined as signed out', async () => {
    await store(KEY_USER_INFO, { token: VALID });
    captureApi(() => json({ status: 0, msg: '', result: {} }));
    await expect(Session.isLogined({ isPrecise: true })).resolves.toEqual({ retno: 0, retval: false });
    await settle();
    // The whole record goes, not just its token.
    expect(await read(KEY_USER_INFO)).toEqual({});
  });
});

describe('Session.doAction', () => {
  it('runs the action at once for a signed-in member', async () => {
    await store(KEY_USER_INFO, { token: VALID });
    const action = vi.fn();
    await Session.doAction(action);
    expect(action).toHaveBeenCalledOnce();
    expect(rootNavigator.routes).toHaveLength(0);
  });

  it('does nothing without an action', async () => {
    await Session.doAction(null);
    expect(rootNavigator.routes).toHaveLength(0);
  });

  // Only the boolean `true` in `success` counts as signed in; the text 'true' does not, and
  // neither does leaving without a result.
  it.each<[string, unknown, number]>([
    ['signs in', { success: true }, 1],
    ['goes back', null, 0],
    ['closes with success false', { success: false }, 0],
    ['closes with success as text', { success: 'true' }, 0],
  ])('opens the sign-in page for a visitor who then %s', async (_label, result, runs) => {
    const action = vi.fn();
    const done = Session.doAction(action);
    // The sign-in page appears only after an asynchronous check of the stored state, so the test
    // waits for it.
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('/login'));
    expect(rootNavigator.top?.args).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    // Closing the route with a result is what lets the waiting `doAction` continue.
    rootNavigator.removeRoute(rootNavigator.top!, result);
    await done;
    expect(action).toHaveBeenCalledTimes(runs);
  });

  // The pair holds the expected calls of the action and of the after-sign-in step; exactly one of
  // them runs.
  it.each<[string, boolean, [number, number]]>([
    ['a signed-in member runs the action', true, [1, 0]],
    ['a visitor who signs in for it runs the after-sign-in step instead', false, [0, 1]],
  ])('%s', async (_label, signedIn, calls) => {
    if (signedIn) await store(KEY_USER_INFO, { token: VALID });
    const action = vi.fn();
    const afterSignIn = vi.fn();
    const done = Session.doAction(action, afterSignIn);
    if (!signedIn) {
      await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('/login'));
      rootNavigator.removeRoute(rootNavigator.top!, { success: true });
    }
    await done;
    expect([action.mock.calls.length, afterSignIn.mock.calls.length]).toEqual(calls);
  });

  it('contains a failing action', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(KEY_USER_INFO, { token: VALID });
    // This await must not reject: the action's failure ends up on the console, once, and not with
    // the caller.
    await Session.doAction(() => Promise.reject(new Error('no')));
    await settle();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('Session.refreshToken', () => {
  const member = { token: VALID, uid: 1001, nickname: 'tolvex_demo', avatar: '' };

  // The limit is inclusive. Three hours are 10800 seconds, so a record exactly that old asks
  // again, while one of 10799 seconds does not. A zero or missing `cacheTime` counts as never
  // refreshed.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['never refreshed', null, true],
    ['cacheTime 0', { cacheTime: 0 }, true],
    ['no cacheTime', { other: 1 }, true],
    ['refreshed exactly three hours ago', { cacheTime: NOW - TOKEN_REFRESH_INTERVAL }, true],
    ['refreshed just under three hours ago', { cacheTime: NOW - TOKEN_REFRESH_INTERVAL + 1 }, false],
  ])('%s → asks the server: %s', async (_label, refresh, asks) => {
    await store(KEY_USER_INFO, member);
    if (refresh) await store(KEY_TOKEN_REFRESH, refresh);
    const sent = captureApi();
    await Session.refreshToken();
    expect(sent.map((s) => s.cmd)).toEqual(asks ? ['refreshToken'] : []);
  });

  it('asks nothing and records nothing without a signed-in member', async () => {
    // An empty token counts as signed out even though a record exists. No attempt is recorded
    // either, so a later sign-in is not held back by the interval.
    await store(KEY_USER_INFO, { uid: 1, token: '' });
    const sent = captureApi();
    await Session.refreshToken();
    expect(sent).toHaveLength(0);
    expect(await read(KEY_TOKEN_REFRESH)).toEqual({});
  });

  it('records the attempt before asking, then replaces only the token', async () => {
    await store(KEY_USER_INFO, member);
    let recordedBefore: unknown;
    captureApi(async (s) => {
      // Read while the request is out, so a `cacheTime` found here proves that the attempt was
      // written first.
      recordedBefore = (await read(KEY_TOKEN_REFRESH)).cacheTime;
      // Building the new token from the request's header also shows that the old token was sent.
      return json({ status: 0, msg: '', result: {}, token: `fresh-for-${s.headers.get('token')}` });
    });
    await Session.refreshToken();
    expect(recordedBefore).toBe(NOW);
    expect(await read(KEY_USER_INFO)).toEqual({ ...member, token: `fresh-for-${VALID}` });
    expect(await read(KEY_TOKEN_REFRESH)).toEqual({ cacheTime: NOW });
  });

  // The status decides before the token does: the second row carries a token that must still be
  // ignored. As the attempt stays recorded, a failure is not retried until the interval has
  // passed.
  it.each<[string, () => Promise<Response> | Response]>([
    ['no network', () => Response.error()],
    ['a failure status', () => json({ status: 1000, msg: '请先登录', token: 'x' })],
    ['success without a token', () => json({ status: 0, msg: '', result: {} })],
    ['success with an empty token', () => json({ status: 0, msg: '', result: {}, token: '' })],
  ])('keeps the old token on %s, and the attempt still counts', async (_label, reply) => {
    await store(KEY_USER_INFO, member);
    captureApi(reply);
    await Session.refreshToken();
    expect(await read(KEY_USER_INFO)).toEqual(member);
    expect(await read(KEY_TOKEN_REFRESH)).toEqual({ cacheTime: NOW });
  });

  // The reply brings a fresh token for a member who is no longer the stored one. Writing it
  // blindly would revive a signed-out record or give the new member the wrong token.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a log-out', () => NativeStorage.remove(KEY_USER_INFO), {}],
    ['a new sign-in', () => store(KEY_USER_INFO, { token: 'other', uid: 1002 }), { token: 'other', uid: 1002 }],
  ])('never undoes %s made while the request was out', async (_label, meanwhile, expected) => {
    await store(KEY_USER_INFO, member);
    captureApi(async () => {
      await meanwhile();
      return json({ status: 0, msg: '', result: {}, token: 'fresh' });
    });
    await Session.refreshToken();
    expect(await read(KEY_USER_INFO)).toEqual(expected);
  });

  it('shows no token on the console', async () => {
    await store(KEY_USER_INFO, member);
    captureApi(() => json({ status: 0, msg: '', result: {}, token: 'fresh-secret' }));
    await Session.refreshToken();
    const lines = vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
    // This fixed line shows that the logging branch ran, so the empty result below is not merely
    // due to silence. Both the old and the fresh token are searched for.
    expect(lines).toContain('=====================refresh new token');
    expect(lines.filter((l) => l.includes('fresh-secret') || l.includes(VALID))).toEqual([]);
  });
});
