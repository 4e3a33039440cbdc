/*
 * Checks two blocs against the demo service: one pages through the answerers of a question and
 * submits how many medals each gets, the other deletes a question. Events are queued, `settle`
 * lets them run under fake timers, and the tests then compare the collected states, the captured
 * requests and the demo's own data. `loaded` gives the medal bloc a first page to begin with,
 * since a submission is dropped until one has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { BESTOWAL_MISMATCH } from '../../mock/modules/question_mine';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { settle } from '../../test/clock';
import { QuestionMedalBloc } from './question_medal_bloc';
import { QuestionMedalBestowalSubmitEvent, QuestionMedalLoadListEvent, type QuestionMedalEvent } from './question_medal_event';
import { QuestionMedalCompletedState, QuestionMedalFailureState, type QuestionMedalState } from './question_medal_state';
import { QuestionMedalSuccessBloc } from './question_medal_success_bloc';
import { QuestionMedalSuccessDeleteEvent } from './question_medal_success_event';
import { QuestionMedalSuccessState } from './question_medal_success_state';

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

afterEach(() => vi.useRealTimers());

/**
 * Typed by `subscribe` alone, so it serves both blocs. The returned array goes on filling as
 * states come; the state held when subscribing is not in it.
 */
function collect<S>(bloc: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}


/** tolvex_demo's question with 13 answerers and a reward of 4. */
const qid = () => db.questions.find((q) => q.subject === '杭州亚运场馆现在能参观吗？')!.id;
const pages = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'getAnswerUser').map((r) => new URLSearchParams(r.query).get('page'));
/**
 * Gives undefined when the request or the part is missing, so the expectation reports the gap
 * instead of an error thrown here.
 */
const part = (r: SentRequest | undefined, name: string) => r?.parts.find((p) => p.name === name)?.body;

async function loaded(...events: QuestionMedalEvent[]) {
  const bloc = new QuestionMedalBloc();
  const states = collect<QuestionMedalState>(bloc);
  // The first load and the extra events are queued before anything settles, which lets a test pile
  // up loads past the end.
  for (const e of [new QuestionMedalLoadListEvent(qid()), ...events]) bloc.add(e);
  await settle();
  // `s` is a function so that it reads the state at the moment of the call; a value taken here
  // would be out of date after the next event.
  return { bloc, states, s: () => bloc.state as QuestionMedalCompletedState };
}

describe('QuestionMedalBloc loads', () => {
  it('13 answerers over two pages, the marker after them; queued loads past the end ask nothing', async () => {
    const sent = captureApi();
    // With the one `loaded` adds, five loads are queued, yet two requests go out.
    const { s } = await loaded(...Array.from({ length: 4 }, () => new QuestionMedalLoadListEvent(qid())));
    // 10 answerers and 3 more, then the end marker: 14.
    expect(s().answerUsers).toHaveLength(14);
    expect(s().answerUsers[13]).toEqual({});
    expect(s().answerUsers[0]).toEqual({ a_user_Id: 2101, q_user_Id: 1001, name: '林间小鹿' });
    expect([s().isLastPage, s().questionId, s().action]).toEqual([true, qid(), 'lists']);
    expect(pages(sent)).toEqual(['1', '2']);
  });

  it('a reply with totalPage 1 is the last page whatever isLastPage says', async () => {
    const sent = captureApi(() => json({ status: 0, msg: '', result: { data: [{ a_user_Id: 1 }], isLastPage: false, totalPage: 1 } }));
    // The second load is there to be skipped: had isLastPage false been believed, page 2 would
    // appear among the requests.
    const { s } = await loaded(new QuestionMedalLoadListEvent(qid()));
    expect([s().answerUsers, s().isLastPage]).toEqual([[{ a_user_Id: 1 }], true]);
    expect(pages(sent)).toEqual(['1']);
  });

  it.each<[string, () => void]>([
    ['network', () => setFault('question/getAnswerUser', { kind: 'network' }, 1)],
    ['refusal', () => setFault('question/getAnswerUser', { kind: 'status', status: 1, msg: '稍后再试' }, 1)],
  ])('a %s on page 2 keeps the answerers with isFailure; the next load asks for page 2', async (_, fault) => {
    const sent = captureApi();
    const { bloc, s } = await loaded();
    // Set after page 1 has arrived, so the failure falls on page 2.
    fault();
    bloc.add(new QuestionMedalLoadListEvent(qid()));
    await settle();
    expect([s().answerUsers.length, s().isFailure, s().action]).toEqual([10, true, 'lists']);
    bloc.add(new QuestionMedalLoadListEvent(qid()));
    await settle();
    expect([s().answerUsers.length, s().isFailure]).toEqual([14, false]);
    // The failed page 2 does not move the paging on, so it is asked for again and its rows are not
    // lost.
    expect(pages(sent)).toEqual(['1', '2', '2']);
  });

  it('a failed first page is the failure state; a retry asks for page 1', async () => {
    setFault('question/getAnswerUser', { kind: 'status', status: 1, msg: '该主题不存在' }, 1);
    // The refused request is recorded as well and is the first of the two expected below.
    const sent = captureApi();
    const { bloc, s } = await loaded();
    expect(bloc.state).toEqual(new QuestionMedalFailureState(1, '该主题不存在'));
    // A submission before any page came is dropped.
    bloc.add(new QuestionMedalBestowalSubmitEvent(qid(), [{ a_user_id: 2101, q_user_id: 1001, medal: 4 }]));
    bloc.add(new QuestionMedalLoadListEvent(qid()));
    await settle();
    expect(s().answerUsers).toHaveLength(10);
    // The commands are compared whole, which also shows that no medalBestowal was sent.
    expect(sent.map((r) => r.cmd)).toEqual(['getAnswerUser', 'getAnswerUser']);
    expect(pages(sent)).toEqual(['1', '1']);
  });
});

