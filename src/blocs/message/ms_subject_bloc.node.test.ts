/*
 * Checks the answerer list of a question: the pure reordering in `rankRows` first, then
 * `MsSubjectBloc` as it loads, pages, pins, marks useless and marks read. Tests add events, let
 * the debounce and the replies settle, and compare the captured requests, the current state and
 * the sequence of emitted states. `bloc` and `states` are shared and replaced before each test;
 * `loaded` swaps in a bloc with a question id, loads it and empties `states`, so that later
 * assertions see only what the test itself caused. Faults are set just before the event they
 * should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { MsSubjectAction } from '../../models/ms_subject_action';
import { MsSubjectMenuType } from '../../models/ms_subject_menu_type';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { MS_SUBJECT_PAGING_DEBOUNCE_MS, MsSubjectBloc, rankRows } from './ms_subject_bloc';
import { MsSubjectInitEvent, MsSubjectMenuEvent, MsSubjectPagingEvent, MsSubjectReadedEvent } from './ms_subject_event';
import { MsSubjectCompletedState, MsSubjectFailureState, type MsSubjectStates } from './ms_subject_state';
import { settleAfter } from '../../test/clock';

let bloc: MsSubjectBloc;
let states: MsSubjectStates[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MsSubjectBloc();
  states = [];
  // The sequence is recorded because loading and failure flags come and go: the final state alone
  // would not show that a loading state was shown or ended.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/** A container for `questionId`, in place of the one the test began with. */
function remake(questionId: number | null): void {
  // The earlier bloc is closed first, and the new one reports into the same `states` array.
  bloc.close();
  bloc = new MsSubjectBloc(questionId);
  bloc.subscribe((s) => states.push(s));
}

/**
 * 50 ms beyond the debounce, 350 in all, so a paging event has been let through and answered by
 * the time this returns.
 */
const settle = settleAfter(MS_SUBJECT_PAGING_DEBOUNCE_MS + 50);
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
const completed = () => bloc.state as MsSubjectCompletedState;
const names = () => completed().dataList.map((r) => r.NAME);

/**
 * The default, 117, is a question of the demo data with 14 answerers: 10 on the first page and 4
 * on the second.
 */
async function loaded(questionId: number | null = 117): Promise<MsSubjectCompletedState> {
  remake(questionId);
  bloc.add(new MsSubjectInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MsSubjectCompletedState);
  states.length = 0;
  return completed();
}

const r = (ID: string, flags: { ISTOP?: unknown; ISFUTILITY?: unknown } = {}) => ({ ID, ...flags });

describe('rankRows', () => {
  // One plain, one useless and one pinned row, so the cases show both flags being set and cleared.
  // Pinning "b", for example, clears its useless mark and leaves "c" pinned behind it.
  const rows = [r('a'), r('b', { ISFUTILITY: true }), r('c', { ISTOP: true })];
  it.each([
    ['pinning a useless row: head, pinned, no longer useless', 'b', MsSubjectMenuType.top, false, [r('b', { ISTOP: true, ISFUTILITY: false }), r('a'), r('c', { ISTOP: true })]],
    ['useless while pages remain: out of the loaded rows', 'a', MsSubjectMenuType.futility, false, [r('b', { ISFUTILITY: true }), r('c', { ISTOP: true })]],
    ['useless with every page loaded: last, useless, unpinned', 'c', MsSubjectMenuType.futility, true, [r('a'), r('b', { ISFUTILITY: true }), r('c', { ISTOP: false, ISFUTILITY: true })]],
    ['an unknown id: no row changes', 'x', MsSubjectMenuType.top, true, rows],
  ])('%s', (_name, id, type, last, want) => {
    expect(rankRows(rows, id, type, last)).toEqual(want);
  });

  it('copies: the rows handed in are not changed', () => {
    // A deep copy is needed here: a second reference to `rows` would change along with them and
    // the comparison would prove nothing.
    const before = structuredClone(rows);
    rankRows(rows, 'b', MsSubjectMenuType.top, true);
    expect(rows).toEqual(before);
  });
});

