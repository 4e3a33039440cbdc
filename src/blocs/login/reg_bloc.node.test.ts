/*
 * Runs RegBloc against the demo service and checks the registration form from the code request to
 * the stored member record. Debounces, countdowns and service delays run on fake time, while
 * setImmediate stays real so that requests can complete in between; until combines the two. A
 * signup succeeds after requestCode has obtained a code for the same mobile number, and without
 * that step the demo service refuses it, which the failure tests use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_LOCATION_INFO, KEY_USER_INFO, NativeStorage, createMemoryStore } from '../../main/native_storage';
import { DEMO_SMS_CODE } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { captureApi, type SentRequest } from '../../test/api_capture';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { TimerRunningState } from '../../main/timer/timer_state';
import { RegBloc } from './reg_bloc';
import { RegCheckedSLAEvent, RegFieldChangedEvent, RegGetCodeEvent, RegShowPwdEvent, RegSubmitEvent } from './reg_event';
import type { RegState } from './reg_state';

beforeEach(() => {
  // Names the faked functions one by one to leave setImmediate out: until awaits it, and would
  // hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const bloc = new RegBloc();
  const timer = new TimerBloc();
  const seen: RegState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, timer, seen };
}

/** Lets debounce windows pass and requests complete until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Allows at most 200 rounds of 50 ms, which is 10 s of fake time. A round first fires the timers
  // that are due, then yields one real turn of the event loop for pending I/O.
  for (let i = 0; i < 200 && !done(); i++) {
    await vi.advanceTimersByTimeAsync(50);
    await new Promise((r) => setImmediate(r));
  }
  // Fails the test here when the rounds run out, so that later checks do not run on an unfinished
  // state.
  expect(done()).toBe(true);
}

const person = { mobile: '13700137000', code: DEMO_SMS_CODE, nickname: '新会员', password: 'abc123' };
/**
 * A field that was not sent is simply missing from the object, so reading it gives undefined; the
 * adcode rows rely on this.
 */
const fieldsOf = (req: SentRequest) => Object.fromEntries(req.parts.map((p) => [p.name, p.body]));
const signups = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'signup');

async function requestCode(bloc: RegBloc, timer: TimerBloc, seen: RegState[]) {
  // isLoading is also false before the event has been handled, so the wait needs a new state as
  // well as a cleared flag.
  const before = seen.length;
  bloc.add(new RegGetCodeEvent(person.mobile, timer));
  await until(() => seen.length > before && !bloc.state.isLoading);
}

/** Submits and waits past the debounce until the request's last state. */
async function submit(bloc: RegBloc, seen: RegState[], fields: Record<string, unknown>) {
  const before = seen.length;
  bloc.add(new RegSubmitEvent(fields));
  // During the 300 ms debounce isLoading is still false. Requiring a loading state among the new
  // ones keeps the wait from ending before the request has begun.
  await until(() => seen.slice(before).some((s) => s.isLoading) && !bloc.state.isLoading);
  // The outcome comes after the state that clears loading, and a success has a store write in
  // between, so one more turn is given to both.
  await new Promise((r) => setImmediate(r));
  await vi.advanceTimersByTimeAsync(0);
}

