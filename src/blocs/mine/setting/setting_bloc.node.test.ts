/*
 * Exercises the loading of the settings and the binding of WeChat on fake timers against the mock
 * backend. Both kinds of event are debounced by 200 ms, so settle() has to follow an event before
 * its request and states can be checked. Binding tests first call loaded(), because a binding
 * event has no effect until the settings are there. The states a test then compares are those
 * recorded since that load.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiException, BAD_RESPONSE, CONNECT_TIMEOUT, FORMAT_ERROR, RECEIVE_TIMEOUT } from '../../../main/api_exception';
import type { StateOf } from '../../../main/bloc';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db } from '../../../mock/db';
import { setFault } from '../../../mock/faults';
import { demoServer } from '../../../mock/node';
import { API_ENDPOINT, captureApi, json } from '../../../test/api_capture';
import { SettingBloc } from './setting_bloc';
import { SettingBandingWxEvent, SettingITEvent, SettingRefreshEvent } from './setting_event';
import { SettingAction, SettingCDState, SettingFEState, SettingITState, type SettingState } from './setting_state';
import { settleAfter } from '../../../test/clock';

let bloc: SettingBloc;
let states: SettingState[];

// The bloc and its list are new for each test, and the fake timers are installed before the bloc
// so that its debounce uses them.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new SettingBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

// Closed while the fake clock is still in place, so no later state of this bloc reaches the next
// test's list.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * 250 ms is more than the 200 ms debounce, which leaves time for an undelayed reply.
 */
const settle = settleAfter(250);

/**
 * The list is emptied after the load, so a test sees only the states it causes itself.
 */
async function loaded(): Promise<SettingCDState> {
  bloc.add(new SettingITEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(SettingCDState);
  states.length = 0;
  return bloc.state as SettingCDState;
}

/** user/wxBanding answers its headers, then its body stops half-way for good. */
function stallWxBanding(): void {
  demoServer.use(
    http.post(API_ENDPOINT, ({ request }) => {
      // Returning undefined makes msw try the next handler, so other commands still get the mock's
      // normal replies.
      if (!request.url.endsWith('cmd=wxBanding')) return undefined;
      // The stream hands out the first bytes of a JSON object and is never closed, so the reader
      // goes on waiting for the rest.
      const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"status":')) });
      return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
    }),
  );
}

/**
 * A state other than the completed one has no flags and appears as its class name, so a stray one
 * shows up in a comparison.
 */
const flags = (s: SettingState) =>
  s instanceof SettingCDState ? { loading: s.isLoading, success: s.isSuccess, failure: s.isFailure } : s.constructor.name;

describe('loading the settings', () => {
  // Debounce and delay add up: nothing is sent at 199 ms, the request leaves at 200 ms, the state
  // is still loading at 499 ms and the settings arrive at 500 ms.
  it('stays in the loading state for the debounce and the request, then shows the settings', async () => {
    setFault('mine/setting', { kind: 'delay', ms: 300 });
    const sent = captureApi();
    bloc.add(new SettingITEvent());
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((r) => `${r.action}/${r.cmd}`)).toEqual(['mine/setting']);
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state).toBeInstanceOf(SettingITState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(
      new SettingCDState({ UTYPE: '0', AUTH_STATE: '未认证', MOBILE: '13800138000', WXNICKNAME: 'Tolvex演示微信', ISBINDINGWX: true }),
    );
  });

  // Each body has status 0, so it counts as a success; what is missing or of the wrong type
  // becomes an empty record and not a failure.
  it.each<[string, unknown]>([
    ['no "info"', { status: 0, msg: '', result: {} }],
    ['no result', { status: 0, msg: '' }],
    ['an "info" that is no map', { status: 0, msg: '', result: { info: ['x'] } }],
  ])('a success with %s gives empty settings', async (_name, body) => {
    captureApi(() => json(body));
    bloc.add(new SettingITEvent());
    await settle();
    expect(bloc.state).toEqual(new SettingCDState({}));
  });

  it('a refused load fails with its status and message; the retry passes through loading again', async () => {
    // The fault holds for one request, so the second load succeeds.
    setFault('mine/setting', { kind: 'status', status: 1, msg: '账号异常' }, 1);
    bloc.add(new SettingITEvent());
    await settle();
    expect(bloc.state).toEqual(new SettingFEState(1, '账号异常'));
    bloc.add(new SettingITEvent());
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['SettingFEState', 'SettingITState', 'SettingCDState']);
  });

  it('a transport failure fails with the exception', async () => {
    setFault('mine/setting', { kind: 'network' });
    bloc.add(new SettingITEvent());
    await settle();
    expect(bloc.state).toEqual(new SettingFEState(4007, '网络连接错误'));
  });

  it('a reload replaces the settings without a loading state in between', async () => {
    await loaded();
    // Changes the mock's record directly, so the reload has something new to fetch.
    db.accounts[0].mobile = '13700137000';
    bloc.add(new SettingRefreshEvent());
    await settle();
    // One state means that the old settings stayed in view until the new ones replaced them.
    expect(states).toHaveLength(1);
    expect((bloc.state as SettingCDState).info.MOBILE).toBe('13700137000');
  });
});