describe('loading', () => {
  it('asks initSubject with the question id, reads qInfo and the nested first page', async () => {
    const sent = captureApi();
    const s = await loaded();
    expect(sent.map((q) => [q.cmd, fields(q)])).toEqual([['initSubject', { page: '1', id: '117' }]]);
    expect(s.qInfo).toMatchObject({ SUBJECT: '西湖边拍日落哪个位置最好？', ANSWERNUM: '14' });
    expect(s.dataList).toHaveLength(10);
    expect(s.dataList[0]).toMatchObject({ NAME: '光影捕手', ISTOP: true });
    expect(s.isLastPage).toBe(false);
  });

  // 0 and null must be told apart: a plain truthiness test on the id would drop the 0 that has to
  // be sent.
  it.each([
    ['an id that is no integer leaves it out', null, {}],
    ['the id 0 of a page without arguments is sent', 0, { id: '0' }],
  ])('%s', async (_n, questionId, want) => {
    // The given handler answers in place of the demo service, so the reply's content does not
    // matter and only the request is examined.
    const sent = captureApi(() => json({ status: 0, msg: '', result: {} }));
    remake(questionId);
    bloc.add(new MsSubjectInitEvent());
    await settle();
    expect(fields(sent[0])).toEqual({ page: '1', ...want });
  });

  // Missing parts fall back to empty maps, and a missing `isLastPage` reads as false, so the list
  // still counts as having more pages.
  it('a reply without qInfo or listResult: an empty header, no rows, not the last page', async () => {
    captureApi(() => json({ status: 0, msg: '', result: {} }));
    const s = await loaded();
    expect([s.qInfo, s.dataList, s.isLastPage]).toEqual([{}, [], false]);
  });

  it('a refused first load is the failure state; the retry asks page 1 again', async () => {
    const sent = captureApi();
    setFault('message/initSubject', { kind: 'status', status: 1, msg: '该主题不存在或已删除' }, 1);
    remake(117);
    bloc.add(new MsSubjectInitEvent());
    await settle();
    expect(bloc.state).toEqual(new MsSubjectFailureState(1, '该主题不存在或已删除'));
    bloc.add(new MsSubjectInitEvent());
    await settle();
    // Each initial load restarts the pager, which is why the retry asks for page 1 and not for a
    // later one.
    expect(sent.map((q) => fields(q).page)).toEqual(['1', '1']);
    expect(bloc.state).toBeInstanceOf(MsSubjectCompletedState);
  });
});