describe('QuestionMedalBloc submits', () => {
  it('one POST of qid and compact medalData; loading on, off, then success', async () => {
    const { bloc, states, s } = await loaded();
    const sent = captureApi();
    // Marks where the submission begins, so the states of the page load are left out of the
    // comparison.
    const from = states.length;
    bloc.add(new QuestionMedalBestowalSubmitEvent(qid(), [
      { a_user_id: 2101, q_user_id: 1001, medal: 3 },
      { a_user_id: 2104, q_user_id: 1001, medal: 1 },
    ]));
    await settle();
    const post = sent.find((r) => r.cmd === 'medalBestowal');
    expect([post?.method, part(post, 'qid'), part(post, 'medalData')]).toEqual([
      'POST',
      String(qid()),
      '[{"a_user_id":2101,"q_user_id":1001,"medal":3},{"a_user_id":2104,"q_user_id":1001,"medal":1}]',
    ]);
    // Loading ends in a state of its own before isSuccess is set, so a listener gets three states
    // and sees success with loading already off.
    expect(states.slice(from).map((x) => [(x as QuestionMedalCompletedState).isLoading, (x as QuestionMedalCompletedState).isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect([s().action, s().answerUsers.length]).toEqual(['bestowal', 10]);
    expect(db.bestowals.get(qid())).toHaveLength(2);
  });

  it('a total other than the reward is refused by the demo: isFailure with its message, the rows stay', async () => {
    const { bloc, s } = await loaded();
    // 3 medals against a reward of 4. The submission in the test above is accepted because 3 + 1
    // makes exactly 4.
    bloc.add(new QuestionMedalBestowalSubmitEvent(qid(), [{ a_user_id: 2101, q_user_id: 1001, medal: 3 }]));
    await settle();
    expect([s().isFailure, s().exception?.errorMessage, s().action, s().isLoading]).toEqual([true, BESTOWAL_MISMATCH, 'bestowal', false]);
    // The next event clears the flag in one copy; a load after a failed submission shows no band.
    bloc.add(new QuestionMedalLoadListEvent(qid()));
    await settle();
    // Page 2 adds 3 answerers and the marker to the 10 rows kept through the refusal.
    expect([s().isFailure, s().answerUsers.length]).toEqual([false, 14]);
  });
});

describe('QuestionMedalSuccessBloc', () => {
  async function deleting(qidSent: number) {
    const bloc = new QuestionMedalSuccessBloc();
    const states = collect<QuestionMedalSuccessState>(bloc);
    bloc.add(new QuestionMedalSuccessDeleteEvent(qidSent));
    await settle();
    return states;
  }

  it('status 0: loading, loading off, deleted', async () => {
    const id = qid();
    const states = await deleting(id);
    // Loading alone, then the plain default state, then the default with the last argument true
    // for the deletion.
    expect(states).toEqual([new QuestionMedalSuccessState(false, true), new QuestionMedalSuccessState(), new QuestionMedalSuccessState(false, false, null, true)]);
    expect(db.questions.some((q) => q.id === id)).toBe(false);
  });

  it('a refusal, sent with qid 0 when there was none: isFailure with the msg', async () => {
    const sent = captureApi();
    const states = await deleting(0);
    // The bloc does not check the id: 0 goes out like any other, and the refusal comes from the
    // demo.
    expect(new URLSearchParams(sent[0].query).get('qid')).toBe('0');
    expect(states.at(-1)).toMatchObject({ isFailure: true, isSuccess: false, isLoading: false, exception: { status: 1, errorMessage: '该主题不存在或不能删除' } });
  });

  it.each<[string, () => void, string | null]>([
    ['a reply that cannot be read toasts its transport message', () => setFault('question/deleleData', { kind: 'malformed' }, 1), 'string'],
    ['no network: only the network toast', () => setFault('question/deleleData', { kind: 'network' }, 1), null],
  ])('F12, %s', async (_, fault, message) => {
    fault();
    const states = await deleting(qid());
    const last = states.at(-1)!;
    // Without network the bloc ends in the plain default state, with neither isFailure nor an
    // exception that could cause a second toast. An unreadable reply does set both.
    if (message === null) expect(last).toEqual(new QuestionMedalSuccessState());
    else expect([last.isFailure, typeof last.exception?.errorMessage]).toEqual([true, message]);
  });
});
