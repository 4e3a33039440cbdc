/*
 * Tests two paged lists, award records and withdrawal records, first through one shared suite for
 * how the list ends and then separately for the figures each reply carries. The `pages` helper
 * answers requests from the page number in their query, and `run` adds events one by one, waiting
 * for a new state after each. Every suite must assign `bloc` before its tests, because `run` and
 * the cleanup both use it. Real timers are used here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ApiException } from '../../../main/api_exception';
import type { Row } from '../../../main/bloc';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { MyAwardBloc } from './my_award_bloc';
import { MyAwardInitEvent, MyAwardLoadingEvent } from './my_award_event';
import { MyAwardCompletedState } from './my_award_state';
import { MyAwardWithdrawRecordBloc } from './my_award_withdraw_record_bloc';
import { MyAwardWithdrawRecordInitEvent, MyAwardWithdrawRecordLoadingEvent } from './my_award_withdraw_record_event';
import { MyAwardWithdrawRecordCompletedState } from './my_award_withdraw_record_state';

/**
 * The part of the completed state that both lists have in common.
 */
interface Shown {
  pageData: readonly Row[];
  isLastPage: boolean;
  isFailure: boolean;
  exception: ApiException | null;
}

/**
 * Just enough of a container for `run` to drive either list without knowing its event types.
 */
interface AnyBloc {
  add(e: object): void;
  close(): void;
  readonly state: unknown;
}

/**
 * These requests carry the page in the query string, not in a form part.
 */
const pageOf = (r: SentRequest) => new URLSearchParams(r.query).get('page');
const rowsOf = (page: string | null): Row[] => [{ reason: `p${page}`, amount: '1.00' }];
/**
 * Builds a reply handler. With pages(2), page 1 returns the row p1 and isLastPage false, page 2
 * the row p2 and true. `extra` is spread last, so it can add fields or override the ones before
 * it.
 */
const pages =
  (totalPage: number, extra: (page: string | null) => Record<string, unknown> = () => ({})) =>
  (r: SentRequest) =>
    json({ status: 0, msg: '', result: { data: rowsOf(pageOf(r)), totalPage, isLastPage: Number(pageOf(r)) >= totalPage, ...extra(pageOf(r)) } });

let bloc: AnyBloc;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});
afterEach(() => {
  bloc.close();
  vi.restoreAllMocks();
});

async function run(...events: object[]): Promise<Shown> {
  for (const e of events) {
    const before = bloc.state;
    bloc.add(e);
    // Waits for a different state object, so each event passed in must lead to a new state or the
    // wait times out. This also keeps the second request from starting before the first has shown
    // a result.
    await vi.waitFor(() => expect(bloc.state).not.toBe(before));
  }
  return bloc.state as Shown;
}

describe.each([
  { name: 'award records', make: () => new MyAwardBloc(), init: MyAwardInitEvent, load: MyAwardLoadingEvent },
  { name: 'withdrawal records', make: () => new MyAwardWithdrawRecordBloc(), init: MyAwardWithdrawRecordInitEvent, load: MyAwardWithdrawRecordLoadingEvent },
])('$name', ({ make, init, load }) => {
  beforeEach(() => {
    bloc = make();
  });

  it('totalPage 2: the opening’s second request ends the list with the marker', async () => {
    const sent = captureApi(pages(2));
    const s = await run(new init(), new load());
    expect(sent.map(pageOf)).toEqual(['1', '2']);
    // The list ends with an empty row after the data of both pages; that row is the end marker.
    expect([s.pageData, s.isLastPage]).toEqual([[...rowsOf('1'), ...rowsOf('2'), {}], true]);
  });
});

describe('award screen figures', () => {
  beforeEach(() => {
    bloc = new MyAwardBloc();
  });

  const full = {
    sumAmount: '356.50',
    sumMedal: '36',
    canAmount: '128.50',
    total: 23,
    isAuth: '1',
    uType: '1',
    sumAwardRecord: 3,
    withdrawSwitch: 1,
    withdrawSwitchTip: '维护中',
  };

  it('come from the reply, and stay on the card when a later page fails in transport', async () => {
    // Read anew at every request, so setting it after the first load makes only the later page
    // fail.
    let down = false;
    captureApi((r) => (down ? HttpResponse.error() : pages(3, () => full)(r)));
    let s = (await run(new MyAwardInitEvent())) as MyAwardCompletedState;
    expect(s).toMatchObject(full);
    down = true;
    s = (await run(new MyAwardLoadingEvent())) as MyAwardCompletedState;
    // 4007 is the status for a transport failure. The rows of page 1 remain, with no end marker
    // added.
    expect([s.isFailure, s.exception?.status, s.pageData]).toEqual([true, 4007, rowsOf('1')]);
    expect(s).toMatchObject(full);
  });

  it('read as the gate’s absent values when the reply lacks them', async () => {
    captureApi(() => json({ status: 0, msg: '', result: { data: [], totalPage: 1 } }));
    const s = (await run(new MyAwardInitEvent())) as MyAwardCompletedState;
    // Absent amounts become the text '0.00' and absent medals '0', while counts and the switch
    // become the number 0.
    expect(s).toMatchObject({ canAmount: '0.00', sumAmount: '0.00', sumMedal: '0', total: 0, isAuth: '0', uType: '0', sumAwardRecord: 0, withdrawSwitch: 0, withdrawSwitchTip: '' });
  });
});

describe('withdrawal records sum', () => {
  beforeEach(() => {
    bloc = new MyAwardWithdrawRecordBloc();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['from the reply', { sumAmount: '228.00' }, '228.00'],
    ['"0" when absent', {}, '0'],
  ])('%s', async (_, extra, sum) => {
    // A single page in total; `extra` ignores the page number and supplies only the sum under
    // test.
    captureApi(pages(1, () => extra));
    const s = (await run(new MyAwardWithdrawRecordInitEvent())) as MyAwardWithdrawRecordCompletedState;
    expect(s.sumAmount).toBe(sum);
  });
});