describe('paging', () => {
  it('five paging events within 300 ms ask once; the last page asks no more', async () => {
    await loaded();
    const sent = captureApi();
    // The events land at 0, 50, 100, 150 and 200 ms, each within the 300 ms window of the one
    // before, so they merge into one request.
    for (let i = 0; i < 5; i += 1) {
      bloc.add(new MsSubjectPagingEvent());
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    expect(sent.map((q) => [q.cmd, fields(q)])).toEqual([['answerUsers', { page: '2', id: '117' }]]);
    expect(completed().dataList).toHaveLength(14);
    expect(completed().isLastPage).toBe(true);
    // `page` names the next request, not the last one: it is 3 once page 2 has arrived.
    expect(bloc.page).toBe(3);
    // The pager already stands at 3; it is `isLastPage` that keeps this event from sending a
    // request.
    bloc.add(new MsSubjectPagingEvent());
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('a failed page: framed by the paging marker, then the failure; the retry asks the same page', async () => {
    await loaded();
    const sent = captureApi();
    setFault('message/answerUsers', { kind: 'status', status: 2000, msg: '请稍后再试' }, 1);
    bloc.add(new MsSubjectPagingEvent());
    await settle();
    // Loading ends in a state of its own before the failure appears, so no state is loading and
    // failed at once.
    expect(states.map((s) => [(s as MsSubjectCompletedState).action, (s as MsSubjectCompletedState).isLoading, (s as MsSubjectCompletedState).isFailure])).toEqual([
      [MsSubjectAction.list, true, false],
      [MsSubjectAction.list, false, false],
      [MsSubjectAction.list, false, true],
    ]);
    expect(completed().exception?.status).toBe(2000);
    bloc.add(new MsSubjectPagingEvent());
    await settle();
    // A failed page does not advance the pager; otherwise the retry would ask for page 3 and four
    // answerers would be missing.
    expect(sent.map((q) => fields(q).page)).toEqual(['2', '2']);
    expect(completed().dataList).toHaveLength(14);
  });
});

describe('marks', () => {
  it('pinning sends setTop with type 2, and moves the row first, pinned', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new MsSubjectMenuEvent('117-2112', MsSubjectMenuType.top));
    await settle();
    // The type sent is the fixed 2 that the bloc passes to `setTop`, not the value of the menu
    // type.
    expect(sent.map((q) => [q.cmd, fields(q)])).toEqual([['setTop', { id: '117-2112', type: '2' }]]);
    expect(names()[0]).toBe('老街摄影');
    expect(completed().dataList[0]).toMatchObject({ ISTOP: true, ISFUTILITY: false });
    // The fresh list has no flags to reset, so the sequence holds just the two states around the
    // request and the success with the reordered rows.
    expect(states.map((s) => [(s as MsSubjectCompletedState).isLoading, (s as MsSubjectCompletedState).isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('a mark after a failed page is no paging state: its loading and refusal never reach the footer', async () => {
    await loaded();
    setFault('message/answerUsers', { kind: 'status', status: 1, msg: '请稍后再试' }, 1);
    bloc.add(new MsSubjectPagingEvent());
    await settle();
    // The list marker of the failed page is still in the state, which is the condition this test
    // needs before the mark is made.
    expect(completed().action).toBe(MsSubjectAction.list);
    states.length = 0;
    setFault('message/setFutility', { kind: 'status', status: 1, msg: '该回答已被删除' }, 1);
    bloc.add(new MsSubjectMenuEvent('117-2122', MsSubjectMenuType.futility));
    await settle();
    // The flag reset keeps the page's marker; the mark's own states carry none.
    const own = states.filter((s) => (s as MsSubjectCompletedState).isLoading || (s as MsSubjectCompletedState).isFailure);
    // Two states remain after the filter, loading and failure. Had the mark copied the current
    // state unchanged, both would carry the list marker and pass for a failed page.
    expect(own.map((s) => (s as MsSubjectCompletedState).action)).toEqual([null, null]);
    expect(completed()).toMatchObject({ isFailure: true, exception: { status: 1, errorMessage: '该回答已被删除' } });
  });

  it.each([
    ['a refusal: the failure with its message, rows as they were', { kind: 'status', status: 1, msg: '该回答已被删除' } as const, { status: 1, errorMessage: '该回答已被删除' }],
    ['HTTP 500: the failure "系统繁忙"', { kind: 'http500' } as const, { status: 4004, errorMessage: '系统繁忙' }],
    ['no network: no failure state (the network toast alone)', { kind: 'network' } as const, null],
  ])('%s', async (_n, fault, want) => {
    const before = await loaded();
    setFault('message/setTop', fault, 1);
    bloc.add(new MsSubjectMenuEvent('117-2112', MsSubjectMenuType.top));
    await settle();
    // Searching the recorded states covers the case without network too: no failure state is
    // found, which gives null.
    const failure = states.find((s) => (s as MsSubjectCompletedState).isFailure) as MsSubjectCompletedState | undefined;
    expect(failure?.exception ? { status: failure.exception.status, errorMessage: failure.exception.errorMessage } : null).toEqual(want);
    // Rows are reordered only after the service has accepted the mark, so there is nothing to roll
    // back when it does not.
    expect(completed().dataList).toEqual(before.dataList);
    expect(completed().isLoading).toBe(false);
  });

  it('a dismissed menu sends nothing and changes nothing', async () => {
    const before = await loaded();
    const sent = captureApi();
    bloc.add(new MsSubjectMenuEvent('117-2112', null));
    await settle();
    expect(sent).toHaveLength(0);
    // Identity, not equality: the bloc emitted no new state at all, not even an equal copy.
    expect(bloc.state).toBe(before);
  });

  it('a read marking clears the badge without a request; an unknown id changes no row', async () => {
    const before = await loaded();
    const sent = captureApi();
    bloc.add(new MsSubjectReadedEvent('117-2114'));
    await settle();
    expect(completed().dataList.find((x) => x.ID === '117-2114')?.UNREADTEXT).toBe('');
    // The earlier state keeps its "2", so the marking copied the row instead of writing into it.
    expect(before.dataList.find((x) => x.ID === '117-2114')?.UNREADTEXT).toBe('2');
    const cleared = completed().dataList;
    bloc.add(new MsSubjectReadedEvent('nobody'));
    await settle();
    // With no matching row the very same array is handed on, even though the event still produces
    // a state.
    expect(completed().dataList).toBe(cleared);
    expect(sent).toHaveLength(0);
  });

  it('events before a list is shown do nothing', async () => {
    const sent = captureApi();
    // The bloc from `beforeEach` has had no initial event, so its state is not the completed one
    // and these events end without a request.
    bloc.add(new MsSubjectMenuEvent('117-2112', MsSubjectMenuType.top));
    bloc.add(new MsSubjectReadedEvent('117-2112'));
    bloc.add(new MsSubjectPagingEvent());
    // Waiting past the debounce matters here: a shorter wait would pass simply because the paging
    // event had not been handled yet.
    await settle();
    expect(sent).toHaveLength(0);
    expect(states).toHaveLength(0);
  });
});
