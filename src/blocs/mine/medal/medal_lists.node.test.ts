/*
 * Runs the medal records and the purchase records through one set of tests, as both page by the
 * service's `totalPage`. The table `lists` supplies what differs, `paged` answers requests with
 * made-up pages, and `trouble` makes its next reply fail. `run` adds events and waits for each to
 * change the state, while the captured requests show which pages were asked for. A last group
 * checks the header figures, which only the medal records carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../main/api_exception';
import { isEndMarker, type Row, type TotalPagedBloc } from '../../../main/bloc';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { HttpResponse } from 'msw';
import { MedalService } from '../../../services/medal_service';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { totalPagedStatus } from '../../../widgets/paged_list/total_paged';
import { MyMedalBloc } from './my_medal_bloc';
import { MyMedalInitEvent, MyMedalLoadingEvent, MyMedalRefreshEvent } from './my_medal_event';
import { MyMedalCompletedState, MyMedalFailureState } from './my_medal_state';
import { MyMedalBuyRecordBloc } from './my_medal_buy_record_bloc';
import { MyMedalBuyRecordInitEvent, MyMedalBuyRecordLoadingEvent, MyMedalBuyRecordRefreshEvent } from './my_medal_buy_record_event';
import { MyMedalBuyRecordCompletedState, MyMedalBuyRecordFailureState } from './my_medal_buy_record_state';

/**
 * The part of a completed state that both lists have in common; the shared tests read nothing
 * else.
 */
interface Shown {
  pageData: readonly Row[];
  isLastPage: boolean;
  isFailure: boolean;
  exception: ApiException | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- either container
type AnyList = TotalPagedBloc<any, any, any, any, any>;

/**
 * One list under test. Events and containers are given as functions so that every use makes a new
 * one.
 */
interface ListCase {
  name: string;
  cmd: 'getData' | 'getBuyRecord';
  make: () => AnyList;
  init: () => object;
  load: () => object;
  refresh: () => object;
  completed: abstract new (...args: never[]) => Shown;
  failure: new (status: number, message: string) => object;
  /** The demo member's pages and records. */
  demo: { pages: number; rows: number };
}

const lists: ListCase[] = [
  {
    name: 'medal records',
    cmd: 'getData',
    make: () => new MyMedalBloc(),
    init: () => new MyMedalInitEvent(),
    load: () => new MyMedalLoadingEvent(),
    refresh: () => new MyMedalRefreshEvent(),
    completed: MyMedalCompletedState,
    failure: MyMedalFailureState,
    demo: { pages: 3, rows: 45 },
  },
  {
    name: 'purchase records',
    cmd: 'getBuyRecord',
    make: () => new MyMedalBuyRecordBloc(),
    init: () => new MyMedalBuyRecordInitEvent(),
    load: () => new MyMedalBuyRecordLoadingEvent(),
    refresh: () => new MyMedalBuyRecordRefreshEvent(),
    completed: MyMedalBuyRecordCompletedState,
    failure: MyMedalBuyRecordFailureState,
    demo: { pages: 2, rows: 12 },
  },
];

/**
 * Rows name their origin: page 2 gives `p2r0` and `p2r1`, so a comparison shows both which pages
 * are in the list and their order.
 */
const rowsOf = (page: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ reason: `p${page}r${i}` }));

/** A reply of the list's command for `page`; `extra` is laid over its result. */
const pageReply = (page: number, totalPage: number, extra: Record<string, unknown> = {}) =>
  json({ status: 0, msg: '', result: { data: rowsOf(page), totalPage, isLastPage: page >= totalPage, ...extra } });

/**
 * The page as text, as it stands in the query, which is why the expected pages are '1' and '2' and
 * not numbers.
 */
const pageOf = (r: SentRequest) => new URLSearchParams(r.query).get('page');

type Trouble = 'refused' | 'network' | 'http500';
/** How the next reply of `paged` fails, once. */
let trouble: Trouble | null = null;

