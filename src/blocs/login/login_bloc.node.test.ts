/*
 * Runs LoginBloc with its default UserService and checks both ends of a sign-in: the request that
 * leaves, as captureApi records it, and the state and stored record that follow. The capture is
 * installed before an event is added, and vi.waitFor then polls for the outcome, since no fake
 * timers are set up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { DEMO_WX_CODE_MEMBER, DEMO_WX_CODE_NEW } from '../../mock/db';
import { captureApi } from '../../test/api_capture';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { TimerRunningState } from '../../main/timer/timer_state';
import { LoginBloc } from './login_bloc';
import { LoginGetCodeEvent, LoginTpLoginEvent } from './login_event';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('LoginBloc on the demo service', () => {
  it('asks for a sign-in code with the mobile alone and starts the countdown when it is sent', async () => {
    const sent = captureApi();
    const bloc = new LoginBloc();
    const timer = new TimerBloc();
    bloc.add(new LoginGetCodeEvent('13800138000', timer));
    // The bloc adds TimerStartEvent after the request has succeeded, so a running timer also
    // proves that the request is complete and recorded.
    await vi.waitFor(() => expect(timer.state).toBeInstanceOf(TimerRunningState));
    expect(sent.map((r) => [r.method, r.cmd, r.query])).toEqual([['GET', 'smscode', '&mobile=13800138000']]);
    timer.close();
    bloc.close();
  });

  it.each([
    ['a bound WeChat account signs in and is stored', DEMO_WX_CODE_MEMBER, expect.objectContaining({ nickname: 'tolvex_demo' }) as unknown, {}],
    ['an unbound one awaits registration, nothing stored', DEMO_WX_CODE_NEW, {}, { wxNickname: '微信用户' }],
  ])('%s', async (_name, code, stored, oauth) => {
    const sent = captureApi();
    const bloc = new LoginBloc();
    bloc.add(new LoginTpLoginEvent({ type: '1', code }));
    await vi.waitFor(() => expect(bloc.state.isSuccess).toBe(true));
    expect(sent[0].parts.map((p) => [p.name, p.body])).toEqual([
      ['type', '1'],
      ['code', code],
    ]);
    expect(bloc.state.oauth).toMatchObject(oauth);
    // The unbound row expects {}, which is what getValue gives for a key that was not written.
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual(stored);
    bloc.close();
  });
});
