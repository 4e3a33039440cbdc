/*
 * Sends events to a QuestionBloc and checks the states it ends in, the requests it makes and the
 * toasts it shows. Each test starts with a stored sign-in and a fresh bloc whose states are
 * recorded; `run` then queues its events in one go and waits for them to settle. Without a handler
 * `captureApi` just records and the demo service answers; with one, the handler's reply is used.
 * `setFault` makes a single request fail. Tests that look at later states empty the shared
 * `states` array first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { settle } from '../../test/clock';
import { Utils } from '../../utils/utils';
import { DELETE_FAILED, QuestionBloc } from './question_bloc';
import {
  CloseSearchQuestionEvent,
  DeleteQuestionEvent,
  KeywordSearchQuestionEvent,
  QuestionInitEvent,
  QuestionLoadListEvent,
  QuestionRefreshListEvent,
  RefreshAnswerUnreadCountEvent,
  UserAnswerExpansionEvent,
  type QuestionEvent,
} from './question_event';
import { QuestionCompletedState, QuestionFailureState, QuestionInitialState, type QuestionState } from './question_state';

let bloc: QuestionBloc;
/**
 * States emitted after the subscription. The initial state is not among them, so a bloc that
 * ignored its events leaves this empty.
 */
let states: QuestionState[];
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // The token belongs to the demo member whose list the tests below count on: 23 questions, ten to
  // a page.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new QuestionBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/** Waits until the container has handled everything given so far. */
async function run(...events: QuestionEvent[]): Promise<void> {
  // Adding does not wait, so events given together stand in the queue at once. The tests on queued
  // loads and on a deletion behind a reload depend on that.
  for (const e of events) bloc.add(e);
  await settle();
}

/**
 * The cast is not checked at run time; reading the rows of a failure or initial state through it
 * makes the test fail.
 */
const completed = () => bloc.state as QuestionCompletedState;
/** The demo question with four answerers, unread 2, 1, 0 and 3. */
const answered = () => db.questions.find((q) => q.subject === '周末去龙井村喝茶怎么走？')!.id;
/**
 * The end marker is a row too and gives undefined here, so it counts in the length.
 */
const ids = () => completed().questions.map((r) => r.id);
/**
 * Values come out as strings, which is why the expectations say '1' and '0' and not numbers.
 */
const query = (r: SentRequest) => Object.fromEntries(new URLSearchParams(r.query));
const getData = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'getData').map(query);

/** A question/getData reply with `n` rows of ids from `first`. */
const page = (first: number, n: number, extra: Record<string, unknown>) =>
  json({ status: 0, msg: '', result: { data: Array.from({ length: n }, (_, i) => ({ id: first + i })), ...extra } });