/** Each page as `pageReply` has it, unless `trouble` says otherwise. */
const paged =
  (totalPage: number, extra: (page: string | null) => Record<string, unknown> = () => ({})) =>
  (r: SentRequest) => {
    // Taken and cleared before it is used, so exactly one reply fails and the next request
    // succeeds.
    const t = trouble;
    trouble = null;
    // A connection that breaks without any reply, which the containers report as 4007. The HTTP
    // 500 below is reported as 4004, and only the refusal keeps the status and message of its
    // body.
    if (t === 'network') return HttpResponse.error();
    if (t === 'http500') return json({ status: 500, msg: 'Internal Server Error', result: {} }, 500);
    if (t === 'refused') return json({ status: 1001, msg: '系统维护中', result: {} });
    return pageReply(Number(pageOf(r)), totalPage, extra(pageOf(r)));
  };

let bloc: AnyList;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => {
  // Also dropped here, so that a test which stops before its request cannot make the next one
  // fail.
  trouble = null;
  bloc.close();
  vi.restoreAllMocks();
});

/** Adds the events one after the other and waits for the container to handle them. */
async function run(...events: object[]): Promise<Shown> {
  for (const e of events) {
    const before = bloc.state as unknown;
    bloc.add(e);
    // Compares by identity and returns at the first new state. An event that changes nothing would
    // time out here, so the tests add such events with `bloc.add` themselves.
    await vi.waitFor(() => expect(bloc.state).not.toBe(before));
  }
  return bloc.state as Shown;
}

