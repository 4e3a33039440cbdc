/*
 * Runs the withdrawal container with the project's AwardService against the demo data, injecting
 * faults by command, and checks both the states it emits and the requests it sends. Every test
 * begins with loaded(), which leaves the answer to the first load at index 0. Later expectations
 * count states from there: a successful submit or bind adds three (loading on, loading off,
 * outcome), a failure without an exception only two. A change in how many states one event emits
 * therefore breaks the waits as well as the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { DEMO_WECHAT_NICKNAME, resetDemoData } from '../../../mock/db';
import { setFault, type Fault } from '../../../mock/faults';
import { AwardService } from '../../../services/award_service';
import { captureApi } from '../../../test/api_capture';
import { MyAwardWithdrawBloc } from './my_award_withdraw_bloc';
import { MyAwardWithdrawBingEvent, MyAwardWithdrawInitEvent, MyAwardWithdrawSubmitEvent } from './my_award_withdraw_event';
import { MyAwardWithdrawCompletedState, MyAwardWithdrawFailureState, type MyAwardWithdrawState } from './my_award_withdraw_state';

// The demo data is reset because the submission test books a withdrawal and so changes the balance
// the other tests start from. The stored token decides which member the requests are made for.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetDemoData();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
});

/**
 * Subscribes before adding the event, so the first answer cannot be missed. The returned array is
 * live and keeps growing with later events. The cast in `at` is unchecked: index 0 holds a failure
 * state when the load was refused.
 */
async function loaded() {
  const bloc = new MyAwardWithdrawBloc();
  const states: MyAwardWithdrawState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new MyAwardWithdrawInitEvent());
  await until(() => states.length === 1);
  return { bloc, states, at: (i: number) => states[i] as MyAwardWithdrawCompletedState };
}

/**
 * waitFor repeats the check until it stops throwing, so a count that is not reached fails by
 * timeout. The callers compare with ===, so one state too many can also fail the wait.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/**
 * Reduces a state to its four flags, so a whole sequence can be compared without repeating the
 * settings map.
 */
const flags = (s: MyAwardWithdrawState) => {
  const c = s as MyAwardWithdrawCompletedState;
  return { loading: c.isLoading, success: c.isSuccess, failure: c.isFailure, bound: c.bindStatus };
};
/**
 * Equals the account the demo settings list under bindData "1", so it serves both as the expected
 * binding and as the account to withdraw to.
 */
const corpWechat = { id: 'wx-1002-1', type: 1, nickname: '托维克斯财务' };
/**
 * The figures agree with the demo rate of 0.006: 150 × 0.006 = 0.9 is the charge, and 150 − 0.9 =
 * 149.1 is what is paid out.
 */
const submit150 = new MyAwardWithdrawSubmitEvent({ accountInfo: corpWechat, serviceCharge: 0.9, realityAmount: 149.1, amount: 150 });

