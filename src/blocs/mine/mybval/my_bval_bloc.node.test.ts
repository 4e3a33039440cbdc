/*
 * Checks how MyBvalBloc loads the score with its first records, then adds further pages. A case
 * loads first, because a paging event is ignored until there is a completed state, and then moves
 * the fake clock past the paging debounce after each request it wants. The captured requests show
 * which page was asked for, and the state shows what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { setFault } from '../../../mock/faults';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { MY_BVAL_PAGING_DEBOUNCE_MS, MyBvalBloc } from './my_bval_bloc';
import { MyBvalInitEvent, MyBvalPagingEvent } from './my_bval_event';
import { MyBvalCompletedState } from './my_bval_state';
import { settleAfter } from '../../../test/clock';

let bloc: MyBvalBloc;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  bloc = new MyBvalBloc();
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * 300 + 50 = 350 ms, enough for a waiting paging event to be handled.
 */
const settle = settleAfter(MY_BVAL_PAGING_DEBOUNCE_MS + 50);
const pageSent = (r: SentRequest) => r.parts.find((p) => p.name === 'page')?.body;
/**
 * The cast checks nothing at run time; `loaded` asserts the class first.
 */
const completed = () => bloc.state as MyBvalCompletedState;

async function loaded() {
  bloc.add(new MyBvalInitEvent());
  await settle();
  expect(bloc.state).toBeInstanceOf(MyBvalCompletedState);
}

describe('the help-score container', () => {
  it('the demo: score 86, 35 records over three pages; the first load sends no page', async () => {
    const sent = captureApi();
    await loaded();
    expect(sent[0].method).toBe('GET');
    expect(completed().bvalCount).toBe(86);
    bloc.add(new MyBvalPagingEvent());
    await settle();
    bloc.add(new MyBvalPagingEvent());
    await settle();
    // The first request is left out because it carries no page. The pages bring 15, 15 and 5
    // records, 35 in all.
    expect(sent.slice(1).map(pageSent)).toEqual(['2', '3']);
    expect(completed()).toMatchObject({ isLastPage: true });
    expect(completed().dataList).toHaveLength(35);
  });

  it('a first page that is last: paging sends nothing', async () => {
    const sent = captureApi(() => json({ status: 0, msg: '', result: { bvalCount: 3, listResult: { dataList: [], isLastPage: true } } }));
    await loaded();
    bloc.add(new MyBvalPagingEvent());
    await settle();
    expect(sent).toHaveLength(1);
    // The page number has moved on to 2 although no such page exists; `isLastPage` is what stops
    // the request.
    expect(bloc.page).toBe(2);
  });

  it('paging events within 300 ms send one request', async () => {
    await loaded();
    const sent = captureApi();
    // Events come at 0, 100, 200 and 300 ms. Each gap is shorter than the window, so only the last
    // one gets through.
    for (let i = 0; i < 4; i += 1) {
      bloc.add(new MyBvalPagingEvent());
      await vi.advanceTimersByTimeAsync(100);
    }
    await settle();
    expect(sent.map(pageSent)).toEqual(['2']);
  });

  it('a failed page keeps the records; the retry asks the same page', async () => {
    await loaded();
    const sent = captureApi();
    // The final 1 limits the fault to one call, so the retry succeeds. The failed try leaves the
    // page at 2, and the 15 records grow to 30.
    setFault('mine/bvalList', { kind: 'status', status: 1, msg: '系统繁忙' }, 1);
    bloc.add(new MyBvalPagingEvent());
    await settle();
    expect(completed()).toMatchObject({ isFailure: true, isLoading: false, exception: { status: 1 } });
    expect(completed().dataList).toHaveLength(15);
    bloc.add(new MyBvalPagingEvent());
    await settle();
    expect(sent.map(pageSent)).toEqual(['2', '2']);
    expect(completed().dataList).toHaveLength(30);
  });
});
