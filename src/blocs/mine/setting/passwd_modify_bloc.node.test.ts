/*
 * Checks the saving of a new password on fake timers against the mock backend. The code is seeded
 * as already accepted, so a test can submit at once; it then advances the clock past the debounce
 * and compares the emitted states, the captured request and the stored password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db, DEMO_SMS_CODE } from '../../../mock/db';
import { captureApi } from '../../../test/api_capture';
import { PasswdModifyBloc } from './passwd_modify_bloc';
import { PasswdModifyFieldChangedEvent, PasswdModifySubmitEvent } from './passwd_modify_event';
import type { PasswdModifyState } from './passwd_modify_state';

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The repeated password defaults to the first, so form('abc123') is a matching pair.
 */
const form = (password: string, password2 = password) => ({ code: DEMO_SMS_CODE, password, password2 });

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The verification screen has had this code accepted.
  db.smsCodes.set('13800138000', DEMO_SMS_CODE);
  // Keyed by account id, while the entry above is keyed by phone number.
  db.passwordCodes.set(1001, DEMO_SMS_CODE);
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const bloc = new PasswdModifyBloc();
  const states: PasswdModifyState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent: captureApi() };
}

describe('PasswdModifyBloc', () => {
  // The second tap at 100 ms restarts the 300 ms wait: at 399 ms nothing is sent, at 400 ms one
  // request goes out with 'abc124'.
  it('taps within 300 ms save once, with the code and both passwords and no step', async () => {
    const { bloc, states, sent } = setup();
    bloc.add(new PasswdModifySubmitEvent(form('abc123')));
    await pass(100);
    bloc.add(new PasswdModifySubmitEvent(form('abc124')));
    await pass(299);
    expect(sent).toEqual([]);
    await pass(1);
    expect(sent.map((r) => [r.cmd, r.parts.map((p) => [p.name, p.body])])).toEqual([
      [
        'updatePwd',
        [
          ['code', DEMO_SMS_CODE],
          ['password', 'abc124'],
          ['password2', 'abc124'],
        ],
      ],
    ]);
    // Success comes as a third state, after loading has been switched off in a state of its own.
    expect(states.map((s) => [s.isLoading, s.isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(db.accounts.find((a) => a.id === 1001)?.password).toBe('abc124');
  });

  // The empty code overrides the seeded one from form, which makes the mock refuse.
  it('a refusal is a failure with the reply’s message; the next event clears it', async () => {
    const { bloc } = setup();
    bloc.add(new PasswdModifySubmitEvent({ ...form('abc123'), code: '' }));
    await pass(300);
    expect(bloc.state).toMatchObject({ isFailure: true, exception: new ApiException(1, '验证码已失效，请重新验证') });
    bloc.add(new PasswdModifyFieldChangedEvent(true));
    await pass(0);
    expect(bloc.state).toMatchObject({ isFailure: false, isFormValid: true });
  });

  // Only the submit is debounced, so the validity changes while the save is still waiting, and the
  // save then goes through.
  it('a field change is handled at once, beside a waiting save', async () => {
    const { bloc, sent } = setup();
    bloc.add(new PasswdModifySubmitEvent(form('abc123')));
    bloc.add(new PasswdModifyFieldChangedEvent(true));
    await pass(0);
    expect(bloc.state.isFormValid).toBe(true);
    expect(sent).toEqual([]);
    await pass(300);
    expect(bloc.state.isSuccess).toBe(true);
  });
});
