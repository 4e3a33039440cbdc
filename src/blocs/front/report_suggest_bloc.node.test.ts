/*
 * Tests the report and suggestion blocs from event to request to emitted state, with fake timers
 * and captured requests. `reportReady` runs the report's init first, because a submission needs
 * the loaded types; the suggestion form has no such step and takes events at once. Replies come
 * from the mock service, whose `db` then shows what was stored, or from a handler the test
 * supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { db } from '../../mock/db';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { ReportBloc } from './report_bloc';
import { ReportInitEvent, ReportSubmitEvent } from './report_event';
import { ReportCompletedState, ReportFailureState } from './report_state';
import { SUGGEST_SUBMIT_DEBOUNCE_MS, SuggestBloc } from './suggest_bloc';
import { SuggestFieldChangedEvent, SuggestSubmitEvent } from './suggest_event';
import type { SuggestState } from './suggest_state';
import { settleAfter } from '../../test/clock';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  // Awaited so that the token is stored before a test sends its first request.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => vi.useRealTimers());

/**
 * Longer than the 300 ms debounce of the suggestion form; report events have none.
 */
const settle = settleAfter(400);
/**
 * Keeps the parts as pairs in sending order, so the comparisons cover the order too.
 */
const fieldsOf = (r: SentRequest) => r.parts.map((p) => [p.name, p.body]);
const flags = (s: { isLoading: boolean; isSuccess: boolean; isFailure: boolean }) => [s.isLoading, s.isSuccess, s.isFailure];

/**
 * Returns after the init has settled, whether it succeeded or failed; `states` already holds what
 * the init emitted.
 */
async function reportReady(msgType: number | null = 1) {
  const bloc = new ReportBloc({ userId: 7, msgType, msgId: 12 });
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new ReportInitEvent());
  await settle();
  return { bloc, states };
}

