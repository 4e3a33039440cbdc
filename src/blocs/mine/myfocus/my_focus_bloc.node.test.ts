/*
 * Drives the follows container through its events and checks both the resulting states and the
 * requests sent. Fake timers stand in for the paging debounce, so a test adds an event, settles
 * the clock and then reads the state. Some tests run against the demo data, others script the
 * replies or inject a single fault. The container and its recorded states are made anew before
 * each test and shared through module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { MY_FOCUS_PAGING_DEBOUNCE_MS, MyFocusBloc } from './my_focus_bloc';
import { MyFocusInitEvent, MyFocusPagingEvent, MyFocusUnFollowEvent } from './my_focus_event';
import { MyFocusAction, MyFocusCompletedState, type MyFocusStates } from './my_focus_state';
import { settleAfter } from '../../../test/clock';

let bloc: MyFocusBloc;
let states: MyFocusStates[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fake timers are installed before the container exists, so its debounce runs on the controlled
  // clock.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MyFocusBloc();
  states = [];
  // Records the states in order, which lets a test check the steps in between as well as the last
  // one.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * The extra 50 ms carries the clock past the debounce.
 */
const settle = settleAfter(MY_FOCUS_PAGING_DEBOUNCE_MS + 50);
const field = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name)?.body;
/**
 * A cast without a check; `loaded` asserts the class first.
 */
const completed = () => bloc.state as MyFocusCompletedState;
const ok = (result: unknown) => json({ status: 0, msg: '', result });

async function loaded() {
  bloc.add(new MyFocusInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MyFocusCompletedState);
  // Drops the states of the first load, so later checks see just what the tested event produced.
  states.length = 0;
}

describe('the follows container', () => {
  it('loads the demo follows: 25 members over two pages, the count from the first reply', async () => {
    await loaded();
    expect(completed()).toMatchObject({ focusCount: 25, isLastPage: false });
    expect(completed().dataList).toHaveLength(15);
    bloc.add(new MyFocusPagingEvent());
    await settle();
    expect(completed().dataList).toHaveLength(25);
    expect(completed().isLastPage).toBe(true);
    // Pages 1 and 2 have arrived, so the next number is 3.
    expect(bloc.page).toBe(3);
  });

  it('five paging events within 300 ms send one request; with isLastPage none', async () => {
    await loaded();
    const sent = captureApi(() => ok({ dataList: [{ ID: 'x' }], isLastPage: true }));
    for (let i = 0; i < 5; i += 1) {
      bloc.add(new MyFocusPagingEvent());
      // The events are 50 ms apart, well inside the 300 ms window, so each arrives before the
      // previous one could fire.
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    expect(sent.map((r) => field(r, 'page'))).toEqual(['2']);
    bloc.add(new MyFocusPagingEvent());
    await settle();
    // The scripted reply was the last page, so this further event leaves the count at one.
    expect(sent).toHaveLength(1);
  });

  it('a failed page keeps the rows and marks the paging failure; the retry asks the same page', async () => {
    await loaded();
    const sent = captureApi();
    // The fault holds for one request, so the retry below reaches the demo data.
    setFault('mine/focusList', { kind: 'network' }, 1);
    bloc.add(new MyFocusPagingEvent());
    await settle();
    expect(completed()).toMatchObject({ action: MyFocusAction.lists, isFailure: true, isLoading: false, exception: { status: 4007 } });
    expect(completed().dataList).toHaveLength(15);
    bloc.add(new MyFocusPagingEvent());
    await settle();
    // Page 2 twice shows that a failed request does not advance the pager; otherwise ten rows
    // would be skipped.
    expect(sent.map((r) => field(r, 'page'))).toEqual(['2', '2']);
    expect(completed().dataList).toHaveLength(25);
  });
});

describe('un-following', () => {
  async function loadedWith(rows: Record<string, unknown>[], focusCount: number) {
    // The first load gets the given rows, and any other command an empty success.
    const sent = captureApi((r) =>
      r.url.includes('cmd=myFocus') ? ok({ focusCount, listResult: { dataList: rows, isLastPage: false } }) : ok({}),
    );
    await loaded();
    return sent;
  }

  it('removes the row once the server took it, lowers the count, sends only the id; the page it left is asked again', async () => {
    // The row's `ID` and the member's `R_USER_ID` differ, so sending the wrong one would show in
    // the request.
    const sent = await loadedWith([{ ID: 'a', R_USER_ID: 7 }], 1);
    bloc.add(new MyFocusUnFollowEvent('a'));
    await settle();
    const del = sent.find((r) => r.url.includes('cmd=deleteFocus'));
    expect(del?.parts.map((p) => [p.name, p.body])).toEqual([['id', 'a']]);
    // Loading starts, loading ends, then the row is removed: three states in that order.
    expect(states.map((s) => (s as MyFocusCompletedState).isLoading)).toEqual([true, false, false]);
    expect(completed()).toMatchObject({ action: MyFocusAction.unfollow, isSuccess: true, focusCount: 0, dataList: [] });
    // Loading had moved the pager to 2; removing the one row brings it back to 1, so rows that
    // moved up are not missed.
    expect(bloc.page).toBe(1);
  });

  // Having no network is not marked as a failure here, unlike in paging, where the same fault sets
  // `isFailure`.
  it.each([
    ['a refusal', { kind: 'status', status: 1, msg: '操作失败' } as const, { isFailure: true, exception: { status: 1, errorMessage: '操作失败' } }],
    ['a transport fault other than no network', { kind: 'http500' } as const, { isFailure: true }],
    ['no network', { kind: 'network' } as const, { isFailure: false, isLoading: false }],
  ])('%s keeps the row', async (_name, fault, outcome) => {
    await loadedWith([{ ID: 'a' }, { ID: 'b' }], 2);
    // Replaces the scripted replies, so the fault set next can answer the deletion.
    captureApi();
    setFault('mine/deleteFocus', fault, 1);
    bloc.add(new MyFocusUnFollowEvent('b'));
    await settle();
    expect(completed()).toMatchObject({ ...outcome, isSuccess: false, focusCount: 2 });
    expect(completed().dataList).toHaveLength(2);
  });
});
