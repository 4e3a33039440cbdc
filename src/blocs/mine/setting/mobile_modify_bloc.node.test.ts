/*
 * Runs the bloc on fake timers against the mock backend, so debounce and reply delays pass only
 * when a test advances the clock. Events go in through add; the checks then compare three records:
 * the states the bloc emitted, the requests captured on the way out, and the mock database or the
 * countdown's own state. Where a change is meant to succeed, a code has to be requested for the
 * number first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { db, DEMO_SMS_CODE } from '../../../mock/db';
import { captureApi } from '../../../test/api_capture';
import { TimerBloc } from '../../../main/timer/timer_bloc';
import { TimerReadyState, TimerRunningState } from '../../../main/timer/timer_state';
import { MobileModifyBloc } from './mobile_modify_bloc';
import { MobileModifyFieldChangedEvent, MobileModifyGetCodeEvent, MobileModifySubmitEvent } from './mobile_modify_event';
import type { MobileModifyState } from './mobile_modify_state';

/**
 * The mock lets this number be bound, unlike 13900139000 below, which it refuses as already bound.
 */
const NEW_MOBILE = '13700137000';
/**
 * pass(0) leaves the clock where it is but lets due timers and pending promises run, enough for an
 * undelayed request to finish.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * In the order loading, success, failure: [true, false, false] is a request under way.
 */
const flags = (s: MobileModifyState) => [s.isLoading, s.isSuccess, s.isFailure];

// Fake timers go in before a bloc exists, so its debounce runs on the test's clock. The token
// signs in account 1001, whose record the submit test reads.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The initial state is not recorded in states, so the lists compared below start with the first
 * emission. sent keeps filling as requests go out.
 */
function setup() {
  const bloc = new MobileModifyBloc();
  const timer = new TimerBloc();
  const states: MobileModifyState[] = [];
  bloc.subscribe((s) => states.push(s));
  const sent = captureApi();
  return { bloc, timer, states, sent };
}

describe('MobileModifyBloc code request', () => {
  it('asks for a type-3 code to the new number and starts the countdown only after it is sent', async () => {
    const { bloc, timer, states, sent } = setup();
    bloc.add(new MobileModifyGetCodeEvent(NEW_MOBILE, timer));
    await pass(0);
    expect(sent.map((r) => [r.method, r.cmd, r.query])).toEqual([['GET', 'smscode', `&mobile=${NEW_MOBILE}&type=3`]]);
    expect(states.map(flags)).toEqual([
      [true, false, false],
      [false, false, false],
    ]);
    // No time has passed since the start, so the countdown still stands at its full 60.
    expect(timer.state).toStrictEqual(new TimerRunningState(60));
  });

  it('a refusal is a failure with the reply’s status and message, and the countdown stays ready', async () => {
    const { bloc, timer } = setup();
    bloc.add(new MobileModifyGetCodeEvent('13900139000', timer));
    await pass(0);
    expect(bloc.state.isFailure).toBe(true);
    expect(bloc.state.exception).toEqual(new ApiException(1, '该手机号码已被绑定'));
    expect(timer.state).toStrictEqual(new TimerReadyState(60));
  });
});

describe('MobileModifyBloc submit', () => {
  it('two submits within 300 ms send one change, with the later form, 300 ms after it', async () => {
    const { bloc, timer, sent } = setup();
    // Without this request the mock would answer the right code with "验证码错误", as the field-change
    // test below shows.
    bloc.add(new MobileModifyGetCodeEvent(NEW_MOBILE, timer));
    await pass(0);
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: '000000' }));
    await pass(200);
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: DEMO_SMS_CODE }));
    // The second submit, at 200 ms, restarts the wait. This brings the clock to 499 ms with
    // nothing sent; the next millisecond completes 300 ms of quiet and sends the later form.
    await pass(299);
    expect(sent.filter((r) => r.cmd === 'modifyMobile')).toEqual([]);
    await pass(1);
    const changes = sent.filter((r) => r.cmd === 'modifyMobile');
    expect(changes.map((r) => r.parts.map((p) => [p.name, p.body]))).toEqual([
      [
        ['mobile', NEW_MOBILE],
        ['code', DEMO_SMS_CODE],
      ],
    ]);
    expect(bloc.state.isSuccess).toBe(true);
    expect(db.accounts.find((a) => a.id === 1001)?.mobile).toBe(NEW_MOBILE);
  });

  // The field change is not debounced, so it overtakes the submit queued before it. No code was
  // requested here, hence the refusal at the end.
  it('a field change passes at once and does not swallow a waiting submit', async () => {
    const { bloc, sent } = setup();
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: DEMO_SMS_CODE }));
    bloc.add(new MobileModifyFieldChangedEvent(true));
    await pass(0);
    expect(bloc.state.isFormValid).toBe(true);
    await pass(300);
    expect(sent.map((r) => r.cmd)).toEqual(['modifyMobile']);
    expect(bloc.state.exception).toEqual(new ApiException(1, '验证码错误'));
  });

  it('the next event first clears the one-shot flags and keeps the exception', async () => {
    const { bloc, states } = setup();
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: DEMO_SMS_CODE }));
    await pass(300);
    const failure = bloc.state;
    expect(failure.isFailure).toBe(true);
    bloc.add(new MobileModifyFieldChangedEvent(true));
    await pass(0);
    // One event gives two states: first the copy with the flag cleared and the old validity, then
    // the copy with the new validity. Both carry the old exception, since neither patch names it.
    expect(states.slice(-2).map((s) => [s.isFailure, s.isFormValid, s.exception])).toEqual([
      [false, false, failure.exception],
      [false, true, failure.exception],
    ]);
  });

  // The last column is the exception the bloc should report; null means that isFailure stays false
  // as well.
  it.each<[string, Parameters<typeof setFault>[1], ApiException | null]>([
    // The HTTP layer has shown its own no-network toast.
    ['no network', { kind: 'network' }, null],
    ['HTTP 500', { kind: 'http500' }, new ApiException(4004, '系统繁忙')],
    ['a malformed reply', { kind: 'malformed' }, new ApiException(4006, '系统繁忙')],
  ])('a transport failure (%s) clears loading and reports only what was not shown yet', async (_name, fault, shown) => {
    const { bloc, states } = setup();
    setFault('user/modifyMobile', fault);
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: DEMO_SMS_CODE }));
    await pass(300);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.isSuccess).toBe(false);
    expect(bloc.state.isFailure).toBe(shown !== null);
    expect(states.at(-1)?.exception ?? null).toEqual(shown);
  });

  it('emits nothing once closed, also when the request completes later', async () => {
    const { bloc, states } = setup();
    setFault('user/modifyMobile', { kind: 'delay', ms: 1000 });
    bloc.add(new MobileModifySubmitEvent({ mobile: NEW_MOBILE, code: DEMO_SMS_CODE }));
    await pass(300);
    expect(bloc.state.isLoading).toBe(true);
    bloc.close();
    await pass(2000);
    // The reply falls due 1000 ms after the request, well inside the 2000 ms waited, yet the
    // loading state stays the last one emitted.
    expect(states.map(flags)).toEqual([[true, false, false]]);
  });
});