describe('report container', () => {
  it('lists the types in the order the service wrote them, integer-like keys too', async () => {
    // The body is written out as text because an object literal would already have its
    // integer-like keys sorted before being sent.
    captureApi(
      () =>
        new HttpResponse('{"status":0,"msg":"","result":{"reportTypes":{"9":"其他","10":"广告","2":"色情"}}}', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const { bloc } = await reportReady();
    // Spread into pairs so that the order of the map is compared as well.
    expect([...(bloc.state as ReportCompletedState).reportTypes]).toEqual([
      ['9', '其他'],
      ['10', '广告'],
      ['2', '色情'],
    ]);
    bloc.close();
  });

  it.each<[string, unknown]>([
    ['no reportTypes', {}],
    ['reportTypes not a map', { reportTypes: ['a'] }],
  ])('%s: an empty map', async (_n, result) => {
    captureApi(() => json({ status: 0, msg: '', result }));
    const { bloc } = await reportReady();
    expect((bloc.state as ReportCompletedState).reportTypes.size).toBe(0);
    bloc.close();
  });

  it.each<[string, () => void, ReportFailureState]>([
    ['transport', () => setFault('front/initReport', { kind: 'network' }, 1), new ReportFailureState(4007, '网络连接错误')],
    ['refused', () => captureApi(() => json({ status: 5, msg: '不可举报' })), new ReportFailureState(5, '不可举报')],
  ])('loading the types fails (%s) → the failure state', async (_n, arrange, failure) => {
    // The faults and handlers are set up here, inside the test, and not when the table is built.
    arrange();
    const { bloc } = await reportReady();
    expect(bloc.state).toEqual(failure);
    bloc.close();
  });

  it('sends the type, the reason and the three ids; msgType none is left out', async () => {
    const sent = captureApi();
    const { bloc } = await reportReady(null);
    bloc.add(new ReportSubmitEvent({ reportType: '1', content: '  ' }));
    await settle();
    // With `msgType` null the init request carries no fields.
    expect(fieldsOf(sent[0])).toEqual([]);
    // The form's fields come first and the ids after them, as the bloc spreads them; the blank
    // content goes out untrimmed.
    expect(fieldsOf(sent[1])).toEqual([
      ['reportType', '1'],
      ['content', '  '],
      ['userId', '7'],
      ['msgId', '12'],
    ]);
    expect(db.reports.at(-1)).toMatchObject({ reportType: '1', content: '  ', userId: '7', msgType: null, msgId: '12' });
    bloc.close();
  });

  it('a refused report: loading, loading off, failure; the next submission starts without the flag', async () => {
    let n = 0;
    // `n` counts report calls alone, as the init branch never reaches `++n`: the first report is
    // refused and the second accepted.
    captureApi((r) => (r.cmd === 'initReport' ? json({ status: 0, msg: '', result: { reportTypes: { '1': 'a' } } }) : json(++n === 1 ? { status: 8, msg: '今日举报次数已用完' } : { status: 0, msg: '' })));
    const { bloc, states } = await reportReady();
    states.length = 0;
    bloc.add(new ReportSubmitEvent({ reportType: '1', content: 'x' }));
    await settle();
    // Columns are loading, success and failure; the loading flag goes off in a state of its own
    // before the failure shows.
    expect(states.map((s) => flags(s as ReportCompletedState))).toEqual([
      [true, false, false],
      [false, false, false],
      [false, false, true],
    ]);
    expect((bloc.state as ReportCompletedState).exception?.errorMessage).toBe('今日举报次数已用完');
    states.length = 0;
    bloc.add(new ReportSubmitEvent({ reportType: '1', content: 'x' }));
    await settle();
    // No separate reset comes first: the loading copy already drops the old failure, because
    // `copyWith` turns off the flags it is not given.
    expect(states.map((s) => flags(s as ReportCompletedState))).toEqual([
      [true, false, false],
      [false, false, false],
      [false, true, false],
    ]);
    bloc.close();
  });

  it.each<[string, number, boolean]>([
    ['a timed-out report ends in its message', 4004, true],
    ['no network leaves it to the network toast', 4007, false],
  ])('%s', async (_n, status, failure) => {
    captureApi();
    const { bloc } = await reportReady();
    // Set after the types have loaded, so it strikes the report and not the init.
    setFault('front/report', { kind: status === 4007 ? 'network' : 'http500' }, 1);
    bloc.add(new ReportSubmitEvent({ reportType: '1', content: 'x' }));
    await settle();
    const s = bloc.state as ReportCompletedState;
    // Loading ends in both cases, but a 4007 leaves the failure flag off.
    expect(flags(s)).toEqual([false, false, failure]);
    if (failure) expect(s.exception?.status).toBe(status);
    bloc.close();
  });
});

describe('suggest container', () => {
  function suggest() {
    const bloc = new SuggestBloc();
    const states: SuggestState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  }

  it('field changes pass at once; taps within 300 ms send once, after the last', async () => {
    const sent = captureApi();
    const { bloc } = suggest();
    bloc.add(new SuggestFieldChangedEvent(true));
    // Advancing by 0 ms runs what is already due, which is enough because field changes are not
    // debounced.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.isFormValid).toBe(true);
    bloc.add(new SuggestSubmitEvent({ content: 'a' }));
    await vi.advanceTimersByTimeAsync(200);
    // This second tap, at 200 ms, restarts the wait, so the send is due at 500 ms.
    bloc.add(new SuggestSubmitEvent({ content: '   ' }));
    // Brings the clock to 490 ms, past the first tap's 300 but 10 short of the second's.
    await vi.advanceTimersByTimeAsync(SUGGEST_SUBMIT_DEBOUNCE_MS - 10);
    expect(sent).toHaveLength(0);
    await settle();
    // The one request carries the last tap's content, spaces included.
    expect(sent.map(fieldsOf)).toEqual([[['content', '   ']]]);
    expect(bloc.state.isSuccess).toBe(true);
    expect(db.suggestions.at(-1)?.content).toBe('   ');
    bloc.close();
  });

  it('a second refusal shows again: the reset clears the failure first', async () => {
    captureApi(() => json({ status: 2000, msg: '写入失败' }));
    const { bloc, states } = suggest();
    bloc.add(new SuggestFieldChangedEvent(true));
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new SuggestSubmitEvent({ content: 'a' }));
      await settle();
    }
    // Counts emitted states, so both refusals must appear as states of their own, with the flag
    // cleared between them.
    expect(states.filter((s) => s.isFailure)).toHaveLength(2);
    expect(states.at(-1)?.exception?.status).toBe(2000);
    // The form's validity survives both refusals, since copies keep the fields they are not given.
    expect(states.at(-1)?.isFormValid).toBe(true);
    bloc.close();
  });
});
