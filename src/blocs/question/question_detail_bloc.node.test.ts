/*
 * Loads single questions from the demo service through QuestionDetailBloc and checks the one state
 * each load ends in. Timers stay real here, so `load` polls until its state has arrived. Tests
 * that need a signed-in member store a token first; failures come from ids the demo refuses or
 * from a fault set for one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault, type Fault } from '../../mock/faults';
import { QuestionDetailBloc } from './question_detail_bloc';
import { QuestionDetailLoadingEvent } from './question_detail_event';
import { QuestionDetailCompletedState, QuestionDetailFailureState, type QuestionDetailState } from './question_detail_state';

let bloc: QuestionDetailBloc;
let states: QuestionDetailState[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new QuestionDetailBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});
afterEach(() => {
  bloc.close();
  vi.restoreAllMocks();
});

/** Loads `qid` and waits for the one state the load ends in. */
async function load(qid: number): Promise<QuestionDetailState> {
  // Taken before the event is added, so the poll waits for the next state after those already
  // recorded and `load` can run twice in one test.
  const before = states.length;
  bloc.add(new QuestionDetailLoadingEvent(qid));
  await expect.poll(() => states.length).toBe(before + 1);
  return states[states.length - 1];
}

const details = (s: QuestionDetailState) => (s as QuestionDetailCompletedState).questionDetails;

describe('QuestionDetailBloc on the demo service', () => {
  it.each([
    ['a visitor', null, 0],
    ['the demo member', 'demo-token-1001', 20],
  ])('%s sees a question of another member with the help scores and may answer and report', async (_, token, score) => {
    // The visitor case stores no token. Among the fields checked, the score alone differs: 0
    // against 20.
    if (token) await NativeStorage.setValue(KEY_USER_INFO, { token });
    const s = await load(109);
    expect(s).toBeInstanceOf(QuestionDetailCompletedState);
    expect(details(s)).toMatchObject({ id: 109, user_id: 1002, limitBval: '30', bvalInfo: { score: '30', value: '30' }, visitorBvalNum: score, answerStauts: true, reportStauts: true });
    expect((s as QuestionDetailCompletedState).isLoading).toBe(false);
  });

  it('the asker may neither answer nor report his own question', async () => {
    // This token signs in user 1001, who is also the asker of question 110.
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    const s = await load(110);
    expect(details(s)).toMatchObject({ user_id: 1001, answerStauts: false, reportStauts: false });
  });

  // A question without pictures carries `imgs` as an empty string; a missing key would fail the
  // match.
  it.each([
    ['pictures', 101, { imgs: expect.stringMatching(/q101_1\.svg,.*q101_2\.svg,.*q101_3\.svg$/) as unknown, bimgs: expect.stringMatching(/q101_1_big\.svg,/) as unknown, videoPlayInfo: {} }],
    ['a video', 104, { imgs: '', videoPlayInfo: { coverUrl: expect.stringMatching(/q104_cover\.svg$/) as unknown, playUrl: expect.stringMatching(/clip.*\.webm$/) as unknown } }],
    ['text only', 103, { imgs: '', bimgs: '', videoPlayInfo: {} }],
  ])('a question with %s', async (_, qid, media) => {
    expect(details(await load(qid))).toMatchObject(media);
  });

  // The demo itself refuses the first two ids, so they need no fault. Id 0 is sent like any other
  // and not stopped in the bloc.
  it.each<[string, number, Fault | null, number, string]>([
    ['an unknown id', 999, null, 1, '主题不存在'],
    ['id 0', 0, null, 1, '主题不存在'],
    ['no network', 101, { kind: 'network' }, 4007, '网络连接错误'],
    ['a refusal', 101, { kind: 'status', status: 1005, msg: '主题已关闭' }, 1005, '主题已关闭'],
  ])('%s ends in the failure state', async (_, qid, fault, errno, errmsg) => {
    if (fault) setFault('question/detail', fault, 1);
    const s = await load(qid);
    expect(s).toEqual(new QuestionDetailFailureState(errno, errmsg));
  });

  it('a retry after a failure goes straight to the question, with nothing between', async () => {
    setFault('question/detail', { kind: 'network' }, 1);
    await load(101);
    const s = await load(101);
    // The whole record is compared, so an initial or loading state during the retry would show up
    // here.
    expect(states.map((x) => x.constructor.name)).toEqual(['QuestionDetailFailureState', 'QuestionDetailCompletedState']);
    expect(details(s).id).toBe(101);
  });
});
