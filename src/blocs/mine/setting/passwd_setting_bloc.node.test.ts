/*
 * Follows the check of the bound phone through its three steps, all sent to updatePwd and told
 * apart by the "step" part. The load (step 1) must succeed before the form events have an effect,
 * so most form tests begin with loaded(), and its request stays first in sent. Time moves only
 * through pass, which also runs out the 500 ms debounce of the submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { DEMO_SMS_CODE } from '../../../mock/db';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { TimerBloc } from '../../../main/timer/timer_bloc';
import { TimerReadyState, TimerRunningState } from '../../../main/timer/timer_state';
import { PasswdSettingBloc } from './passwd_setting_bloc';
import { PasswdSettingFieldChangedEvent, PasswdSettingGetCodeEvent, PasswdSettingInitEvent, PasswdSettingSubmitEvent } from './passwd_setting_event';
import { PasswdSettingCompletedState, PasswdSettingFailureState, PasswdSettingInitialState, type PasswdSettingState } from './passwd_setting_state';

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Multipart values are text, so the numeric step 1 is compared as '1'.
 */
const body = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default capture is created anew on each call; a test that needs a fixed reply passes its
 * own.
 */
function setup(sent = captureApi()) {
  const bloc = new PasswdSettingBloc();
  const states: PasswdSettingState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent, timer: new TimerBloc() };
}

/**
 * Leaves the bloc with the number known and one request in sent, so the request a test causes
 * itself is sent[1].
 */
async function loaded() {
  const t = setup();
  t.bloc.add(new PasswdSettingInitEvent());
  await pass(0);
  return t;
}

/**
 * A cast without a check: used before the load has finished, it would read fields the state does
 * not have.
 */
const completed = (b: PasswdSettingBloc) => b.state as PasswdSettingCompletedState;

describe('PasswdSettingBloc load', () => {
  it('starts in the loading view and shows the bound number from step 1', async () => {
    const { bloc, sent } = setup();
    // toStrictEqual compares the class too, which matters for a state without fields.
    expect(bloc.state).toStrictEqual(new PasswdSettingInitialState());
    bloc.add(new PasswdSettingInitEvent());
    await pass(0);
    expect(sent.map((r) => [r.method, r.cmd, body(r)])).toEqual([['POST', 'updatePwd', { step: '1' }]]);
    expect(bloc.state).toStrictEqual(new PasswdSettingCompletedState('13800138000'));
  });

  // An undefined result is dropped from the JSON, so the second row is a reply without that key.
  // Both end in '': the first through replyText, the second because the result is no map.
  it.each<[string, unknown]>([
    ['no "mobile"', {}],
    ['no result at all', undefined],
  ])('a reply with %s shows an empty number', async (_name, result) => {
    const { bloc } = setup(captureApi(() => json({ status: 0, msg: '', result })));
    bloc.add(new PasswdSettingInitEvent());
    await pass(0);
    expect(bloc.state).toStrictEqual(new PasswdSettingCompletedState(''));
  });

  it('a refused load fails with the reply’s message; the retry shows loading again and repeats step 1', async () => {
    // The trailing 1 limits the fault to one request, so the retry gets the normal reply.
    setFault('user/updatePwd', { kind: 'status', status: 1, msg: '账号异常' }, 1);
    const { bloc, states, sent } = setup();
    bloc.add(new PasswdSettingInitEvent());
    await pass(0);
    expect(bloc.state).toStrictEqual(new PasswdSettingFailureState(1, '账号异常'));
    bloc.add(new PasswdSettingInitEvent());
    await pass(0);
    // The first state, the failure, is skipped: what remains is the retry's own path, loading and
    // then the number.
    expect(states.slice(1).map((s) => s.constructor)).toEqual([PasswdSettingInitialState, PasswdSettingCompletedState]);
    expect(sent.map(body)).toEqual([{ step: '1' }, { step: '1' }]);
  });

  it('a transport failure of the load is a failure state with its message', async () => {
    setFault('user/updatePwd', { kind: 'http500' });
    const { bloc } = setup();
    bloc.add(new PasswdSettingInitEvent());
    await pass(0);
    expect(bloc.state).toStrictEqual(new PasswdSettingFailureState(4004, '系统繁忙'));
  });
});

describe('PasswdSettingBloc code and check', () => {
  it('step 2 sends only the step and starts the countdown on success', async () => {
    const { bloc, sent, timer } = await loaded();
    bloc.add(new PasswdSettingGetCodeEvent(timer));
    await pass(0);
    expect(body(sent[1])).toEqual({ step: '2' });
    expect(timer.state).toStrictEqual(new TimerRunningState(60));
    expect(completed(bloc).isLoading).toBe(false);
  });

  // The load has to come before setFault, since step 1 goes to the same endpoint and would use up
  // the single fault.
  it('a refused code request fails and leaves the countdown ready', async () => {
    const { bloc, timer } = await loaded();
    setFault('user/updatePwd', { kind: 'status', status: 1, msg: '发送太频繁' }, 1);
    bloc.add(new PasswdSettingGetCodeEvent(timer));
    await pass(0);
    expect(completed(bloc).exception).toEqual(new ApiException(1, '发送太频繁'));
    expect(timer.state).toStrictEqual(new TimerReadyState(60));
  });

  // The code request runs at once while the submit waits its 500 ms, so step 2 reaches the mock
  // before step 3. slice(2) then leaves out steps 1 and 2.
  it('step 3 sends the code and the step; a wrong code fails, the right one succeeds, the number kept', async () => {
    const { bloc, sent, timer } = await loaded();
    bloc.add(new PasswdSettingGetCodeEvent(timer));
    bloc.add(new PasswdSettingSubmitEvent({ code: '000000' }));
    await pass(500);
    expect(completed(bloc)).toMatchObject({ isFailure: true, exception: new ApiException(1, '验证码错误') });
    bloc.add(new PasswdSettingSubmitEvent({ code: DEMO_SMS_CODE }));
    await pass(500);
    expect(sent.slice(2).map(body)).toEqual([
      { code: '000000', step: '3' },
      { code: DEMO_SMS_CODE, step: '3' },
    ]);
    expect(completed(bloc)).toMatchObject({ mobile: '13800138000', isSuccess: true, isFailure: false });
  });

  // The second tap at 400 ms restarts the wait, so at 899 ms sent still holds just the load; step
  // 3 goes out at 900 ms.
  it('taps on "下一步" within 500 ms send step 3 once', async () => {
    const { bloc, sent } = await loaded();
    bloc.add(new PasswdSettingSubmitEvent({ code: DEMO_SMS_CODE }));
    await pass(400);
    bloc.add(new PasswdSettingSubmitEvent({ code: DEMO_SMS_CODE }));
    await pass(499);
    expect(sent).toHaveLength(1);
    await pass(1);
    expect(sent.slice(1).map(body)).toEqual([{ code: DEMO_SMS_CODE, step: '3' }]);
  });

  // Both events skip the debounce, so pass(0) is enough to show that they were handled without a
  // request or a state.
  it('form events before the number is known are ignored', async () => {
    const { bloc, sent, states, timer } = setup();
    bloc.add(new PasswdSettingFieldChangedEvent(true));
    bloc.add(new PasswdSettingGetCodeEvent(timer));
    await pass(0);
    expect([sent, states]).toEqual([[], []]);
  });

  it('a field change sets the validity on the completed state', async () => {
    const { bloc } = await loaded();
    bloc.add(new PasswdSettingFieldChangedEvent(true));
    await pass(0);
    expect(completed(bloc).isFormValid).toBe(true);
  });
});
