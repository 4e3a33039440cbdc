/*
 * Drives an AnswersBloc through whole event sequences under fake timers and checks the rows, the
 * flags and the requests that left. Each test gets a new bloc from beforeEach. Events go in
 * through run, which queues them together and then waits for the work to settle, while captureApi
 * records what was sent. The cases cover paging to the end, search, failures with their retry, and
 * the read mark of a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { settle } from '../../test/clock';
import { AnswersBloc } from './answers_bloc';
import {
  AnswersLoadListEvent,
  AnswersRefreshEvent,
  CloseSearchAnswersEvent,
  KeywordSearchAnswersEvent,
  type AnswersEvent,
} from './answers_event';
import { AnswersCompletedState, AnswersFailureState, type AnswersState } from './answers_state';
import { AnswersInitEvent } from '../../models/app_events';

let bloc: AnswersBloc;
let states: AnswersState[];

// Fake timers come first, so that the bloc and its work run on the fake clock; the user info is
// stored before the bloc is made.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new AnswersBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * Adds all events without waiting between them, so later ones queue behind the first; the state is
 * looked at only once everything has settled.
 */
async function run(...events: (AnswersEvent | AnswersInitEvent)[]): Promise<void> {
  for (const e of events) bloc.add(e);
  await settle();
}

/**
 * A cast, not a check: in a failure state answerss is undefined and qids throws, which fails the
 * test.
 */
const completed = () => bloc.state as AnswersCompletedState;
/**
 * An end marker counts too, as an undefined qid, so a complete list of 14 conversations has length
 * 15.
 */
const qids = () => completed().answerss.map((r) => r.qid);
const sentPages = (sent: SentRequest[]) => sent.map((r) => Object.fromEntries(new URLSearchParams(r.query)));
/**
 * Rows get consecutive qids, so page(1, 3, ...) holds 1, 2 and 3; they carry no receiver, so
 * conversationOf gives null for them.
 */
const page = (first: number, n: number, extra: Record<string, unknown>) =>
  json({ status: 0, msg: '', result: { data: Array.from({ length: n }, (_, i) => ({ qid: first + i, unreadCount: 2 })), ...extra } });