describe('loading the settings', () => {
  it('tolvex_corp: his available money, the limits, the rate, the Alipay auth string and his WeChat account only', async () => {
    const { at } = await loaded();
    expect(at(0)).toBeInstanceOf(MyAwardWithdrawCompletedState);
    expect(at(0).pageData).toMatchObject({
      amount: '523.00',
      quickAmountLimit: 10,
      everydayMoneyLimit: 200,
      todayAmount: '0',
      serviceChargeRate: 0.006,
      alipayAuth: expect.stringContaining('apiname=') as unknown,
      bindData: { '1': corpWechat },
    });
  });

  // A null fault means the refusal comes from the member's own data, not from an injected error.
  // All three rows end in the failure state because no settings were loaded that could be kept.
  it.each<[string, string, Fault | null, MyAwardWithdrawFailureState]>([
    ['an unverified member is refused', 'demo-token-1001', null, new MyAwardWithdrawFailureState(1, '请先完成认证，再进行提现')],
    ['a network fault', 'demo-token-1002', { kind: 'network' }, new MyAwardWithdrawFailureState(4007, '网络连接错误')],
    ['a server fault', 'demo-token-1002', { kind: 'http500' }, new MyAwardWithdrawFailureState(4004, '系统繁忙')],
  ])('%s: the failure state; the retry loads', async (_name, token, fault, failure) => {
    await NativeStorage.setValue(KEY_USER_INFO, { token });
    if (fault) setFault('award/getUserWithdraw', fault, 1);
    const { bloc, states } = await loaded();
    expect(states[0]).toEqual(failure);
    // Needed for the unverified row, whose retry would otherwise be refused again; the other rows
    // already use this token.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
    bloc.add(new MyAwardWithdrawInitEvent());
    await until(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(MyAwardWithdrawCompletedState);
  });
});

describe('withdrawing', () => {
  it('sends the account as JSON text and the amounts as reals, in order; the service books it', async () => {
    // Capturing starts before the load, so the settings request is recorded too; that is why the
    // submission is looked up by its cmd and not by position.
    const sent = captureApi();
    const { bloc, states } = await loaded();
    bloc.add(submit150);
    // One state from the load and three from the submission.
    await until(() => states.length === 4);
    const body = sent.find((r) => r.cmd === 'withdrawSubmit')!;
    expect(body.method).toBe('POST');
    // Comparing an array pins the order of the parts. asReal shows in the last one: the whole
    // number 150 travels as "150.0", while 149.1 keeps its form.
    expect(body.parts.map((p) => [p.name, p.body])).toEqual([
      ['accountInfo', '{"id":"wx-1002-1","type":1,"nickname":"托维克斯财务"}'],
      ['serviceCharge', '0.9'],
      ['realityAmount', '149.1'],
      ['amount', '150.0'],
    ]);
    expect(body.raw).toContain('Content-Disposition: form-data; name="amount"\r\n\r\n150.0\r\n');
    // Success is a state of its own after loading has ended, so the middle state has every flag
    // down.
    expect(states.slice(1).map(flags)).toEqual([
      { loading: true, success: false, failure: false, bound: false },
      { loading: false, success: false, failure: false, bound: false },
      { loading: false, success: true, failure: false, bound: false },
    ]);
    // The full 150 leaves the available money, charge included: 523.00 − 150 = 373.00.
    const award = (await new AwardService().getAward({ page: 1 })).data.result as Record<string, unknown>;
    expect(award.canAmount).toBe('373.00');
    // A second container is used to read the new figures, since a submission only raises isSuccess
    // and does not reload the settings. todayAmount grows by the 149.10 paid out, not by the 150
    // asked for.
    const again = new MyAwardWithdrawBloc();
    const next: MyAwardWithdrawState[] = [];
    again.subscribe((s) => next.push(s));
    again.add(new MyAwardWithdrawInitEvent());
    await until(() => next.length === 1);
    expect((next[0] as MyAwardWithdrawCompletedState).pageData).toMatchObject({ amount: '373.00', todayAmount: '149.10' });
  });

  // The last column is the exception the final state should carry. Null means the request frame
  // ends after loading off, giving three states in all instead of four, so the page has nothing to
  // tell a second time.
  it.each<[string, Fault, ApiException | null]>([
    ['refused', { kind: 'status', status: 3, msg: '提现维护中' }, new ApiException(3, '提现维护中')],
    ['a server fault', { kind: 'http500' }, new ApiException(4004, '系统繁忙')],
    // The HTTP layer has said "网络连接错误" already.
    ['no network', { kind: 'network' }, null],
  ])('%s: the settings stay, the failure is told once', async (_name, fault, exception) => {
    const { bloc, states, at } = await loaded();
    setFault('award/withdrawSubmit', fault, 1);
    bloc.add(submit150);
    await until(() => states.length === (exception ? 4 : 3));
    const last = at(states.length - 1);
    expect(last.pageData).toEqual(at(0).pageData);
    expect([last.isFailure, last.exception]).toEqual(exception ? [true, exception] : [false, null]);
  });
});

describe('binding', () => {
  it('sends type and code; the bound account comes back; a later refused submit carries no binding', async () => {
    const sent = captureApi();
    const { bloc, states, at } = await loaded();
    bloc.add(new MyAwardWithdrawBingEvent({ type: 1, code: 'demo-wx-code-7' }));
    await until(() => states.length === 4);
    expect(sent.find((r) => r.cmd === 'addAccount')!.parts.map((p) => [p.name, p.body])).toEqual([
      ['type', '1'],
      ['code', 'demo-wx-code-7'],
    ]);
    // The outcome state carries the account in tokenData; pageData is not changed by a binding.
    expect(at(3)).toMatchObject({ bindStatus: true, tokenData: { type: 1, nickname: DEMO_WECHAT_NICKNAME } });

    setFault('award/withdrawSubmit', { kind: 'status', status: 3, msg: '提现维护中' }, 1);
    bloc.add(submit150);
    await until(() => states.length === 7);
    // Skips the load and the three binding states. The binding flag is already down in the first
    // loading state, because start() clears it before the request goes out.
    expect(states.slice(4).map(flags)).toEqual([
      { loading: true, success: false, failure: false, bound: false },
      { loading: false, success: false, failure: false, bound: false },
      { loading: false, success: false, failure: true, bound: false },
    ]);
  });

  it.each<[string, Fault, ApiException | null]>([
    ['a server fault', { kind: 'http500' }, new ApiException(4004, '系统繁忙')],
    ['no network', { kind: 'network' }, null],
    ['refused', { kind: 'status', status: 1, msg: '微信授权失败，请重试' }, new ApiException(1, '微信授权失败，请重试')],
  ])('failing by %s keeps the settings', async (_name, fault, exception) => {
    const { bloc, states, at } = await loaded();
    setFault('award/addAccount', fault, 1);
    bloc.add(new MyAwardWithdrawBingEvent({ type: 1, code: 'demo-wx-code-7' }));
    await until(() => states.length === (exception ? 4 : 3));
    const last = at(states.length - 1);
    expect(last.pageData).toEqual(at(0).pageData);
    expect([last.bindStatus, last.exception]).toEqual([false, exception]);
  });

  // The handler answers both commands itself. With an empty result there is no tokenData map to
  // read, so the container falls back to an empty one and still reports the binding.
  it('a reply without an account binds an empty one', async () => {
    captureApi((r) =>
      Response.json(r.cmd === 'addAccount' ? { status: 0, msg: '', result: {} } : { status: 0, msg: '', result: { amount: '10' } }),
    );
    const { bloc, states, at } = await loaded();
    bloc.add(new MyAwardWithdrawBingEvent({ type: 2, code: 'x' }));
    await until(() => states.length === 4);
    expect(at(3)).toMatchObject({ bindStatus: true, tokenData: {} });
  });

  it('nothing is sent before the settings are loaded', async () => {
    setFault('award/getUserWithdraw', { kind: 'http500' }, 1);
    const sent = captureApi();
    const { bloc, states } = await loaded();
    // Both events find a failure state, so start() gives null and their handlers return without a
    // request or a new state.
    bloc.add(submit150);
    bloc.add(new MyAwardWithdrawBingEvent({ type: 1, code: 'c' }));
    // Events are handled in turn: once a reload after them has answered, their turns are over.
    bloc.add(new MyAwardWithdrawInitEvent());
    await until(() => states.some((s) => s instanceof MyAwardWithdrawCompletedState));
    expect(states.map((s) => s.constructor)).toEqual([MyAwardWithdrawFailureState, MyAwardWithdrawCompletedState]);
    // Two loads and nothing between them show that neither the submission nor the binding reached
    // the service.
    expect(sent.map((r) => r.cmd)).toEqual(['getUserWithdraw', 'getUserWithdraw']);
  });
});
