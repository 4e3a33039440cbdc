/*
 * Drives WechatSignIn against FakeWechat and checks two ends: the requests the fake recorded and
 * the codes handed to the callback. Answers reach the sign-in either from the fake's script,
 * through a zero-delay timer, or by a direct broadcast, which is synchronous. The tests of
 * scripted answers therefore advance the clock before they look at the codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWechat } from './fake';
import { WechatErrCode } from './types';
import { WECHAT_SCOPE, WechatSignIn } from './wechat_sign_in';

// Installed before a test calls setup, so the fake's setTimeout waits until the test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(script: ConstructorParameters<typeof FakeWechat>[0] = {}) {
  const wechat = new FakeWechat(script);
  const codes: string[] = [];
  const signIn = new WechatSignIn(wechat, (c) => codes.push(c));
  // Listening comes before any start, because responses are not replayed to a late subscriber.
  const stop = signIn.listen();
  return { wechat, codes, signIn, stop };
}

describe('WechatSignIn', () => {
  it('asks with the user-info scope and a fresh state each time, and sends the code of its own answer', async () => {
    const { wechat, codes, signIn } = setup({ auth: { kind: 'code', code: 'C-1' } });
    expect(await signIn.start()).toBe('requested');
    await vi.advanceTimersByTimeAsync(0);
    expect(await signIn.start()).toBe('requested');
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual(['C-1', 'C-1']);
    const [a, b] = wechat.authRequests;
    expect([a.scope, b.scope]).toEqual([WECHAT_SCOPE, WECHAT_SCOPE]);
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(a.state).not.toBe(b.state);
  });

  it.each([
    ['cancelled', { kind: 'cancel' } as const],
    ['refused', { kind: 'deny' } as const],
  ])('a %s authorisation sends nothing', async (_name, auth) => {
    const { codes, signIn } = setup({ auth });
    await signIn.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual([]);
  });

  it('ignores answers to requests of others, answers without a code, and a second answer to its own', async () => {
    const { wechat, codes, signIn } = setup({ auth: { kind: 'none' } });
    // Before any request of its own.
    wechat.broadcast({ kind: 'auth', errCode: WechatErrCode.ok, code: 'early', state: 'x' });
    await signIn.start();
    const mine = wechat.authRequests[0].state;
    wechat.broadcast({ kind: 'auth', errCode: WechatErrCode.ok, code: 'foreign', state: 'settings-page-state' });
    wechat.broadcast({ kind: 'pay', errCode: WechatErrCode.ok, prepayId: 'p' });
    // The state matches, so this answer uses up the pending request although its empty code is not
    // passed on.
    wechat.broadcast({ kind: 'auth', errCode: WechatErrCode.ok, code: '', state: mine });
    expect(codes).toEqual([]);

    // A second request is needed: the empty answer cleared the pending state, so nothing could
    // match the first one any more.
    await signIn.start();
    const next = wechat.authRequests[1].state;
    wechat.broadcast({ kind: 'auth', errCode: WechatErrCode.ok, code: 'mine', state: next });
    // The answer before it cleared the pending state, so this repeat is dropped.
    wechat.broadcast({ kind: 'auth', errCode: WechatErrCode.ok, code: 'again', state: next });
    expect(codes).toEqual(['mine']);
  });

  it('without WeChat installed asks nothing; after the stop nothing arrives', async () => {
    const absent = setup({ installed: false });
    expect(await absent.signIn.start()).toBe('notInstalled');
    expect(absent.wechat.authRequests).toEqual([]);

    const { codes, signIn, stop } = setup();
    await signIn.start();
    // The scripted answer is already queued on the timer here; the stop unsubscribes before it
    // fires.
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual([]);
  });
});
