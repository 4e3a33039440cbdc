/*
 * Drives LoginBloc with a stubbed service and fake time, and compares the sequence of states it
 * emits, the commands it sends and what ends up in storage. A test sets the stub's answer, adds
 * events and moves the clock with pass: 300 ms for submits and field changes, which share a
 * debounce, and 0 ms for the other events. The answer or the store has to be in place before the
 * clock moves, because the handler picks them up while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, CONNECT_TIMEOUT, FORMAT_ERROR, NETWORK_ERROR, transportException } from '../../main/api_exception';
import { ApiResponse } from '../../main/api_response';
import type { HttpRequest } from '../../main/http_api';
import { KEY_USER_INFO, NativeStorage, createMemoryStore, type KeyValueStore } from '../../main/native_storage';
import { UserService } from '../../services/user_service';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { TimerReadyState, TimerRunningState } from '../../main/timer/timer_state';
import { LoginBloc, STORAGE_FAILURE, STORAGE_FAILURE_MESSAGE } from './login_bloc';
import {
  LoginFieldChangedEvent,
  LoginGetCodeEvent,
  LoginShowPwdEvent,
  LoginSubmitEvent,
  LoginSwitchModeEvent,
  LoginTpLoginEvent,
} from './login_event';
import type { LoginState } from './login_state';

/**
 * Builds an exchange that worked at transport level. statusCode 0 is separate from the "status"
 * inside the body, so reply({ status: 1006, … }) is a refusal by the service delivered over a good
 * connection.
 */
function reply(body: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  r.response = { status: 200, headers: new Headers(), data: body, request: {} as HttpRequest };
  return r;
}

/**
 * Builds an exchange that brought no reply: statusCode is -1, the exception carries the code, and
 * response is not set. The code matters to the outcome, as NETWORK_ERROR ends without a failure
 * state while CONNECT_TIMEOUT ends with one.
 */
function transportFailure(code: number): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = -1;
  r.exception = transportException(code);
  return r;
}

const record = { uid: 7, token: 'tok-7', nickname: '小明', extra: { kept: true } };
const ok = (result: unknown) => reply({ status: 0, msg: '', result });

/** A service whose answers the test chooses; it records what it was sent. */
class StubUserService extends UserService {
  /**
   * The function form lets a test hold a request open or make it reject; a plain ApiResponse
   * resolves at once.
   */
  answer: ApiResponse | (() => Promise<ApiResponse>) = ok(record);
  readonly sent: [string, unknown][] = [];
  private respond(cmd: string, data: unknown): Promise<ApiResponse> {
    this.sent.push([cmd, data]);
    // Reads the answer at call time, so a test can change it between two requests without touching
    // one already under way.
    return typeof this.answer === 'function' ? this.answer() : Promise.resolve(this.answer);
  }
  override login(data?: object | null) {
    return this.respond('signin', data);
  }
  override tpLogin(data?: object | null) {
    return this.respond('tpLogin', data);
  }
  override getSmsCode(data?: object | null) {
    return this.respond('smscode', data);
  }
}

function setup() {
  const service = new StubUserService();
  const bloc = new LoginBloc(service);
  const states: LoginState[] = [];
  // The starting state is not delivered to a subscriber, so states begins with the first one
  // emitted after setup.
  bloc.subscribe((s) => states.push(s));
  return { service, bloc, states };
}

const passwordForm = (loginName: string, password: string) => ({ type: 1, loginName, password, code: '' });
const codeForm = (loginName: string, code: string) => ({ type: 2, loginName, password: '', code });
/**
 * Reduces a state to its three progress flags, so that a sequence can be compared without spelling
 * out the form's other fields.
 */
