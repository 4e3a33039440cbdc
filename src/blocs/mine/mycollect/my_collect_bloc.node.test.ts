/*
 * Exercises MyCollectBloc in three areas: selecting rows up to a limit of 20, deleting the
 * selection, and loading further pages. `loadedWith` answers requests from a small fixture and
 * leaves a completed state; `run` then adds a case's events and moves the fake clock past the
 * paging debounce. Results are read from the final state, from the `states` recorded since the
 * last clearing, and from the requests in `sent`. The recorded states matter where a flag shows up
 * only in passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { MY_COLLECT_PAGING_DEBOUNCE_MS, MyCollectBloc } from './my_collect_bloc';
import {
  MyCollectCheckAllEvent,
  MyCollectCheckedEvent,
  MyCollectDeleteEvent,
  MyCollectEditToggleEvent,
  MyCollectInitEvent,
  MyCollectPagingEvent,
  type MyCollectEvent,
} from './my_collect_event';
import { MyCollectAction, MyCollectCompletedState, type MyCollectStates } from './my_collect_state';
import { settleAfter } from '../../../test/clock';

let bloc: MyCollectBloc;
let states: MyCollectStates[];
let sent: SentRequest[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MyCollectBloc();
  states = [];
  // Records what is emitted along the way, which the final state alone could not show.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * 50 ms beyond the paging window, so that a waiting paging event is handled too.
 */
const settle = settleAfter(MY_COLLECT_PAGING_DEBOUNCE_MS + 50);
const field = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name)?.body;
const completed = () => bloc.state as MyCollectCompletedState;
const ok = (result: unknown) => json({ status: 0, msg: '', result });
/**
 * `from` continues the numbering for a second page: rows(2, 4) gives c4 and c5 with MSGID 5004 and
 * 5005, which do not clash with the three rows before them.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: `c${from + i}`, MSGID: 5000 + from + i }));
const ids = (n: number, from = 1) => rows(n, from).map((r) => r.ID);
const limitMessage = '最多只能选择 20 个视频';

/** Loaded with `n` rows of a small fixture; later pages answer `more` (none, not last, by default). */
async function loadedWith(n: number, collectCount = n, more: unknown = { dataList: [], isLastPage: false }) {
  sent = captureApi((r) => {
    if (r.cmd === 'myCollect') return ok({ collectCount, listResult: { dataList: rows(n), isLastPage: false } });
    // Commands other than the two list requests, such as the delete, succeed with an empty result.
    return ok(r.cmd === 'collectList' ? more : {});
  });
  bloc.add(new MyCollectInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MyCollectCompletedState);
  // Drops the states of the load, so a case sees only what its own events caused.
  states.length = 0;
}

async function run(...events: MyCollectEvent[]) {
  // The events are added back to back without waiting, so they must be handled in the order given
  // for the expected results to hold.
  for (const e of events) bloc.add(e);
  await settle();
}

describe('selecting', () => {
  // Columns: name, rows loaded, events, expected selection in order, select-all box, and the
  // message of the one refusal or null. In the one-by-one case c21 is turned down and the box
  // stays unticked, although 20 are chosen. In the case with 8 rows, taking c3 off unticks the
  // box, and the next select-all empties the seven left instead of adding c3 back.
  it.each([
    ['25 rows, select all: the first 20, box ticked, the limit message', 25, [new MyCollectCheckAllEvent()], ids(20), true, limitMessage],
    ['exactly 20 rows, select all: all, no message', 20, [new MyCollectCheckAllEvent()], ids(20), true, null],
    [
      '20 chosen one by one, then a 21st: refused, 20 kept',
      25,
      [...ids(21).map((id) => new MyCollectCheckedEvent(id))],
      ids(20),
      false,
      limitMessage,
    ],
    [
      'select all on 8, untick one, select all again: empty, unticked',
      8,
      [new MyCollectCheckAllEvent(), new MyCollectCheckedEvent('c3'), new MyCollectCheckAllEvent()],
      [],
      false,
      null,
    ],
    ['select all keeps earlier picks first', 3, [new MyCollectCheckedEvent('c2'), new MyCollectCheckAllEvent()], ['c2', 'c1', 'c3'], true, null],
    ['a tapped tile again unselects it', 3, [new MyCollectCheckedEvent('c2'), new MyCollectCheckedEvent('c2')], [], false, null],
  ])('%s', async (_name, n, events, selected, checkAll, message) => {
    await loadedWith(n);
    await run(new MyCollectEditToggleEvent(), ...events);
    expect(completed()).toMatchObject({ selectedList: selected, isCheckAll: checkAll });
    // Searches every recorded state, not just the last, so a second refusal or one in the wrong
    // step would show up as well.
    const refused = states.filter((s) => s instanceof MyCollectCompletedState && s.isFailure);
    expect(refused.map((s) => [(s as MyCollectCompletedState).action, (s as MyCollectCompletedState).exception?.errorMessage])).toEqual(
      message ? [[MyCollectAction.select, message]] : [],
    );
  });

  it('the edit toggle empties the selection and unticks the box, both ways', async () => {
    await loadedWith(5);
    await run(new MyCollectEditToggleEvent(), new MyCollectCheckAllEvent(), new MyCollectEditToggleEvent());
    expect(completed()).toMatchObject({ isEditState: false, selectedList: [], isCheckAll: false });
    // Edit mode is off at this point, so c1 is chosen first and the toggle then turns the mode on:
    // entering it empties the selection just as leaving does.
    await run(new MyCollectCheckedEvent('c1'), new MyCollectEditToggleEvent());
    expect(completed()).toMatchObject({ isEditState: true, selectedList: [] });
  });

  it('a selection never changes the rows or the list it copied', async () => {
    await loadedWith(3);
    const before = completed();
    await run(new MyCollectCheckedEvent('c1'));
    expect(before.selectedList).toEqual([]);
    // `toBe` asks for the very same array: a selection must pass the rows on without copying them,
    // while `before` keeps its own empty selection.
    expect(completed().dataList).toBe(before.dataList);
  });
});

