/*
 * Drives TopicChoiceBloc with real events while getTopicList is stubbed, then checks the requests
 * sent and the states that come out. The helpers build accepted, refused and failed replies, and
 * `loaded` brings a bloc to its completed state before a test goes on. Search tests install fake
 * timers before creating the bloc, because the 300 ms debounce has to run on the clock they
 * advance. Opened blocs are collected in a shared list that is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../main/api_response';
import { transportException } from '../../../main/api_exception';
import type { HttpRequest } from '../../../main/http_api';
import { MineService } from '../../../services/mine_service';
import { TopicChoiceBloc } from './topic_choice_bloc';
import { TopicChoiceCheckedEvent, TopicChoiceDeleteEvent, TopicChoiceInitEvent, TopicChoiceSearchEvent, type Topic } from './topic_choice_event';
import { TopicChoiceCompletedState, TopicChoiceFailureState, TopicChoiceInitialState, type TopicChoiceState } from './topic_choice_state';

/**
 * The whole catalogue, returned for a request without a keyword. Tests compare against these same
 * objects, so a choice can be checked by its position here.
 */
const ALL = [
  { id: 11, title: '周末去哪儿', isHot: true },
  { id: 12, title: '美食探店', isHot: true },
  { id: 13, title: '家常菜谱' },
];

/**
 * An exchange that went through: `statusCode` 0 says only that. Whether the service accepted the
 * request is decided by the `status` inside the body, so a refusal is built with this helper too.
 */
function reply(body: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  r.response = { status: 200, headers: new Headers(), data: body, request: {} as HttpRequest };
  return r;
}

const list = (dataList: unknown[]) => reply({ status: 0, msg: '', result: { dataList } });

/**
 * An exchange that broke down: no body at all, only an exception. A search returns early on the
 * non-zero `statusCode`, before it looks for a refusal.
 */
function failed(status: number): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = -1;
  r.exception = transportException(status);
  return r;
}

/** The service: every topic without a keyword, else `answer(keyword)`. */
function service(answer: (keyword: string) => ApiResponse = () => list([])) {
  const s = new MineService();
  const calls: (string | undefined)[] = [];
  vi.spyOn(s, 'getTopicList').mockImplementation((data) => {
    const keyword = (data as { keyword?: string } | null)?.keyword;
    calls.push(keyword);
    // Compared with undefined, not tested for truth, so that an empty keyword counts as a search
    // and goes to `answer`.
    return Promise.resolve(keyword === undefined ? list(ALL) : answer(keyword));
  });
  return { s, calls };
}

let states: TopicChoiceState[];
const open: TopicChoiceBloc[] = [];

async function loaded(answer?: (keyword: string) => ApiResponse, checked: Topic[] = []) {
  const { s, calls } = service(answer);
  const bloc = new TopicChoiceBloc(checked, s);
  open.push(bloc);
  states = [];
  // Subscribed before the first event is added, so `states` also holds what the initial load
  // emits.
  bloc.stream.subscribe((st) => states.push(st));
  bloc.add(new TopicChoiceInitEvent());
  await expect.poll(() => bloc.state instanceof TopicChoiceCompletedState).toBe(true);
  // `completed` is a function because each event replaces the state; a stored value would go
  // stale.
  return { bloc, calls, completed: () => bloc.state as TopicChoiceCompletedState };
}

