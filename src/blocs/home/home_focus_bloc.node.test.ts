import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../main/api_exception';
import { KEY_DISLIKE_LIST, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { readDislike, writeDislike } from './dislike_store';
import { HomeFocusBloc } from './home_focus_bloc';
import { HomeFocusDislikeEvent, HomeFocusInitEvent, HomeFocusLoadListEvent } from './home_focus_event';
import { HomeFocusCompletedState, HomeFocusFailureState, HomeFocusInitialState, type HomeFocusState } from './home_focus_state';
import { HomeFocusRefreshEvent } from '../../models/app_events';
import { settleAfter } from '../../test/clock';

let bloc: HomeFocusBloc;
let states: HomeFocusState[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new HomeFocusBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const settle = settleAfter(120);
const field = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name)?.body;
const completed = () => bloc.state as HomeFocusCompletedState;
const ids = (s: HomeFocusCompletedState) => s.questions.map((r) => r.id ?? 'adv');
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, subject: `q${from + i}` }));
const page = (dataList: unknown[], isLastPage = false) => json({ status: 0, msg: '', result: { dataList, isLastPage } });

async function loaded(): Promise<HomeFocusCompletedState> {
  bloc.add(new HomeFocusInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(HomeFocusCompletedState);
  states.length = 0;
  return completed();
}

describe('first page', () => {
  it('asks page 1 of type 2 with the stored dislikes, and moves on to page 2', async () => {
    await NativeStorage.setValue(KEY_DISLIKE_LIST, { data: [9, 7] });
    const sent = captureApi();
    const s = await loaded();
    expect(sent.map((r) => r.parts.map((p) => [p.name, p.body]))).toEqual([
      [
        ['page', '1'],
        ['type', '2'],
        ['dislikes', '9,7'],
        ['hasAdv', 'true'],
      ],
    ]);
    expect([s.questions.length, s.dislikes, s.isLastPage, s.isLoading, s.isFailure, s.isSuccess]).toEqual([10, [9, 7], false, false, false, false]);
    expect(bloc.page).toBe(2);
  });

  it.each<[string, () => void | Promise<void>, number, string]>([
    ['signed out', () => NativeStorage.remove(KEY_USER_INFO).then(() => undefined), 1000, '请先登录'],
    ['no keywords', () => NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' }).then(() => undefined), 1006, '您还没有设置关键词'],
    ['a transport failure', () => setFault('home/loadList', { kind: 'network' }, 1), 4007, '网络连接错误'],
    ['another refusal', () => setFault('home/loadList', { kind: 'status', status: 1001, msg: '维护中' }, 1), 1001, '维护中'],
  ])('%s gives the failure state %i', async (_, arrange, errno, errmsg) => {
    await arrange();
    bloc.add(new HomeFocusInitEvent());
    await settle();
    expect(bloc.state).toEqual(new HomeFocusFailureState(errno, errmsg));
  });

  it('an event in the failure state first brings back the initial state', async () => {
    setFault('home/loadList', { kind: 'network' }, 1);
    bloc.add(new HomeFocusInitEvent());
    await settle();
    bloc.add(new HomeFocusInitEvent());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([HomeFocusFailureState, HomeFocusInitialState, HomeFocusCompletedState]);
  });

  it('a refresh keeps the rows until the reply and starts over at page 1 with the dislikes read again', async () => {
    await loaded();
    bloc.add(new HomeFocusLoadListEvent());
    await settle();
    await writeDislike(5);
    const sent = captureApi();
    states.length = 0;
    bloc.add(new HomeFocusRefreshEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect([field(sent[0], 'page'), field(sent[0], 'dislikes')]).toEqual(['1', '5']);
    expect(completed().dislikes).toEqual([5]);
    expect(bloc.page).toBe(2);
  });
});

describe('further pages', () => {
  it('go through three pages with a marker row on page 2; a failure keeps the rows and the page', async () => {
    await loaded();
    const sent = captureApi();
    setFault('home/loadList', { kind: 'network' }, 1);
    bloc.add(new HomeFocusLoadListEvent());
    await settle();
    expect(completed().isFailure).toBe(true);
    expect(completed().exception).toEqual(new ApiException(4007, '网络连接错误'));
    for (let i = 0; i < 3; i++) {
      bloc.add(new HomeFocusLoadListEvent());
      await settle();
    }
    expect(sent.map((r) => field(r, 'page'))).toEqual(['2', '2', '3']);
    const s = completed();
    expect([s.questions.length, s.isLastPage, s.isFailure]).toEqual([25, true, false]);
    expect(s.questions.filter((r) => '__ADV__' in r)).toHaveLength(1);
    expect(bloc.page).toBe(4);
  });
});

describe('the dislike store', () => {
  it.each<[string, unknown, number[], number[]]>([
    ['7 then 9', undefined, [7, 9], [9, 7]],
    ['7, 9, 7: the repeated id moves to the front', undefined, [7, 9, 7], [7, 9]],
    ['the 21st keeps the 20 newest', { data: Array.from({ length: 20 }, (_, i) => 20 - i) }, [21], Array.from({ length: 20 }, (_, i) => 21 - i)],
    ['an empty map', {}, [3], [3]],
    ['a map without "data"', { x: 1 }, [3], [3]],
  ])('%s', async (_, stored, disliked, expected) => {
    if (stored !== undefined) await NativeStorage.setValue(KEY_DISLIKE_LIST, stored as Record<string, unknown>);
    for (const id of disliked) await writeDislike(id);
    expect(await NativeStorage.getValue(KEY_DISLIKE_LIST)).toEqual({ data: expected });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['absent', null],
    ['{}', {}],
    ['{"x": 1}', { x: 1 }],
  ])('%s reads as no dislikes and sends ""', async (_, stored) => {
    if (stored) await NativeStorage.setValue(KEY_DISLIKE_LIST, stored);
    expect(await readDislike()).toEqual([]);
    const sent = captureApi();
    await loaded();
    expect(field(sent[0], 'dislikes')).toBe('');
  });

  it('disliking 7 then 9 sends "9,7" with the next page', async () => {
    captureApi(() => page(rows(12)));
    await loaded();
    bloc.add(new HomeFocusDislikeEvent(7));
    await settle();
    bloc.add(new HomeFocusDislikeEvent(9));
    await settle();
    const sent = captureApi();
    bloc.add(new HomeFocusLoadListEvent());
    await settle();
    expect(field(sent[0], 'dislikes')).toBe('9,7');
  });
});

describe('dislike and refill', () => {
  it('removes every row with the id, numeric text too, and flags the success once', async () => {
    captureApi(() => page([...rows(11), { id: '4', subject: 'again' }, { __ADV__: 1 }]));
    await loaded();
    bloc.add(new HomeFocusDislikeEvent(4));
    await settle();
    expect(ids(completed())).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 'adv']);
    expect([completed().dislikes, states.map((s) => (s as HomeFocusCompletedState).isSuccess)]).toEqual([[4], [true]]);
    // The next event clears the flag before it is handled.
    bloc.add(new HomeFocusDislikeEvent(999));
    await settle();
    expect(states.map((s) => (s as HomeFocusCompletedState).isSuccess)).toEqual([true, false, true]);
  });

  it.each<[string, unknown[], boolean, string[]]>([
    ['9 left with more pages: one request with the new id', rows(10), false, ['3']],
    ['10 left: none', rows(11), false, []],
    ['9 left on the last page: none', rows(10), true, []],
    ['a marker row counts as a row', [...rows(10), { __ADV__: 1 }], false, []],
  ])('%s', async (_, first, isLastPage, dislikesSent) => {
    captureApi(() => page(first, isLastPage));
    await loaded();
    const sent = captureApi(() => page(rows(10, 100)));
    bloc.add(new HomeFocusDislikeEvent(3));
    await settle();
    expect(sent.map((r) => field(r, 'dislikes'))).toEqual(dislikesSent);
    if (dislikesSent.length > 0) expect(ids(completed())).toHaveLength(19);
  });

  it('a dislike then a load within 50 ms: both are handled', async () => {
    captureApi(() => page(rows(12)));
    await loaded();
    const sent = captureApi(() => page(rows(10, 100)));
    bloc.add(new HomeFocusDislikeEvent(2));
    await vi.advanceTimersByTimeAsync(20);
    bloc.add(new HomeFocusLoadListEvent());
    await settle();
    expect(sent.map((r) => field(r, 'dislikes'))).toEqual(['2']);
    expect(ids(completed())).not.toContain(2);
    expect(completed().questions).toHaveLength(21);
  });

  it('does nothing before the first page', async () => {
    bloc.add(new HomeFocusDislikeEvent(3));
    await settle();
    expect(states).toEqual([]);
    expect(await readDislike()).toEqual([]);
  });
});