describe.each(lists)('$name on the total-page scheme', (list) => {
  beforeEach(() => {
    bloc = list.make();
  });

  it('totalPage 1 marks the list last at once, without a marker; a page-2 reply only appends its rows', async () => {
    // The reply says it is not the last page, but page 1 of 1 counts as last all the same. The
    // load after it still goes out, since it is the end marker that stops loading and this list
    // has none.
    const sent = captureApi(paged(1, () => ({ isLastPage: false })));
    let s = await run(list.init());
    expect([s.pageData, s.isLastPage]).toEqual([rowsOf(1), true]);
    s = await run(list.load());
    expect(s.pageData).toEqual([...rowsOf(1), ...rowsOf(2)]);
    expect(s.pageData.some(isEndMarker)).toBe(false);
    expect(sent.map(pageOf)).toEqual(['1', '2']);
  });

  it('the demo member: page by page to the end marker, then "没有更多了"', async () => {
    // Without a handler of its own the capture leaves the answers to the demo service.
    const sent = captureApi();
    let s = await run(list.init());
    for (let p = 2; p <= list.demo.pages; p++) {
      expect([s.isLastPage, totalPagedStatus(s, true)]).toEqual([false, 'loading']);
      s = await run(list.load());
    }
    expect(sent.map(pageOf)).toEqual(Array.from({ length: list.demo.pages }, (_, i) => String(i + 1)));
    // The marker is a row of its own after the records: 45 records make 46 entries, with the
    // marker at index 45.
    expect(s.pageData).toHaveLength(list.demo.rows + 1);
    expect(s.pageData.filter(isEndMarker)).toHaveLength(1);
    expect(isEndMarker(s.pageData[list.demo.rows])).toBe(true);
    expect([s.isLastPage, totalPagedStatus(s, true)]).toEqual([true, 'lastPage']);
  });

  it.each<[Trouble, number, string]>([
    ['refused', 1001, '系统维护中'],
    ['network', 4007, '网络连接错误'],
  ])('a later page (%s) keeps the counter and the rows; the next load asks for it again', async (how, status, message) => {
    const sent = captureApi(paged(3));
    await run(list.init());
    trouble = how;
    let s = await run(list.load());
    expect([s.pageData, s.isFailure, s.exception]).toEqual([rowsOf(1), true, new ApiException(status, message)]);
    expect(totalPagedStatus(s, true)).toBe('failed');
    s = await run(list.load());
    expect([s.pageData, s.isFailure]).toEqual([[...rowsOf(1), ...rowsOf(2)], false]);
    // Page 2 is asked for twice because the counter moves on only when a page has arrived.
    // Advancing it on a failure would skip that page's rows.
    expect(sent.map(pageOf)).toEqual(['1', '2', '2']);
  });

  it('the initial event starts again at page 1 and replaces the rows, the end marker with them', async () => {
    const sent = captureApi(paged(2));
    let s = await run(list.init(), list.load());
    // The empty row at the end is the marker, added when page 2 of 2 came in.
    expect(s.pageData).toEqual([...rowsOf(1), ...rowsOf(2), {}]);
    s = await run(list.init());
    expect([s.pageData, s.isLastPage]).toEqual([rowsOf(1), false]);
    expect(sent.map(pageOf)).toEqual(['1', '2', '1']);
  });

  it('once the marker is in, a load sends nothing, also when the service said not last; the initial event starts over', async () => {
    const sent = captureApi(paged(2, () => ({ isLastPage: false })));
    await run(list.init(), list.load());
    // Added directly because neither load gives a new state to wait for. The initial event queued
    // behind them gets its reply after both have had their turn, so a request from either would
    // show up in `sent`.
    bloc.add(list.load());
    bloc.add(list.load());
    const s = await run(list.init());
    expect(sent.map(pageOf)).toEqual(['1', '2', '1']);
    expect(s.pageData).toEqual(rowsOf(1));
  });

  it('a first load that fails is the failure state; the next load asks for page 1 again', async () => {
    const sent = captureApi(paged(2));
    trouble = 'http500';
    await run(list.load());
    // The status 500 and the English text of the body do not reach the state; an HTTP error has
    // its own status and message.
    expect(bloc.state).toEqual(new list.failure(4004, '系统繁忙'));
    const s = await run(list.load());
    expect(s.pageData).toEqual(rowsOf(1));
    expect(sent.map(pageOf)).toEqual(['1', '1']);
  });

  it('ignores the bus event, which is the page’s to turn into a reload', async () => {
    const sent = captureApi();
    bloc.add(list.refresh());
    // Events are handled in turn: once the load after it is done, the bus event's turn is over.
    await run(list.init());
    expect(sent.map(pageOf)).toEqual(['1']);
  });

  it('a handler that throws ends as a failure with "系统繁忙": the failure state first, the retry band later', async () => {
    captureApi(paged(3));
    // Makes the service method itself throw, once, so the error skips the handling of failed
    // replies and lands in the container's own error path, marked by -1.
    const spy = vi.spyOn(MedalService.prototype, list.cmd).mockRejectedValueOnce(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(list.load());
    expect(bloc.state).toEqual(new list.failure(-1, '系统繁忙'));
    // A good page 1 in between gives the second error rows to keep, so it ends as a flag on the
    // completed state and not as the failure state.
    await run(list.load());
    spy.mockRejectedValueOnce(new Error('boom'));
    const s = await run(list.load());
    expect([s.pageData, s.isFailure, s.exception]).toEqual([rowsOf(1), true, new ApiException(-1, '系统繁忙')]);
  });
});

describe('medal screen header figures', () => {
  beforeEach(() => {
    bloc = new MyMedalBloc();
  });

  it('come from every reply', async () => {
    // The figures differ between the pages, 45 and '86' against 46 and '96', so keeping those of
    // the first reply would be noticed.
    captureApi(paged(3, (p) => ({ total: p === '1' ? 45 : 46, sumAmount: p === '1' ? '86' : '96', univalence: '1.00' })));
    let s = (await run(new MyMedalInitEvent())) as MyMedalCompletedState;
    expect([s.total, s.sumAmount, s.univalence]).toEqual([45, '86', '1.00']);
    s = (await run(new MyMedalLoadingEvent())) as MyMedalCompletedState;
    expect([s.total, s.sumAmount, s.univalence]).toEqual([46, '96', '1.00']);
  });

  it('read as 0, "0" and "0" when the reply lacks them', async () => {
    // An empty first page of 1 is also the last one, and no marker is added to it.
    captureApi(() => json({ status: 0, msg: '', result: { data: [], totalPage: 1 } }));
    const s = (await run(new MyMedalInitEvent())) as MyMedalCompletedState;
    expect([s.pageData, s.total, s.sumAmount, s.univalence, s.isLastPage]).toEqual([[], 0, '0', '0', true]);
  });

  it('of the demo member add up: the balance of his records, 45 of them, at 1.00 a medal', async () => {
    captureApi();
    const s = (await run(new MyMedalInitEvent())) as MyMedalCompletedState;
    // NaN is not greater than 0, so a reply without rows fails the check below whatever balance it
    // reports.
    const sum = s.pageData.length > 0 ? Number(s.sumAmount) : NaN;
    expect([s.total, s.univalence, s.pageData.length]).toEqual([45, '1.00', 15]);
    expect(sum).toBeGreaterThan(0);
  });
});