async function search(bloc: TopicChoiceBloc, keyword: string) {
  bloc.add(new TopicChoiceSearchEvent(keyword));
  // Exactly the debounce length: enough to release the search and let its stubbed reply be
  // handled. The calling test must have fake timers on.
  await vi.advanceTimersByTimeAsync(300);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the blocs over, so the next test does not close them
  // again.
  for (const b of open.splice(0)) b.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('searching', () => {
  it('the first focus sends "" once; the same keyword again sends nothing', async () => {
    vi.useFakeTimers();
    const { bloc, calls, completed } = await loaded(() => list(ALL.slice(0, 1)));
    await search(bloc, '');
    await search(bloc, '');
    // The undefined is the initial load. The keyword is null until the first search, so "" differs
    // from it and is sent; the second "" equals the stored one and returns early.
    expect(calls).toEqual([undefined, '']);
    expect(completed().keyword).toBe('');
  });

  it('keystrokes less than 300 ms apart send the last text only', async () => {
    vi.useFakeTimers();
    const { bloc, calls } = await loaded(() => list([]));
    bloc.add(new TopicChoiceSearchEvent('周'));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new TopicChoiceSearchEvent('周末'));
    // The second keystroke restarts the window: 499 ms after the first one nothing has gone out,
    // and the next millisecond completes the second one's 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([undefined, '周末']);
  });

  // The row to create needs both an empty result and a title matching NEW_TOPIC. The limit is met
  // from both sides: 8 letters and digits plus 7 ideographs make 15 and pass, 9 plus 7 make 16 and
  // fail. Id 0 marks a topic the service does not know yet.
  it.each([
    ['some results, none equal to it: no row to create', '美食', list([ALL[1]]), [ALL[1]]],
    ['nothing for 15 letters and ideographs: the "创建" row', 'abcDEF12周末去哪儿好玩', list([]), [{ id: 0, title: 'abcDEF12周末去哪儿好玩' }]],
    ['nothing for 16: no row', 'abcDEF123周末去哪儿好玩', list([]), []],
    ['nothing for a keyword with a space: no row', '周末 去哪', list([]), []],
    ['nothing for punctuation: no row', '周末！', list([]), []],
    ['a result without "dataList": the "创建" row', '露营', reply({ status: 0, msg: '', result: {} }), [{ id: 0, title: '露营' }]],
  ])('%s', async (_, keyword, answer, rows) => {
    vi.useFakeTimers();
    const { bloc, completed } = await loaded(() => answer);
    await search(bloc, keyword);
    expect(completed().dataList).toEqual(rows);
    expect(completed().keyword).toBe(keyword);
  });

  it('a refusal is toasted and keeps the list; a failed exchange changes nothing', async () => {
    vi.useFakeTimers();
    const { bloc, completed } = await loaded((k) => (k === '坏' ? reply({ status: 1, msg: '搜索太频繁' }) : failed(4000)));
    const before = completed();
    await search(bloc, '坏');
    // The refused search leaves the list alone and is not recorded as the last keyword, so the
    // same text can be sent again.
    expect([completed().isFailure, completed().exception?.errorMessage, completed().dataList]).toEqual([true, '搜索太频繁', ALL]);
    // Counted while `isFailure` is still up. The next event first emits a copy with the flag
    // lowered, and the broken exchange then returns without a second state.
    const count = states.length;
    await search(bloc, '断网');
    // Only the one-shot flag is cleared.
    expect(states.length).toBe(count + 1);
    // Compared by identity: the list must be the same array, not an equal one.
    expect(completed().dataList).toBe(before.dataList);
  });
});

describe('choosing', () => {
  it('a choice clears the list and the keyword; the same topic twice is two choices', async () => {
    const { bloc, completed } = await loaded();
    bloc.add(new TopicChoiceCheckedEvent(ALL[0]));
    bloc.add(new TopicChoiceCheckedEvent(ALL[0]));
    await expect.poll(() => completed().checkedList.length).toBe(2);
    expect([completed().dataList, completed().keyword]).toEqual([[], '']);
    expect(completed().checkedList).toEqual([ALL[0], ALL[0]]);
  });

  it('a fourth is refused; after a removal it is taken', async () => {
    const { bloc, completed } = await loaded();
    // Three choices fill TOPIC_MAX, so the next one raises `isFailure` instead of being added.
    for (const t of ALL) bloc.add(new TopicChoiceCheckedEvent(t));
    bloc.add(new TopicChoiceCheckedEvent({ id: 0, title: '新话题' }));
    await expect.poll(() => completed().isFailure).toBe(true);
    expect(completed().exception).toMatchObject({ status: 1006, errorMessage: '最多可添加3个话题' });
    // Position 1 is 美食探店. Its removal leaves two, and the new topic is appended as the third.
    bloc.add(new TopicChoiceDeleteEvent(1));
    bloc.add(new TopicChoiceCheckedEvent({ id: 0, title: '新话题' }));
    await expect.poll(() => completed().checkedList.map((t) => t.title)).toEqual(['周末去哪儿', '家常菜谱', '新话题']);
  });

  it('works on a copy: the form\'s two topics stay as they were whatever the sheet removes', async () => {
    const form = [ALL[0], ALL[1]];
    const { bloc, completed } = await loaded(undefined, form);
    expect(completed().checkedList).toEqual(form);
    bloc.add(new TopicChoiceDeleteEvent(0));
    // Position 0 again: after the first removal the second topic has moved up to it.
    bloc.add(new TopicChoiceDeleteEvent(0));
    await expect.poll(() => completed().checkedList).toEqual([]);
    expect(form).toEqual([ALL[0], ALL[1]]);
  });
});

describe('loading', () => {
  it('a failed load is the failure view; its retry goes through the loading view to the list', async () => {
    const s = new MineService();
    // Only the first load is refused; each later one returns the catalogue.
    const get = vi.spyOn(s, 'getTopicList').mockResolvedValueOnce(reply({ status: 500, msg: '服务器开小差了' })).mockResolvedValue(list(ALL));
    const bloc = new TopicChoiceBloc([], s);
    open.push(bloc);
    const seen: TopicChoiceState[] = [];
    bloc.stream.subscribe((st) => seen.push(st));
    bloc.add(new TopicChoiceInitEvent());
    await expect.poll(() => bloc.state).toEqual(new TopicChoiceFailureState(500, '服务器开小差了'));
    bloc.add(new TopicChoiceSearchEvent('x'));
    bloc.add(new TopicChoiceInitEvent());
    await expect.poll(() => bloc.state instanceof TopicChoiceCompletedState).toBe(true);
    expect(seen.map((st) => st.constructor)).toEqual([TopicChoiceFailureState, TopicChoiceInitialState, TopicChoiceCompletedState]);
    // The two Init events account for both calls; the search typed on the failure view has sent
    // nothing.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