describe('loading', () => {
  it('totalPage 1 with isLastPage false is the last page: no marker, nothing more asked', async () => {
    // The two fields disagree on purpose: totalPage 1 must win over isLastPage false.
    const sent = captureApi(() => page(1, 3, { isLastPage: false, totalPage: 1 }));
    await run(new AnswersInitEvent());
    expect([qids(), completed().isLastPage, completed().isSuccess]).toEqual([[1, 2, 3], true, true]);
    await run(new AnswersLoadListEvent(), new AnswersLoadListEvent());
    expect(qids()).toEqual([1, 2, 3]);
    expect(sent).toHaveLength(1);
  });

  it("pages through tolvex_demo's 14 conversations; page 2 of 2 ends with one empty map", async () => {
    const sent = captureApi();
    await run(new AnswersInitEvent());
    expect([qids().length, completed().isLastPage]).toEqual([10, false]);
    // The first load appends page 2, making 10 + 4 rows plus the marker; the second finds the list
    // complete.
    await run(new AnswersLoadListEvent(), new AnswersLoadListEvent());
    const rows = completed().answerss;
    expect(rows).toHaveLength(15);
    expect(rows[14]).toEqual({});
    expect(rows.slice(0, 14).every((r) => typeof r.qid === 'number' && typeof r.receiver === 'number')).toBe(true);
    expect(completed().isLastPage).toBe(true);
    // The third load was on a complete list: not sent.
    expect(sentPages(sent)).toEqual([1, 2].map((p) => ({ page: String(p), keyword: '' })));
  });

  it('search sends page 1 with the keyword and keeps it; clear sends ""; an empty search does nothing', async () => {
    const sent = captureApi();
    // The search queues a load of its own behind these three events, so the requests are page 1,
    // page 2, then page 1 with the keyword.
    await run(new AnswersInitEvent(), new AnswersLoadListEvent(), new KeywordSearchAnswersEvent('骑行'));
    expect(completed().answerss.map((r) => r.subject)).toEqual(['滇西小环线骑行需要几天？']);
    expect(completed().searchKeyword).toBe('骑行');
    const before = completed();
    await run(new KeywordSearchAnswersEvent(''));
    // Rows and keyword are compared rather than the whole state, since one-shot flags are cleared
    // before the event is looked at.
    expect([completed().answerss, completed().searchKeyword]).toEqual([before.answerss, '骑行']);
    // Init goes back to page 1 but keeps the keyword, which is why the keyword request appears
    // twice in the list below; only closing the search empties it.
    await run(new AnswersInitEvent());
    await run(new CloseSearchAnswersEvent());
    expect(completed().searchKeyword).toBe('');
    expect(qids()).toHaveLength(10);
    expect(sentPages(sent).map((q) => `${q.page}:${q.keyword}`)).toEqual(['1:', '2:', '1:骑行', '1:骑行', '1:']);
  });

  // A transport failure surfaces as status 4007, while a refusal keeps the status the server sent.
  it.each<[string, () => void, number]>([
    ['a transport failure', () => setFault('answers/getData', { kind: 'network' }, 1), 4007],
    ['a refusal', () => setFault('answers/getData', { kind: 'status', status: 1001, msg: '维护中' }, 1), 1001],
  ])('%s on page 2 keeps the rows with isFailure; the next load asks for page 2 again', async (_, fault, status) => {
    const sent = captureApi();
    await run(new AnswersInitEvent());
    // Set only after page 1 is in, so the single fault falls on page 2.
    fault();
    await run(new AnswersLoadListEvent());
    expect([qids().length, completed().isFailure, completed().exception?.status]).toEqual([10, true, status]);
    await run(new AnswersLoadListEvent());
    expect([qids().length, completed().isFailure]).toEqual([15, false]);
    // A failed load does not advance the pager: page 2 is asked twice, and its rows arrive the
    // second time.
    expect(sentPages(sent).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('a failed first load is the failure state; its retry loads page 1', async () => {
    setFault('answers/getData', { kind: 'status', status: 1004, msg: '请先登录' }, 1);
    await run(new AnswersInitEvent());
    expect(bloc.state).toEqual(new AnswersFailureState(1004, '请先登录'));
    await run(new AnswersInitEvent());
    expect(qids()).toHaveLength(10);
  });

  it('search, clear and row refresh before the first page are dropped', async () => {
    // The failed init leaves a state without a list, the precondition for these events being
    // dropped.
    setFault('answers/getData', { kind: 'network' }, 1);
    await run(new AnswersInitEvent());
    const sent = captureApi();
    const before = bloc.state;
    // A dropped search must not queue its load either, so the capture stays empty.
    await run(new KeywordSearchAnswersEvent('骑行'), new CloseSearchAnswersEvent(), new AnswersRefreshEvent(101, 'unreadCount', 0));
    expect([sent, bloc.state]).toEqual([[], before]);
  });
});

describe('row refresh', () => {
  it('zeroes unreadCount of the first row with that qid, in a new list, and emits isSuccess', async () => {
    // Both rows with qid 7 stay in the list, so the test can tell the first match from the second.
    captureApi(() => json({ status: 0, msg: '', result: { data: [{ qid: 7, unreadCount: 3 }, { qid: 7, unreadCount: 4 }, { qid: 8 }], totalPage: 1 } }));
    await run(new AnswersInitEvent(), new AnswersLoadListEvent());
    const before = completed().answerss;
    await run(new AnswersRefreshEvent(7, 'unreadCount', 0));
    expect(completed().answerss).toEqual([{ qid: 7, unreadCount: 0 }, { qid: 7, unreadCount: 4 }, { qid: 8 }]);
    // The earlier list still holds 3: the row was copied, not changed in place.
    expect(before[0]).toEqual({ qid: 7, unreadCount: 3 });
    expect(completed().isSuccess).toBe(true);
  });

  // For 99 no index matches; for 8 the row is found, but it has no unreadCount and must not gain
  // one.
  it.each<[string, number]>([
    ['an unknown qid', 99],
    ['a row without the key', 8],
  ])('%s changes no row and still emits isSuccess', async (_, qid) => {
    captureApi(() => json({ status: 0, msg: '', result: { data: [{ qid: 7, unreadCount: 3 }, { qid: 8 }], totalPage: 1 } }));
    await run(new AnswersInitEvent());
    await run(new AnswersLoadListEvent());
    // Drops the states emitted by the loads, so the last one seen below must come from the
    // refresh.
    states.length = 0;
    await run(new AnswersRefreshEvent(qid, 'unreadCount', 0));
    expect(completed().answerss).toEqual([{ qid: 7, unreadCount: 3 }, { qid: 8 }]);
    expect(states.at(-1)).toMatchObject({ isSuccess: true });
  });

  it('copies leave userAnswerData empty and never keep isLoading', () => {
    // The fifth argument starts isLoading as true and the last fills userAnswerData; copyWith
    // overrides both, even against its own patch.
    const s = new AnswersCompletedState([{ qid: 1 }], false, false, false, true, null, [{ x: 1 }]);
    expect(s.copyWith({ isLoading: true })).toMatchObject({ isLoading: false, userAnswerData: [] });
  });
});