describe('RegBloc', () => {
  it('asks for the registration kind of code and starts the countdown only once it was sent', async () => {
    const sent = captureApi();
    const { bloc, timer, seen } = setup();
    await requestCode(bloc, timer, seen);
    const code = sent.find((r) => r.cmd === 'smscode');
    expect(code?.query).toBe('&mobile=13700137000&type=2');
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    // The countdown is started after loading has been cleared, which is where requestCode stops
    // waiting, so the timer needs another turn to take the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(timer.state).toStrictEqual(new TimerRunningState(60));
  });

  it('a refused code request shows the service’s message and starts no countdown', async () => {
    captureApi();
    const { bloc, timer, seen } = setup();
    // This number already belongs to a member of the demo data, unlike the one in person, so the
    // service refuses to send a registration code.
    bloc.add(new RegGetCodeEvent('13800138000', timer));
    await until(() => bloc.state.isFailure);
    expect(bloc.state.exception?.status).toBe(1);
    expect(bloc.state.exception?.errorMessage).toBe('该手机号码已注册');
    await vi.advanceTimersByTimeAsync(2000);
    expect(timer.state).not.toBeInstanceOf(TimerRunningState);
    expect(seen.at(-1)?.isLoading).toBe(false);
  });

  // The second column is the adcode expected in the request, undefined meaning that the field is
  // not sent. The stored location decides: adCode "310115" replaces a submitted "999", and an
  // empty info map removes it.
  it.each<[string, string | undefined, Record<string, unknown> | null, Record<string, unknown>]>([
    ['no stored location', undefined, null, person],
    ['a location without an info map', undefined, { cacheTime: 1, info: 'x' }, person],
    ['a refused location ({} info), over a submitted one', undefined, { cacheTime: 1, info: {} }, { ...person, adcode: '999' }],
    ['a stored fix', '110101', { cacheTime: 1, info: { adCode: '110101', city: '北京市' } }, person],
    ['a stored fix, over a submitted one', '310115', { cacheTime: 1, info: { adCode: '310115' } }, { ...person, adcode: '999' }],
  ])('signup with %s sends adcode %s', async (_name, adcode, location, fields) => {
    if (location) await NativeStorage.setValue(KEY_LOCATION_INFO, location);
    const sent = captureApi();
    const { bloc, timer, seen } = setup();
    await requestCode(bloc, timer, seen);
    await submit(bloc, seen, fields);
    const body = fieldsOf(signups(sent)[0]);
    expect(body.adcode).toBe(adcode);
    expect(body).toMatchObject(person);
  });

  it('a successful signup stores the member record before the success state', async () => {
    captureApi();
    const { bloc, timer, seen } = setup();
    let storedAtSuccess: Record<string, unknown> | null = null;
    bloc.subscribe((s) => {
      // Reads the store at the moment success is announced. A record written later would make this
      // read give {}, which ends the wait below but fails the match on mobile and nickname.
      if (s.isSuccess) void NativeStorage.getValue(KEY_USER_INFO).then((r) => (storedAtSuccess = r));
    });
    await requestCode(bloc, timer, seen);
    await submit(bloc, seen, person);
    expect(bloc.state.isSuccess).toBe(true);
    await until(() => storedAtSuccess !== null);
    // The assignment happens inside a callback, where TypeScript does not follow it, so the
    // variable would still be narrowed to null without this cast.
    const stored = storedAtSuccess as Record<string, unknown> | null;
    expect(stored).toMatchObject({ mobile: '13700137000', nickname: '新会员' });
    expect(stored?.token).toMatch(/^demo-token-/);
  });

  it('a signup whose record the store refuses fails with 2000 and reports no success', async () => {
    captureApi();
    const store = createMemoryStore();
    // Replaces the write alone; reads still go to the memory store.
    NativeStorage.useStore({ ...store, set: () => Promise.reject(new Error('quota')) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, timer, seen } = setup();
    await requestCode(bloc, timer, seen);
    await submit(bloc, seen, person);
    expect(bloc.state.isFailure).toBe(true);
    // The status is the same 2000 as for a failed sign-in, but the message speaks of registration.
    expect([bloc.state.exception?.status, bloc.state.exception?.errorMessage]).toEqual([2000, '注册失败，本地存储异常']);
    expect(seen.some((s) => s.isSuccess)).toBe(false);
  });

  it('a refused signup ends in the service’s status and message, loading cleared', async () => {
    captureApi();
    const { bloc, seen } = setup();
    // No code was requested beforehand, so the demo service rejects the one in person.
    await submit(bloc, seen, person);
    expect(bloc.state).toMatchObject({ isFailure: true, isLoading: false, isSuccess: false });
    expect(bloc.state.exception?.errorMessage).toBe('验证码错误');
  });

  it('no network: loading cleared and no failure state, the network toast has said it', async () => {
    captureApi();
    setFault('user/signup', { kind: 'network' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, seen } = setup();
    await submit(bloc, seen, person);
    expect(seen.map((s) => [s.isLoading, s.isFailure])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it.each<[string, Parameters<typeof setFault>[1], string]>([
    ['a time-out', { kind: 'delay', ms: 40000 }, '连接超时'],
    ['an HTTP 500', { kind: 'http500' }, '系统繁忙'],
  ])('a transport failure (%s) clears loading and shows its message', async (_name, fault, message) => {
    captureApi();
    setFault('user/signup', fault);
    const { bloc } = setup();
    bloc.add(new RegSubmitEvent(person));
    // Goes past the debounce and the time limit in one step while the 40 s delay is still running,
    // so the first row ends in a time-out and not in a late reply.
    await vi.advanceTimersByTimeAsync(31_000);
    await until(() => bloc.state.isFailure);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.exception?.errorMessage).toBe(message);
  });

  it('a submit within 300 ms of a field change replaces it; a burst of changes validates once', async () => {
    const sent = captureApi();
    const { bloc, seen } = setup();
    bloc.add(new RegFieldChangedEvent(true));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new RegFieldChangedEvent(false));
    // The second change came at 100 ms and restarted the window, so it is due at 400; this stops
    // at 399.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The change that survived carries false, which isFormValid already is, so it brings no new
    // state.
    expect(seen.map((s) => s.isFormValid)).toEqual([]);
    bloc.add(new RegFieldChangedEvent(true));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new RegSubmitEvent(person));
    await until(() => bloc.state.isFailure);
    // The last change carried true and would have shown up here, had the submit 200 ms later not
    // replaced it.
    expect(seen.some((s) => s.isFormValid)).toBe(false);
    expect(signups(sent)).toHaveLength(1);
  });

  it('toggles the agreement and the password view at once; any event first clears a one-shot failure', async () => {
    captureApi();
    const { bloc, seen } = setup();
    bloc.add(new RegCheckedSLAEvent());
    bloc.add(new RegShowPwdEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ isCheckedSLA: true, isPassShow: true });
    bloc.add(new RegCheckedSLAEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.isCheckedSLA).toBe(false);

    await submit(bloc, seen, person);
    expect(bloc.state.isFailure).toBe(true);
    const at = seen.length;
    bloc.add(new RegShowPwdEvent());
    await vi.advanceTimersByTimeAsync(0);
    // The first state clears the failure with the password still shown, as toggled earlier; the
    // second applies the new toggle.
    expect(seen.slice(at).map((s) => [s.isFailure, s.isPassShow])).toEqual([
      [false, true],
      [false, false],
    ]);
    // The exception outlives the cleared flag, so its presence does not mean that a failure is
    // current.
    expect(bloc.state.exception?.errorMessage).toBe('验证码错误');
  });
});