describe('loading', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['isLastPage false', { isLastPage: false, totalPage: 1 }, true],
    ['isLastPage true', { isLastPage: true, totalPage: 1 }, true],
    ['several pages', { isLastPage: false, totalPage: 2 }, false],
  ])('the first page (%s): no end marker, last page by totalPage 1', async (_, extra, last) => {
    captureApi(() => page(1, 3, extra));
    await run(new QuestionInitEvent());
    // The ids are compared whole, so an appended end marker would show up as a fourth, undefined
    // entry.
    expect(ids()).toEqual([1, 2, 3]);
    expect(completed().isLastPage).toBe(last);
  });

  it('pages through the demo member\'s 23 questions; the third page ends with one empty map', async () => {
    const sent = captureApi();
    await run(new QuestionInitEvent(), new QuestionLoadListEvent(), new QuestionLoadListEvent());
    const rows = completed().questions;
    // Pages of 10, 10 and 3 rows make 23, and the marker makes 24.
    expect(rows).toHaveLength(24);
    expect(rows.slice(0, 23).every((r) => typeof r.id === 'number')).toBe(true);
    expect(rows[23]).toEqual({});
    expect(completed().isLastPage).toBe(true);
    expect(getData(sent)).toEqual([1, 2, 3].map((p) => ({ page: String(p), keyword: '' })));
  });

  it('F11: no request past the last page, however many further loads queue up', async () => {
    const sent = captureApi();
    // Six events but three requests: after page 3 the remaining three loads find the last page
    // already shown and are skipped.
    await run(new QuestionInitEvent(), ...Array.from({ length: 5 }, () => new QuestionLoadListEvent()));
    expect(getData(sent).map((q) => q.page)).toEqual(['1', '2', '3']);
    // A load from the first page restarts the paging, so page 1 is asked for although the end was
    // reached, and its ten rows replace the 24.
    await run(new QuestionInitEvent());
    expect(getData(sent).map((q) => q.page)).toEqual(['1', '2', '3', '1']);
    expect(ids()).toHaveLength(10);
  });

  it('a pull while searching reloads page 1 of the search and replaces the rows', async () => {
    const sent = captureApi();
    // The search event sends no request itself but queues a load behind it. Requests one and two
    // are therefore the plain pages, and the search is the third.
    await run(new QuestionInitEvent(), new QuestionLoadListEvent(), new KeywordSearchQuestionEvent('杭州'));
    const found = ids();
    // `every` also holds for an empty list, so the next check would prove nothing without this
    // one.
    expect(found.length).toBeGreaterThan(0);
    expect(completed().questions.every((r) => String(r.subject).includes('杭州'))).toBe(true);
    expect(completed().searchKeyword).toBe('杭州');
    await run(new QuestionInitEvent());
    // The same ids, not doubled ones, show that the reload replaced the rows instead of appending
    // to them.
    expect(ids()).toEqual(found);
    expect(getData(sent).slice(2)).toEqual([
      { page: '1', keyword: '杭州' },
      { page: '1', keyword: '杭州' },
    ]);
  });

  it('clearing sends keyword "" from page 1 and shows the whole list again', async () => {
    const sent = captureApi();
    await run(new QuestionInitEvent(), new KeywordSearchQuestionEvent('杭州'));
    await run(new CloseSearchQuestionEvent());
    expect(getData(sent).at(-1)).toEqual({ page: '1', keyword: '' });
    expect(completed().searchKeyword).toBe('');
    // Ten rows are the first page alone; search results left in place would make the list longer.
    expect(ids()).toHaveLength(10);
  });

  it('an empty search changes nothing and asks nothing', async () => {
    await run(new QuestionInitEvent(), new KeywordSearchQuestionEvent('杭州'));
    // Capturing starts after the search has loaded, so `sent` can hold requests of the empty
    // search alone.
    const sent = captureApi();
    const before = bloc.state;
    states.length = 0;
    await run(new KeywordSearchQuestionEvent(''));
    expect([sent, states]).toEqual([[], []]);
    // Compares identity: not even an equal copy has taken the place of the state.
    expect(bloc.state).toBe(before);
  });

  it.each<[string, () => void, number, string]>([
    ['a transport failure', () => setFault('question/getData', { kind: 'network' }, 1), 4007, '网络连接错误'],
    ['a refusal', () => setFault('question/getData', { kind: 'status', status: 1001, msg: '维护中' }, 1), 1001, '维护中'],
  ])('%s on a later page keeps the rows, sets isFailure and asks for the same page again', async (_, fault, status, message) => {
    const sent = captureApi();
    await run(new QuestionInitEvent());
    // Set once page 1 has arrived, so its single use falls on page 2 and the retry goes through.
    fault();
    await run(new QuestionLoadListEvent());
    expect(ids()).toHaveLength(10);
    expect([completed().isFailure, completed().exception?.status, completed().exception?.errorMessage]).toEqual([true, status, message]);
    // The next event clears the flag; the retry asks for page 2 again and appends it.
    await run(new QuestionLoadListEvent());
    expect(completed().isFailure).toBe(false);
    // The failed page does not count as loaded; otherwise the retry would ask for page 3 and ten
    // rows would be missing.
    expect(getData(sent).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(ids()).toHaveLength(20);
  });

  it.each<[string, () => void, number]>([
    ['a transport failure', () => setFault('question/getData', { kind: 'network' }, 1), 4007],
    ['sign-in required', () => setFault('question/getData', { kind: 'status', status: 1004, msg: '请先登录' }, 1), 1004],
  ])('%s on the first load gives the failure state; a retry then shows the list', async (_, fault, status) => {
    fault();
    await run(new QuestionInitEvent());
    // With no list yet there are no rows to keep, so the error becomes a state of its own instead
    // of a flag on the list.
    expect(bloc.state).toBeInstanceOf(QuestionFailureState);
    expect((bloc.state as QuestionFailureState).status).toBe(status);
    await run(new QuestionInitEvent());
    expect(ids()).toHaveLength(10);
  });

  it('events other than the loads are dropped before the first list', async () => {
    const sent = captureApi();
    // None of these six finds a completed state, so they return before their handlers and the
    // keyword does not reach the pager either.
    await run(
      new DeleteQuestionEvent(156),
      new UserAnswerExpansionEvent(156),
      new KeywordSearchQuestionEvent('杭州'),
      new CloseSearchQuestionEvent(),
      new QuestionRefreshListEvent(156, 'subject', 'x'),
      new RefreshAnswerUnreadCountEvent({ qid: 156, num: 1 }),
    );
    expect([sent, states, bloc.state]).toEqual([[], [], new QuestionInitialState()]);
  });
});