const flags = (s: LoginState) => ({ isLoading: s.isLoading, isSuccess: s.isSuccess, isFailure: s.isFailure });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers. Hence pass(0) is enough to
 * carry an event without a debounce through a stubbed request to its last state.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('LoginBloc intake', () => {
  it('a submit within 300 ms of a field change replaces the re-validation', async () => {
    const { bloc, service, states } = setup();
    const validate = vi.spyOn(bloc, 'validateForm');
    bloc.add(new LoginFieldChangedEvent(passwordForm('13800138000', 'secret1')));
    await pass(200);
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    // The submit came at 200 ms and restarted the shared window, so it is due at 500 ms. This
    // stops at 499, well after the field change alone would have fired at 300.
    await pass(299);
    expect(service.sent).toEqual([]);
    await pass(1);
    expect(validate).not.toHaveBeenCalled();
    expect(service.sent).toEqual([['signin', passwordForm('13800138000', 'secret1')]]);
    // The middle state is the cleared loading flag after the reply; the success follows
    // separately, once the record has been stored.
    expect(states.map(flags)).toEqual([
      { isLoading: true, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: true, isFailure: false },
    ]);
  });

  it('a burst of keystrokes is validated once, 300 ms after the last, with the last value', async () => {
    const { bloc, states } = setup();
    const validate = vi.spyOn(bloc, 'validateForm');
    for (const name of ['1', '13', '138', '1380013800', '13800138000']) {
      bloc.add(new LoginFieldChangedEvent(passwordForm(name, 'secret1')));
      // Gaps of 150 ms are shorter than the window, so a keystroke cancels the one before it. The
      // last pass in the loop plus the 149 ms below make 299 ms after the final keystroke, and one
      // more millisecond fires it.
      await pass(150);
    }
    await pass(149);
    expect(validate).not.toHaveBeenCalled();
    await pass(1);
    expect(validate.mock.calls).toEqual([[passwordForm('13800138000', 'secret1')]]);
    expect(states.map((s) => s.isFormValid)).toEqual([true]);
  });

  it('other events are not held back by a pending re-validation', async () => {
    const { bloc, states } = setup();
    bloc.add(new LoginFieldChangedEvent(passwordForm('13800138000', 'secret1')));
    bloc.add(new LoginShowPwdEvent());
    await pass(0);
    // The password toggle overtakes the waiting field change, so its state still has isFormValid
    // false. The validation then builds on the toggled state when its 300 ms are over.
    expect(states.map((s) => [s.isPassShow, s.isFormValid])).toEqual([[true, false]]);
    await pass(300);
    expect(bloc.state.isFormValid).toBe(true);
  });
});

describe('LoginBloc.validateForm', () => {
  // The rows sit near the limits: "abc_12" with six characters passes while "abc12" with five and
  // a run of 19 fail. A name may be a mobile number or a nickname in mode 1, yet "12345678" counts
  // as neither. Mode 2 takes a mobile number alone, so "tolvex_demo" fails there even with a good
  // code.
  it.each<[1 | 2, Record<string, unknown>, boolean]>([
    [1, passwordForm('13800138000', 'abc_12'), true],
    [1, passwordForm('tolvex_demo', '123456'), true],
    [1, passwordForm('小明同学', '六个汉字密码'), true],
    [1, passwordForm('13800138000', 'abc12'), false],
    [1, passwordForm('13800138000', 'a'.repeat(19)), false],
    [1, passwordForm('13800138000', 'abc 123'), false],
    [1, passwordForm('13800138000', ''), false],
    [1, passwordForm('12345678', 'secret1'), false],
    [1, passwordForm('tolvex!demo', 'secret1'), false],
    [1, passwordForm('', 'secret1'), false],
    [2, codeForm('13800138000', '12345'), false],
    [2, codeForm('13800138000', '123456'), true],
    [2, codeForm('tolvex_demo', '123456'), false],
    [2, codeForm('13800138000', '12345a'), false],
  ])('mode %i: %j → %s', async (mode, fields, expected) => {
    const { bloc } = setup();
    // validateForm goes by the bloc's current loginMode and ignores the "type" in the fields, so
    // mode 2 has to be reached through the switch event.
    if (mode === 2) {
      bloc.add(new LoginSwitchModeEvent());
      await pass(0);
    }
    expect(bloc.state.loginMode).toBe(mode);
    expect(bloc.validateForm(fields)).toBe(expected);
  });

  it('a number typed as the code counts like its text', () => {
    const { bloc } = setup();
    // Both values are numbers here; replyText turns them into text before the validators see them.
    expect(bloc.validateForm({ type: 1, loginName: 13800138000, password: 123456 })).toBe(true);
  });
});

