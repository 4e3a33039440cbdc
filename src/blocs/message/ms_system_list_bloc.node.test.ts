/*
 * Exercises MsSystemListBloc against the demo replies or canned ones: loading, paging, deleting
 * and the unread signal it sends over the event bus. Every test goes through `loaded` or `remake`,
 * which swap in a container for a chosen source, and then adds events and lets `settle` run the
 * clock past the debounce. Results are read from three places: the current state, the `states`
 * recorded since the load, and the captured requests. The bus outlives a test, so its subscription
 * is ended after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { MsSystemListAction } from '../../models/ms_system_list_action';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { MS_SYSTEM_LIST_PAGING_DEBOUNCE_MS, MsSystemListBloc } from './ms_system_list_bloc';
import { MsSystemListDeleteEvent, MsSystemListInitEvent, MsSystemListPagingEvent } from './ms_system_list_event';
import { MsSystemListCDState, MsSystemListFEState, type MsSystemListStates } from './ms_system_list_state';
import { HomeReUnreadEvent } from '../../models/app_events';
import { settleAfter } from '../../test/clock';

let bloc: MsSystemListBloc;
let states: MsSystemListStates[];
let unread: HomeReUnreadEvent[];
let off: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MsSystemListBloc();
  states = [];
  unread = [];
  bloc.subscribe((s) => states.push(s));
  // Subscribed before any load, since the signal is fired during the first page and would be
  // missed later.
  const sub = eventBus.on(HomeReUnreadEvent).subscribe((e) => unread.push(e));
  off = () => sub.unsubscribe();
});

afterEach(() => {
  // Without this the listener would go on collecting events fired by later tests.
  off();
  bloc.close();
  vi.useRealTimers();
});

/** A container for `rUserId`, in place of the one the test began with. */
function remake(rUserId: number | null): void {
  // The old container is closed here because afterEach closes only the one `bloc` holds at the
  // end. The new one records into the same `states` list.
  bloc.close();
  bloc = new MsSystemListBloc(rUserId);
  bloc.subscribe((s) => states.push(s));
}

const settle = settleAfter(MS_SYSTEM_LIST_PAGING_DEBOUNCE_MS + 50);
/**
 * Maps each part's name to its body, so a field left out of the form is an absent key and shows up
 * in the comparison.
 */
const fields = (r: SentRequest) => Object.fromEntries(r.parts.map((p) => [p.name, p.body]));
const completed = () => bloc.state as MsSystemListCDState;
const ids = () => completed().dataList.map((r) => r.ID);

/**
 * The default applies only when no argument is given: loaded() uses source 1, while loaded(null)
 * really runs without a source.
 */
async function loaded(rUserId: number | null = 1): Promise<MsSystemListCDState> {
  remake(rUserId);
  bloc.add(new MsSystemListInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MsSystemListCDState);
  // Drops the states of the first load, so a test's `states` begins with what its own event
  // caused.
  states.length = 0;
  return completed();
}

describe('loading', () => {
  it.each([
    ['the source id is sent', 12, { page: '1', rUserId: '12' }],
    ['no source id is left out of the form', null, { page: '1' }],
  ])('%s', async (_n, rUserId, want) => {
    // An empty result map is still a successful load, giving no rows and isLastPage false.
    const sent = captureApi(() => json({ status: 0, msg: '', result: {} }));
    await loaded(rUserId);
    expect(sent.map((q) => [q.cmd, fields(q)])).toEqual([['systemSubList', want]]);
    expect([completed().dataList, completed().isLastPage]).toEqual([[], false]);
  });

  it('a first page the server read fires one HomeReUnreadEvent(false); later pages none', async () => {
    await loaded();
    expect(unread).toEqual([new HomeReUnreadEvent(false)]);
    expect(completed().dataList).toHaveLength(20);
    // This second page also says isReaded true, which proves that the signal depends on the first
    // load and not on the flag alone.
    const sent = captureApi(() => json({ status: 0, msg: '', result: { dataList: [{ ID: 'x' }], isLastPage: true, isReaded: true } }));
    bloc.add(new MsSystemListPagingEvent());
    await settle();
    expect(sent).toHaveLength(1);
    expect(unread).toHaveLength(1);
  });

  it('a first page not read fires nothing', async () => {
    captureApi(() => json({ status: 0, msg: '', result: { dataList: [], isLastPage: true, isReaded: false } }));
    await loaded();
    expect(unread).toEqual([]);
  });

  // A refusal passes on the server's own status and message; an HTTP 500 becomes 4004 with the
  // general text.
  it.each([
    ['a refusal', { kind: 'status', status: 1, msg: '通知来源不存在' } as const, new MsSystemListFEState(1, '通知来源不存在')],
    ['HTTP 500', { kind: 'http500' } as const, new MsSystemListFEState(4004, '系统繁忙')],
  ])('%s: the failure state; the retry asks page 1 again', async (_n, fault, want) => {
    const sent = captureApi();
    setFault('message/systemSubList', fault, 1);
    remake(1);
    bloc.add(new MsSystemListInitEvent());
    await settle();
    expect(bloc.state).toEqual(want);
    bloc.add(new MsSystemListInitEvent());
    await settle();
    // The load restarts the pager, so the retry asks for page 1 whatever happened before.
    expect(sent.map((q) => fields(q).page)).toEqual(['1', '1']);
    expect(bloc.state).toBeInstanceOf(MsSystemListCDState);
  });
});