describe('deleting', () => {
  it('F5: a reload queued before the confirmation does not make it delete another question', async () => {
    await run(new QuestionInitEvent());
    const [top, confirmed] = ids();
    // A question is published while the confirmation is open, and its reload runs first.
    const own = db.questions.find((q) => q.id === top)!;
    // The copy keeps the other fields of a question the member owns, so 999 is listed as his too.
    // It moves the confirmed row from index 1 to 2, and a deletion by position would now hit
    // `top`.
    db.questions = [{ ...own, id: 999, subject: '新发布的问题' }, ...db.questions];
    const sent = captureApi();
    await run(new QuestionInitEvent(), new DeleteQuestionEvent(Number(confirmed)));
    expect(sent.filter((r) => r.cmd === 'deleleData').map(query)).toEqual([{ qid: String(confirmed) }]);
    expect(ids().slice(0, 3)).toEqual([999, top, ids()[2]]);
    expect(ids()).not.toContain(confirmed);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('removes the row with that id, keeps the end marker, then toasts the message', async () => {
    await run(new QuestionInitEvent(), new QuestionLoadListEvent(), new QuestionLoadListEvent());
    const order: string[] = [];
    // Subscribed after the loads, so `order` records what the deletion alone causes. The toast
    // writes into the same array, which makes the sequence of the two visible.
    bloc.subscribe(() => order.push('state'));
    toast.mockImplementation(() => void order.push('toast'));
    const victim = ids()[3];
    await run(new DeleteQuestionEvent(Number(victim)));
    // 24 rows with the marker, less the deleted one.
    expect(ids()).toHaveLength(23);
    expect(ids()).not.toContain(victim);
    expect(completed().questions.at(-1)).toEqual({});
    expect(order).toEqual(['state', 'toast']);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  // The two cases take different branches: a failed transport gets the fixed text, while a refusal
  // shows the msg the service sent.
  it.each<[string, string, () => void]>([
    ['a transport failure', DELETE_FAILED, () => setFault('question/deleleData', { kind: 'network' }, 1)],
    ['a refusal', '不能删除', () => setFault('question/deleleData', { kind: 'status', status: 1, msg: '不能删除' }, 1)],
  ])('%s keeps the row and toasts "%s"', async (_, message, fault) => {
    await run(new QuestionInitEvent());
    const before = ids();
    fault();
    await run(new DeleteQuestionEvent(Number(before[0])));
    expect(ids()).toEqual(before);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('a row without id is deleted as qid 0', async () => {
    // The first row has no id and so reads as 0. totalPage 1 means no end marker follows, which
    // leaves the row with id 2 alone after the deletion.
    const sent = captureApi((req) => (req.cmd === 'getData' ? json({ status: 0, msg: '', result: { data: [{ subject: 'a' }, { id: 2 }], totalPage: 1 } }) : json({ status: 0, msg: '删除成功' })));
    await run(new QuestionInitEvent(), new DeleteQuestionEvent(0));
    expect(query(sent.at(-1)!)).toEqual({ qid: '0' });
    expect(completed().questions).toEqual([{ id: 2 }]);
  });
});

describe('patching and read marks', () => {
  it('a patch changes only rows of that id that have the key', async () => {
    await run(new QuestionInitEvent());
    const [first, second] = completed().questions;
    // The first patch names a key the row has. The second names one it lacks, which must not be
    // added: that row stays the very same object.
    await run(new QuestionRefreshListEvent(Number(first.id), 'medalNum', 99), new QuestionRefreshListEvent(Number(second.id), 'nosuch', 1));
    expect(completed().questions[0]).toEqual({ ...first, medalNum: 99 });
    expect(completed().questions[1]).toBe(second);
  });

  // With nothing held the count starts at answerNew: 3 - 2 = 1. With 2 held, answerNew is ignored
  // and 2 - 5 = -3 is raised to 0.
  it.each<[string, number | undefined, number, number]>([
    ['no entry yet: from answerNew', undefined, 2, 1],
    ['2 held, 5 opened', 2, 5, 0],
  ])('the unread count never drops below 0 (%s)', async (_, held, num, expected) => {
    await run(new QuestionInitEvent());
    // An event with num 0 serves to store a starting count: 2 - 0 = 2.
    if (held !== undefined) await run(new RefreshAnswerUnreadCountEvent({ qid: 7, num: 0, answerNew: held }));
    await run(new RefreshAnswerUnreadCountEvent({ qid: 7, num, answerNew: 3 }));
    expect(completed().unread.get(7)).toBe(expected);
    expect(completed().isSuccess).toBe(true);
  });

  it('one answerer read, then all: rows are new copies and every change is emitted', async () => {
    await run(new QuestionInitEvent());
    const qid = answered();
    await run(new UserAnswerExpansionEvent(qid));
    const fetched = completed().answerers.get(qid)!;
    expect(fetched.map((r) => r.unreadCount)).toEqual([2, 1, 0, 3]);
    // The question keeps 6 - 3 = 3 unread, and of its rows the fourth alone drops to 0.
    await run(new RefreshAnswerUnreadCountEvent({ qid, msId: Number(fetched[3].id), num: 3, answerNew: 6 }));
    expect(completed().answerers.get(qid)!.map((r) => r.unreadCount)).toEqual([2, 1, 0, 0]);
    // The row taken from the earlier state still says 3, so the bloc replaced it and did not write
    // into it.
    expect(fetched[3].unreadCount).toBe(3);
    expect(completed().unread.get(qid)).toBe(3);
    states.length = 0;
    // The held 3 is used and not the 6 sent along, so 3 - 3 = 0. With no msId given, allRead marks
    // the four rows.
    await run(new RefreshAnswerUnreadCountEvent({ qid, num: 3, answerNew: 6, allRead: true }));
    expect(completed().answerers.get(qid)!.map((r) => r.unreadCount)).toEqual([0, 0, 0, 0]);
    expect(completed().unread.get(qid)).toBe(0);
    expect(states.at(-1)?.constructor).toBe(QuestionCompletedState);
  });

  it('unfolding again fetches again; rows marked read meanwhile come back as the service sends them', async () => {
    const sent = captureApi();
    await run(new QuestionInitEvent());
    const qid = answered();
    // Marking as read sends no request; it changes the bloc's own rows, and the next fetch
    // overwrites them.
    await run(new UserAnswerExpansionEvent(qid), new RefreshAnswerUnreadCountEvent({ qid, num: 6, answerNew: 6, allRead: true }));
    await run(new UserAnswerExpansionEvent(qid));
    expect(sent.filter((r) => r.cmd === 'getAnswerData').map(query)).toEqual([
      { qid: String(qid), limit: '5' },
      { qid: String(qid), limit: '5' },
    ]);
    expect(completed().answerers.get(qid)!.map((r) => r.unreadCount)).toEqual([2, 1, 0, 3]);
  });

  it('a failed answerer fetch changes nothing', async () => {
    await run(new QuestionInitEvent());
    setFault('question/getAnswerData', { kind: 'network' }, 1);
    // Drops the states of the list load, so an empty array means that the failed fetch emitted
    // nothing, not even a failure flag.
    states.length = 0;
    await run(new UserAnswerExpansionEvent(Number(ids()[0])));
    expect(states).toEqual([]);
  });
});
