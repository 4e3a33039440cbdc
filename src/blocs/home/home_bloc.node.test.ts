import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../main/api_exception';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { HomeBloc } from './home_bloc';
import { HomeInitEvent, HomeLoadListEvent, HomeRefreshEvent } from './home_event';
import { HomeCompletedState, HomeFailureState, HomeInitialState, type HomeState } from './home_state';
import { seedDemoData } from '../../mock/db';
import { HomeReUnreadEvent } from '../../models/app_events';
import { settleAfter } from '../../test/clock';

/** tolvex_demo's unread messages and notices in the demo's seed. */
const kSeededUnread = seedDemoData().unread.get(1001);

let bloc: HomeBloc;
let states: HomeState[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new HomeBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const settle = settleAfter(120);
const commands = (sent: SentRequest[]) => sent.map((r) => `${r.action}/${r.cmd}`);
const pageSent = (r: SentRequest) => r.parts.find((p) => p.name === 'page')?.body;
const completed = () => bloc.state as HomeCompletedState;

async function loaded(): Promise<HomeCompletedState> {
  bloc.add(new HomeInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(HomeCompletedState);
  states.length = 0;
  return completed();
}

describe('first load', () => {
  it('shows the first page, the banners and the title bar values, and sends hasAdv', async () => {
    const sent = captureApi();
    const s = await loaded();
    expect(commands(sent)).toEqual(['home/initHome']);
    expect(sent[0].parts.map((p) => [p.name, p.body])).toEqual([['hasAdv', 'true']]);
    expect(s.banners).toHaveLength(3);
    expect(s.questions).toHaveLength(11);
    expect(s.questions[4]).toEqual({ __ADV__: 1 });
    expect([s.unReadCount, s.isShowEvent, s.isLastPage, s.isLoading, s.isFailure, s.isSuccess]).toEqual([kSeededUnread, true, false, false, false, false]);
    expect(bloc.page).toBe(2);
  });

  it('reads a reply without unReadCount, isShowEvent or banners as 0, false, []', async () => {
    captureApi(() => json({ status: 0, msg: '', result: { listResult: { dataList: [{ id: 1 }], isLastPage: true } } }));
    const s = await loaded();
    expect([s.unReadCount, s.isShowEvent, s.banners, s.questions, s.isLastPage]).toEqual([0, false, [], [{ id: 1 }], true]);
  });

  it.each<[string, () => void, number, string]>([
    ['a transport failure', () => setFault('home/initHome', { kind: 'network' }, 1), 4007, '网络连接错误'],
    ['a refusal', () => setFault('home/initHome', { kind: 'status', status: 1001, msg: '维护中' }, 1), 1001, '维护中'],
  ])('%s gives the failure state; the retry passes through the initial state', async (_, fault, status, message) => {
    fault();
    bloc.add(new HomeInitEvent());
    await settle();
    expect(bloc.state).toEqual(new HomeFailureState(status, message));
    bloc.add(new HomeInitEvent());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([HomeFailureState, HomeInitialState, HomeCompletedState]);
  });

  it('a refresh keeps the rows on screen until the reply, then starts over at page 2', async () => {
    await loaded();
    bloc.add(new HomeLoadListEvent());
    await settle();
    expect(bloc.page).toBe(3);
    states.length = 0;
    bloc.add(new HomeRefreshEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(completed().questions).toHaveLength(11);
    expect(bloc.page).toBe(2);
  });

  it('a failed refresh replaces the rows by the failure state', async () => {
    await loaded();
    setFault('home/initHome', { kind: 'http500' });
    bloc.add(new HomeRefreshEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeFailureState);
  });
});

describe('further pages', () => {
  it('sends page 2 then 3, appends the rows and reaches the last page', async () => {
    await loaded();
    const sent = captureApi();
    for (let i = 0; i < 4; i++) {
      bloc.add(new HomeLoadListEvent());
      await settle();
    }
    expect(sent.map(pageSent)).toEqual(['2', '3', '4']);
    expect(sent[0].parts.map((p) => p.name)).toEqual(['page', 'hasAdv']);
    expect(completed().questions).toHaveLength(42);
    expect(completed().isLastPage).toBe(true);
    expect(bloc.page).toBe(5);
  });

  it('brackets the request with isLoading and keeps the rows on a failure; the retry asks for the same page', async () => {
    const before = await loaded();
    setFault('home/loadList', { kind: 'network' }, 1);
    const sent = captureApi();
    bloc.add(new HomeLoadListEvent());
    await settle();
    expect(states.map((s) => [(s as HomeCompletedState).isLoading, (s as HomeCompletedState).isFailure])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(completed().questions).toBe(before.questions);
    expect(completed().exception).toEqual(new ApiException(4007, '网络连接错误'));
    bloc.add(new HomeLoadListEvent());
    await settle();
    expect(sent.map(pageSent)).toEqual(['2', '2']);
    expect(completed().isFailure).toBe(false);
    expect(completed().questions).toHaveLength(21);
  });

  it('a refused page keeps the status and message in the exception', async () => {
    await loaded();
    setFault('home/loadList', { kind: 'status', status: 1002, msg: '稍后再试' }, 1);
    bloc.add(new HomeLoadListEvent());
    await settle();
    expect(completed().exception).toEqual(new ApiException(1002, '稍后再试'));
    expect(bloc.page).toBe(2);
  });

  it.each<[string, unknown]>([
    ['the first page is the last', { status: 0, msg: '', result: { listResult: { dataList: [{ id: 1 }], isLastPage: true } } }],
    ['not loaded yet', null],
  ])('does nothing when %s', async (_, first) => {
    if (first) {
      captureApi(() => json(first));
      await loaded();
    }
    const sent = captureApi();
    bloc.add(new HomeLoadListEvent());
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('a load that arrives during a load is handled after it, from the state it left', async () => {
    await loaded();
    setFault('home/loadList', { kind: 'delay', ms: 300 }, 1);
    const sent = captureApi();
    bloc.add(new HomeLoadListEvent());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new HomeLoadListEvent());
    await vi.advanceTimersByTimeAsync(600);
    expect(sent.map(pageSent)).toEqual(['2', '3']);
  });
});

describe('unread count', () => {
  it('true sets 0 without a request', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new HomeReUnreadEvent(true));
    await settle();
    expect(sent).toHaveLength(0);
    expect([completed().unReadCount, completed().isSuccess]).toEqual([0, true]);
  });

  it('false reads the count into the current state', async () => {
    await loaded();
    captureApi(() => json({ status: 0, msg: '', result: { unReadCount: 12 } }));
    bloc.add(new HomeReUnreadEvent(false));
    await settle();
    expect([completed().unReadCount, completed().isSuccess, completed().questions.length]).toEqual([12, true, 11]);
  });

  it.each<[string, () => void]>([
    ['a transport failure', () => setFault('home/unreadCount', { kind: 'network' })],
    ['a refusal', () => setFault('home/unreadCount', { kind: 'status', status: 1001 })],
  ])('%s leaves the count as it was', async (_, fault) => {
    await loaded();
    fault();
    bloc.add(new HomeReUnreadEvent(false));
    await settle();
    expect(states).toHaveLength(0);
    expect(completed().unReadCount).toBe(kSeededUnread);
  });

  it('false in the failure state sends nothing and emits nothing', async () => {
    setFault('home/initHome', { kind: 'network' });
    bloc.add(new HomeInitEvent());
    await settle();
    states.length = 0;
    const sent = captureApi();
    bloc.add(new HomeReUnreadEvent(false));
    await settle();
    expect([sent.length, states.length]).toEqual([0, 0]);
  });
});

describe('debounce: one 50 ms window per kind', () => {
  it('two loads within 50 ms send one request', async () => {
    await loaded();
    const sent = captureApi();
    bloc.add(new HomeLoadListEvent());
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new HomeLoadListEvent());
    await vi.advanceTimersByTimeAsync(49);
    expect(sent).toHaveLength(0);
    await settle();
    expect(sent.map(pageSent)).toEqual(['2']);
  });

  it.each<[string, () => void, string[]]>([
    ['refresh then load', () => (bloc.add(new HomeRefreshEvent()), bloc.add(new HomeLoadListEvent())), ['home/initHome', 'home/loadList']],
    ['load then unread', () => (bloc.add(new HomeLoadListEvent()), bloc.add(new HomeReUnreadEvent(false))), ['home/loadList', 'home/unreadCount']],
  ])('%s within 50 ms: both are handled', async (_, burst, expected) => {
    await loaded();
    const sent = captureApi();
    burst();
    await vi.advanceTimersByTimeAsync(300);
    expect(commands(sent)).toEqual(expected);
  });

  it('init then unread within 50 ms: the feed loads', async () => {
    const sent = captureApi();
    bloc.add(new HomeInitEvent());
    bloc.add(new HomeReUnreadEvent(false));
    await vi.advanceTimersByTimeAsync(300);
    expect(commands(sent)[0]).toBe('home/initHome');
    expect(bloc.state).toBeInstanceOf(HomeCompletedState);
  });
});

describe('states', () => {
  it('copies keep the banners and the event flag; equality ignores the exception', () => {
    const s = new HomeCompletedState([{ IMG: 'a' }], [], 1, true, false);
    const c = s.copyWith({ questions: [{ id: 1 }], unReadCount: 3 });
    expect([c.banners, c.isShowEvent, c.unReadCount]).toEqual([[{ IMG: 'a' }], true, 3]);
    expect(s.copyWith({ exception: new ApiException(1, 'x') }).equals(s)).toBe(true);
    expect(s.copyWith({ isFailure: true }).equals(s)).toBe(false);
  });
});