describe('LoginBloc states', () => {
  it('switching twice returns to mode 1, and a switch leaves the sign-in disabled', async () => {
    const { bloc, states } = setup();
    bloc.add(new LoginFieldChangedEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    expect(bloc.state.isFormValid).toBe(true);
    bloc.add(new LoginSwitchModeEvent());
    await pass(0);
    expect([bloc.state.loginMode, bloc.state.isFormValid]).toEqual([2, false]);
    bloc.add(new LoginSwitchModeEvent());
    await pass(0);
    // Three states came out: the validation in mode 1, then the two switches. The second switch
    // starts from mode 2 and therefore gives 1 again.
    expect(states.map((s) => s.loginMode)).toEqual([1, 2, 1]);
  });

  it('stores the record before it reports the success', async () => {
    let release!: () => void;
    const inner = createMemoryStore();
    const slow: KeyValueStore = {
      ...inner,
      // Parks the write until release is called, then performs it on the inner store and resolves.
      // release is unassigned until set has been called, so the debounce must have run out before
      // the test may use it.
      set: (k, v) => new Promise<void>((r) => (release = () => void inner.set(k, v).then(r))),
    };
    NativeStorage.useStore(slow);
    const { bloc, states } = setup();
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    // The service has answered by now and only the write is outstanding, so a success here would
    // have been reported too early.
    expect(states.some((s) => s.isSuccess)).toBe(false);
    release();
    await pass(0);
    expect(bloc.state).toMatchObject({ isSuccess: true, oauth: {} });
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual(record);
  });

  it('a refused store is the failure 2000, never a success', async () => {
    // set rejects, but setValue has to turn that into a false result. If the rejection escaped the
    // handler instead, the state would carry the -1 of stateAfterError and not 2000.
    NativeStorage.useStore({ get: () => Promise.resolve(null), set: () => Promise.reject(new Error('quota')), remove: () => Promise.resolve() });
    const { bloc, states } = setup();
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    expect(states.some((s) => s.isSuccess)).toBe(false);
    expect(bloc.state.isFailure).toBe(true);
    expect(bloc.state.exception).toEqual(new ApiException(STORAGE_FAILURE, STORAGE_FAILURE_MESSAGE));
  });

  it('a refusal of the service is a failure with its status and message; nothing is stored', async () => {
    const { bloc, service } = setup();
    // The refusal is in the body of a completed exchange, so its own status and message must reach
    // the exception unchanged.
    service.answer = reply({ status: 1006, msg: '该账号尚未设置密码', result: {} });
    bloc.add(new LoginSubmitEvent(passwordForm('tolvex_wx', 'secret1')));
    await pass(300);
    expect(bloc.state).toMatchObject({ isFailure: true, isLoading: false, exception: new ApiException(1006, '该账号尚未设置密码') });
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual({});
  });

  // An absent, {} or [] "oauth" counts as a completed sign-in: the whole result is stored, "oauth"
  // key included, and the state's oauth is {}. A map with entries means the account still needs a
  // member, so the state carries that map and the store stays empty.
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['without "oauth"', record, record, {}],
    ['with an empty "oauth" map', { ...record, oauth: {} }, { ...record, oauth: {} }, {}],
    ['with "oauth" written as an empty list', { ...record, oauth: [] }, { ...record, oauth: [] }, {}],
    ['with WeChat data awaiting registration', { oauth: { openid: 'o-1', wxNickname: '微信用户' } }, {}, { openid: 'o-1', wxNickname: '微信用户' }],
  ])('a WeChat reply %s', async (_name, result, stored, oauth) => {
    const { bloc, service } = setup();
    service.answer = ok(result);
    bloc.add(new LoginTpLoginEvent({ type: '1', code: 'wx-code' }));
    await pass(0);
    expect(service.sent).toEqual([['tpLogin', { type: '1', code: 'wx-code' }]]);
    expect(bloc.state).toMatchObject({ isSuccess: true, oauth });
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual(stored);
  });

  it('any event after a failure or a success first emits the copy with both cleared', async () => {
    const { bloc, service, states } = setup();
    service.answer = reply({ status: 1, msg: '用户名或密码错误' });
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    bloc.add(new LoginShowPwdEvent());
    await pass(0);
    // One event gave two states: first the copy with the one-shot flags cleared, then the toggle
    // itself.
    const [cleared, shown] = states.slice(-2);
    expect(flags(cleared)).toEqual({ isLoading: false, isSuccess: false, isFailure: false });
    // Clearing resets the flags but leaves the exception, so a page must go by isFailure and not
    // by the presence of an exception.
    expect(cleared.exception).toEqual(new ApiException(1, '用户名或密码错误'));
    expect(cleared.isPassShow).toBe(false);
    expect(shown.isPassShow).toBe(true);

    service.answer = ok({ oauth: { openid: 'o' } });
    bloc.add(new LoginTpLoginEvent({ type: '1', code: 'c' }));
    await pass(0);
    bloc.add(new LoginSwitchModeEvent());
    await pass(0);
    const [again, switched] = states.slice(-2);
    // The cleared copy is still in mode 1, which shows that the flags are dropped before the
    // event's own change is applied.
    expect([again.isSuccess, again.loginMode, switched.loginMode]).toEqual([false, 1, 2]);
  });

  it('a handler that throws ends in "系统繁忙" with loading cleared', async () => {
    const { bloc, service } = setup();
    // The call rejects instead of answering with a failed ApiResponse. The loading state is
    // already out by then, so the fallback state has to clear it or the form would stay busy.
    service.answer = () => Promise.reject(new Error('boom'));
    bloc.add(new LoginTpLoginEvent({ type: '1', code: 'c' }));
    await pass(0);
    expect(bloc.state).toMatchObject({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  });
});

describe('LoginBloc transport failures and the code', () => {
  it.each([
    [CONNECT_TIMEOUT, '连接超时'],
    [FORMAT_ERROR, '系统繁忙'],
  ])('a failed exchange (%i) ends in a failure with its message', async (code, msg) => {
    const { bloc, service, states } = setup();
    service.answer = transportFailure(code);
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    // A transport failure takes the same three steps as a success: loading, loading cleared,
    // outcome. The exception keeps the transport code, whereas a refusal shows the service's
    // status.
    expect(states.map(flags)).toEqual([
      { isLoading: true, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: false, isFailure: true },
    ]);
    expect(bloc.state.exception).toEqual(new ApiException(code, msg));
  });

  it('no network only clears the loading: the network toast has told the member', async () => {
    const { bloc, service, states } = setup();
    service.answer = transportFailure(NETWORK_ERROR);
    bloc.add(new LoginTpLoginEvent({ type: '1', code: 'c' }));
    await pass(0);
    // There is no third state. The handler gets no envelope to finish with, so neither outcome
    // flag is set.
    expect(states.map(flags)).toEqual([
      { isLoading: true, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: false, isFailure: false },
    ]);
  });

  it('asks for a sign-in code with the mobile alone and starts the countdown once it is sent', async () => {
    const { bloc, service, states } = setup();
    const timer = new TimerBloc();
    service.answer = ok({});
    bloc.add(new LoginGetCodeEvent('13800138000', timer));
    await pass(0);
    // No "type" goes along; the registration form's request for a code differs by sending type 2.
    expect(service.sent).toEqual([['smscode', { mobile: '13800138000' }]]);
    expect(timer.state).toStrictEqual(new TimerRunningState(60));
    expect(states.map(flags)).toEqual([
      { isLoading: true, isSuccess: false, isFailure: false },
      { isLoading: false, isSuccess: false, isFailure: false },
    ]);
    timer.close();
  });

  it.each([
    ['a refusal', reply({ status: 1, msg: '该手机号码未注册' }), true],
    ['a time-out', transportFailure(CONNECT_TIMEOUT), true],
    ['no network', transportFailure(NETWORK_ERROR), false],
  ])('a code request that fails by %s does not start the countdown', async (_name, answer, failureShown) => {
    const { bloc, service } = setup();
    const timer = new TimerBloc();
    service.answer = answer;
    bloc.add(new LoginGetCodeEvent('13700137000', timer));
    // The request is over within the first tick; the rest of the second gives a countdown started
    // by mistake time to leave TimerReadyState(60).
    await pass(1000);
    expect(timer.state).toStrictEqual(new TimerReadyState(60));
    // The countdown stays off in all three rows, but a missing network shows no failure state of
    // its own.
    expect(bloc.state.isFailure).toBe(failureShown);
    timer.close();
  });

  it('a second submit waits until the first has emitted its last state', async () => {
    const { bloc, service, states } = setup();
    let answerFirst!: (r: ApiResponse) => void;
    // Keeps the sign-in open by holding on to its resolver, which is assigned once the stub has
    // been called, after the 300 ms.
    service.answer = () => new Promise((r) => (answerFirst = r));
    bloc.add(new LoginSubmitEvent(passwordForm('13800138000', 'secret1')));
    await pass(300);
    service.answer = ok(record);
    // The second event is a code request, which has no debounce, so nothing but the unfinished
    // first handler can hold it back.
    bloc.add(new LoginGetCodeEvent('13800138000', new TimerBloc()));
    await pass(0);
    expect(service.sent).toHaveLength(1);
    // Completes the sign-in with a refusal. Its handler must run to the end before "smscode" is
    // sent, which the order of the commands below confirms.
    answerFirst(reply({ status: 1, msg: '用户名或密码错误' }));
    await pass(0);
    expect(service.sent.map(([cmd]) => cmd)).toEqual(['signin', 'smscode']);
    expect(states.map((s) => s.exception?.errorMessage ?? null)).toContain('用户名或密码错误');
  });
});