describe('paging', () => {
  it('a burst asks once, appends, reaches the last page; the counter shows two pages loaded', async () => {
    await loaded();
    // One page has arrived, so the next request is for page 2.
    expect(bloc.page).toBe(2);
    const sent = captureApi();
    // Four adds 50 ms apart, at 0, 50, 100 and 150 ms, stay within one 300 ms window.
    for (let i = 0; i < 4; i += 1) {
      bloc.add(new MsSystemListPagingEvent());
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    expect(sent.map((q) => fields(q))).toEqual([{ page: '2', rUserId: '1' }]);
    // The loading copy carries the list action, which marks it as paging; the copy with the new
    // rows has it back at null.
    expect(states.slice(0, 2).map((s) => [(s as MsSystemListCDState).action, (s as MsSystemListCDState).isLoading])).toEqual([
      [MsSystemListAction.list, true],
      [null, false],
    ]);
    // 20 rows from the first page and 2 from the second.
    expect(ids()).toHaveLength(22);
    expect([completed().isLastPage, bloc.page]).toEqual([true, 3]);
    // With the last page reached, a further paging event sends no request, so the count stays at
    // 1.
    bloc.add(new MsSystemListPagingEvent());
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('removes every loaded notice with that ID, framed by loading, then success', async () => {
    // The ID 'a' occurs twice to show that deletion filters by ID and doesn't stop at the first
    // match; the numeric ID 7 has to survive it.
    captureApi(() => json({ status: 0, msg: '', result: { dataList: [{ ID: 'a' }, { ID: 'b' }, { ID: 'a' }, { ID: 7 }], isLastPage: true } }));
    await loaded();
    const sent = captureApi(() => json({ status: 0, msg: '' }));
    bloc.add(new MsSystemListDeleteEvent('a'));
    await settle();
    // The delete request carries the notice's ID alone, without the source id that the list
    // requests send.
    expect(sent.map((q) => [q.cmd, fields(q)])).toEqual([['deleteMessage', { id: 'a' }]]);
    expect(completed().dataList).toEqual([{ ID: 'b' }, { ID: 7 }]);
    // The first two states come from the request frame, loading on and then off. Only after it
    // reports success does the third state drop the rows and raise isSuccess.
    expect(states.map((s) => [(s as MsSystemListCDState).isLoading, (s as MsSystemListCDState).isSuccess])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('deletes from the demo store: a fresh load no longer has it', async () => {
    await loaded();
    const id = String(ids()[0]);
    bloc.add(new MsSystemListDeleteEvent(id));
    await settle();
    // A second container has its own pager and state, so its rows can come only from a new
    // request, not from the list already edited in memory.
    const again = new MsSystemListBloc(1);
    again.add(new MsSystemListInitEvent());
    await settle();
    expect((again.state as MsSystemListCDState).dataList.map((r) => r.ID)).not.toContain(id);
    // afterEach knows nothing of this extra container, so the test closes it itself.
    again.close();
  });

  it.each([
    ['a refusal: its message, the notice stays', { kind: 'status', status: 1, msg: '该消息不存在或已删除' } as const, { status: 1, errorMessage: '该消息不存在或已删除' }],
    ['HTTP 500: "系统繁忙", the notice stays', { kind: 'http500' } as const, { status: 4004, errorMessage: '系统繁忙' }],
    ['no network: no failure state (the network toast alone)', { kind: 'network' } as const, null],
  ])('%s', async (_n, fault, want) => {
    const before = await loaded();
    setFault('message/deleteMessage', fault, 1);
    bloc.add(new MsSystemListDeleteEvent(String(before.dataList[0].ID)));
    await settle();
    // Searches all recorded states, so the network case proves that no failure was shown at any
    // moment, not just at the end. Having no failure state gives null, which is what that case
    // expects.
    const failure = states.find((s) => (s as MsSystemListCDState).isFailure) as MsSystemListCDState | undefined;
    expect(failure?.exception ? { status: failure.exception.status, errorMessage: failure.exception.errorMessage } : null).toEqual(want);
    // The row is removed only after a successful reply, so each kind of failure leaves the list as
    // it was.
    expect(completed().dataList).toEqual(before.dataList);
    expect(completed().isLoading).toBe(false);
  });

  it('the next event clears the one-shot flags first', async () => {
    await loaded();
    setFault('message/deleteMessage', { kind: 'status', status: 1, msg: '不行' }, 1);
    bloc.add(new MsSystemListDeleteEvent('nope'));
    await settle();
    // The refusal leaves isFailure set in the resting state; nothing clears it until another event
    // comes.
    expect(completed().isFailure).toBe(true);
    states.length = 0;
    bloc.add(new MsSystemListPagingEvent());
    await settle();
    // The first state after the paging event is the cleared copy, emitted before the loading state
    // of the page itself.
    expect(states[0]).toMatchObject({ isFailure: false, isSuccess: false, isLoading: false });
  });
});