describe('deleting', () => {
  it('with nothing selected sends nothing and emits nothing', async () => {
    await loadedWith(3);
    await run(new MyCollectEditToggleEvent());
    // The toggle has emitted a state of its own, which would spoil the check that the delete emits
    // none.
    states.length = 0;
    // The load is already in `sent`, so the count is compared and not expected to be zero.
    const before = sent.length;
    await run(new MyCollectDeleteEvent());
    expect(sent).toHaveLength(before);
    expect(states).toEqual([]);
  });

  it('3 of 10 with collectCount 42: ids in selection order, 7 rows, 39, edit mode off; the page they left is asked again', async () => {
    await loadedWith(10, 42);
    await run(new MyCollectEditToggleEvent(), new MyCollectCheckedEvent('c5'), new MyCollectCheckedEvent('c1'), new MyCollectCheckedEvent('c9'));
    states.length = 0;
    await run(new MyCollectDeleteEvent());
    const del = sent.find((r) => r.cmd === 'deleteCollect');
    // c5 was chosen before c1, so the request follows the order of selection and not that of the
    // rows.
    expect(del && field(del, 'ids')).toBe('c5,c1,c9');
    expect(states.map((s) => (s as MyCollectCompletedState).isLoading)).toEqual([true, false, false]);
    // 42 - 3 = 39: the total goes down by the number deleted and not to the 7 rows left on screen.
    expect(completed()).toMatchObject({ action: MyCollectAction.delete, isSuccess: true, collectCount: 39, isEditState: false, selectedList: [], isCheckAll: false });
    expect(completed().dataList.map((r) => r.ID)).toEqual(['c2', 'c3', 'c4', 'c6', 'c7', 'c8', 'c10']);
    // The deleted rows came from page 1, so that page is next again. Going on to page 2 could miss
    // rows that moved up to fill the gap.
    expect(bloc.page).toBe(1);
  });

  // The last column is the expected `isFailure`. It is false without a network, so the state
  // brings no second message beside the network toast.
  it.each([
    ['a refusal: its message', { kind: 'status', status: 1, msg: '删除失败' } as const, true],
    ['a server fault: its message', { kind: 'http500' } as const, true],
    ['no network: the network toast only', { kind: 'network' } as const, false],
  ])('%s; rows and selection stay', async (_name, fault, failure) => {
    await loadedWith(4);
    await run(new MyCollectEditToggleEvent(), new MyCollectCheckedEvent('c2'));
    // Takes over from the fixture, whose handler would answer the delete with success.
    captureApi();
    setFault('mine/deleteCollect', fault, 1);
    await run(new MyCollectDeleteEvent());
    expect(completed()).toMatchObject({ action: MyCollectAction.delete, isFailure: failure, isLoading: false, selectedList: ['c2'], isEditState: true });
    expect(completed().dataList).toHaveLength(4);
  });
});

describe('paging', () => {
  it('an empty further page that is not last: rows unchanged, the next page asked next', async () => {
    await loadedWith(3);
    await run(new MyCollectPagingEvent());
    await run(new MyCollectPagingEvent());
    // The page goes from 2 to 3 although page 2 brought no rows: the count follows the replies,
    // not the rows received.
    expect(sent.filter((r) => r.cmd === 'collectList').map((r) => [field(r, 'page'), field(r, 'type')])).toEqual([
      ['2', '2'],
      ['3', '2'],
    ]);
    expect(completed().dataList).toHaveLength(3);
  });

  it('five paging events in 300 ms: one request; once last, none', async () => {
    await loadedWith(3, 3, { dataList: rows(2, 4), isLastPage: true });
    for (let i = 0; i < 5; i += 1) {
      bloc.add(new MyCollectPagingEvent());
      // Five events 50 ms apart stay inside one window and become a single request, which adds c4
      // and c5 to the three rows.
      await vi.advanceTimersByTimeAsync(50);
    }
    await settle();
    // Sent well after the window, so it is `isLastPage` and not the debounce that keeps this one
    // from asking.
    await run(new MyCollectPagingEvent());
    expect(sent.filter((r) => r.cmd === 'collectList')).toHaveLength(1);
    expect(completed()).toMatchObject({ isLastPage: true });
    expect(completed().dataList).toHaveLength(5);
  });

  it('a further page unticks the select-all box; the rows chosen stay chosen', async () => {
    await loadedWith(3, 3, { dataList: rows(2, 4), isLastPage: true });
    await run(new MyCollectEditToggleEvent(), new MyCollectCheckAllEvent(), new MyCollectPagingEvent());
    // The two new rows are not chosen, so a ticked box would no longer be true for the whole list;
    // c1 to c3 stay selected.
    expect(completed()).toMatchObject({ isCheckAll: false, selectedList: ids(3) });
  });

  it('the demo: 45 videos over three pages, two deleted by their authors', async () => {
    captureApi();
    bloc.add(new MyCollectInitEvent());
    await settle();
    await run(new MyCollectPagingEvent());
    await run(new MyCollectPagingEvent());
    expect(completed()).toMatchObject({ collectCount: 45, isLastPage: true });
    expect(completed().dataList).toHaveLength(45);
    // Videos deleted by their authors stay in the list and count towards the 45.
    expect(completed().dataList.filter((r) => r.DELETEED === true)).toHaveLength(2);
    // Three pages have arrived, so the number stands at 4, one past the last page.
    expect(bloc.page).toBe(4);
  });
});