describe('binding WeChat', () => {
  // The success is a third state: loading ends first in a plain copy, and the message and the
  // action come with the copy after it.
  it('binds with the code: loading, plain, then the success with the reply\'s message and the new nickname in the shared settings', async () => {
    const before = await loaded();
    const sent = captureApi();
    bloc.add(new SettingBandingWxEvent({ code: 'wx-code-1' }));
    await settle();
    expect(sent.map((r) => r.parts.map((p) => [p.name, p.body]))).toEqual([[['code', 'wx-code-1']]]);
    expect(states.map(flags)).toEqual([
      { loading: true, success: false, failure: false },
      { loading: false, success: false, failure: false },
      { loading: false, success: true, failure: false },
    ]);
    const done = bloc.state as SettingCDState;
    expect([done.successMsg, done.action]).toEqual(['绑定成功', SettingAction.wxbanding]);
    // toBe checks identity: the binding writes into the settings object already loaded, so whoever
    // holds before.info sees the new nickname too.
    expect(done.info).toBe(before.info);
    expect(done.info).toMatchObject({ WXNICKNAME: 'Tolvex演示微信', ISBINDINGWX: true });
  });

  // The demo account starts out bound, so both values must really have been overwritten, although
  // the reply names neither.
  it('an empty result sets the nickname to "" and the binding to false', async () => {
    await loaded();
    captureApi(() => json({ status: 0, msg: '解除绑定成功', result: {} }));
    bloc.add(new SettingBandingWxEvent());
    await settle();
    expect((bloc.state as SettingCDState).info).toMatchObject({ WXNICKNAME: '', ISBINDINGWX: false });
  });

  // An event without fields is how unbinding is asked for; the request is still sent, with no
  // parts.
  it('unbinding sends an empty form', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new SettingBandingWxEvent());
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].parts).toEqual([]);
  });

  // The nickname and the binding are written only after a success, so a refusal leaves them as
  // loaded.
  it('a refused binding ends in the failure copy with its exception; the settings stay', async () => {
    await loaded();
    setFault('user/wxBanding', { kind: 'status', status: 1, msg: '该微信已绑定其他账号' });
    bloc.add(new SettingBandingWxEvent({ code: 'c' }));
    await settle();
    const s = bloc.state as SettingCDState;
    expect([s.isFailure, s.exception]).toEqual([true, new ApiException(1, '该微信已绑定其他账号')]);
    expect(s.info).toMatchObject({ WXNICKNAME: 'Tolvex演示微信', ISBINDINGWX: true });
  });

  // breakIt is a function so that the fault is set inside the test, after loaded(). wait is the
  // extra time a time-out needs: the reply due after 31 s loses to the 30 s connect limit, and the
  // stalled body, whose headers did arrive, runs into the 5 s receive limit instead. Replies that
  // fail at once need none.
  it.each<[string, () => void, number, string, number]>([
    ['HTTP 500', () => setFault('user/wxBanding', { kind: 'http500' }), BAD_RESPONSE, '系统繁忙', 0],
    ['malformed JSON', () => setFault('user/wxBanding', { kind: 'malformed' }), FORMAT_ERROR, '系统繁忙', 0],
    ['a reply slower than the connect time-out', () => setFault('user/wxBanding', { kind: 'delay', ms: 31_000 }), CONNECT_TIMEOUT, '连接超时', 30_000],
    ['a body that stalls', stallWxBanding, RECEIVE_TIMEOUT, '响应超时', 5_000],
  ])('a binding that fails with %s ends in the failure with the transport exception', async (_name, breakIt, status, msg, wait) => {
    await loaded();
    breakIt();
    bloc.add(new SettingBandingWxEvent({ code: 'c' }));
    await settle();
    await vi.advanceTimersByTimeAsync(wait);
    const s = bloc.state as SettingCDState;
    expect([s.isLoading, s.isFailure, s.exception]).toEqual([false, true, new ApiException(status, msg)]);
    expect(s.info).toMatchObject({ WXNICKNAME: 'Tolvex演示微信', ISBINDINGWX: true });
  });

  // Unlike the transport failures above, a missing network is not flagged as a failure; the second
  // state just ends the loading.
  it('a binding that fails in transport ends with the plain copy and no failure', async () => {
    await loaded();
    setFault('user/wxBanding', { kind: 'network' });
    bloc.add(new SettingBandingWxEvent({ code: 'c' }));
    await settle();
    expect(states.map(flags)).toEqual([
      { loading: true, success: false, failure: false },
      { loading: false, success: false, failure: false },
    ]);
  });

  // Both events share one debounce, so the reload at 100 ms replaces the waiting binding, which is
  // never sent.
  it('a reload 100 ms after a binding event leaves only the reload', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new SettingBandingWxEvent({ code: 'c' }));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new SettingRefreshEvent());
    await settle();
    expect(sent.map((r) => r.cmd)).toEqual(['setting']);
  });

  // settle() runs past the debounce, so the event was really handled and dropped, not merely still
  // waiting.
  it('before the first load has finished, a binding event sends nothing and changes nothing', async () => {
    const sent = captureApi();
    bloc.add(new SettingBandingWxEvent({ code: 'c' }));
    await settle();
    expect(sent).toHaveLength(0);
    expect(states).toEqual([]);
  });

  // The loading state between them clears the first success, so the second is a fresh change and
  // not a repeat of the same state.
  it('two successes in a row each show', async () => {
    await loaded();
    bloc.add(new SettingBandingWxEvent({ code: 'c1' }));
    await settle();
    bloc.add(new SettingBandingWxEvent({ code: 'c2' }));
    await settle();
    expect(states.filter((s) => s instanceof SettingCDState && s.isSuccess)).toHaveLength(2);
  });

  // Three states and not four: the old success is cleared in the loading copy itself, with no
  // separate state before it.
  it('after a success the next binding starts clean: its loading and its refusal carry no success', async () => {
    await loaded();
    bloc.add(new SettingBandingWxEvent({ code: 'c1' }));
    await settle();
    states.length = 0;
    setFault('user/wxBanding', { kind: 'status', status: 1, msg: '该微信已绑定其他账号' });
    bloc.add(new SettingBandingWxEvent({ code: 'c2' }));
    await settle();
    expect(states.map(flags)).toEqual([
      { loading: true, success: false, failure: false },
      { loading: false, success: false, failure: false },
      { loading: false, success: false, failure: true },
    ]);
  });
});

// Checked by the type checker; at run time the expectation does nothing.
it('pages see the container\'s own state type', () => {
  expectTypeOf<StateOf<SettingBloc>>().toEqualTypeOf<SettingState>();
});
