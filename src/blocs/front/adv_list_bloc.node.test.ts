/*
 * Checks which page numbers the advertisement strips ask for and which states they emit, with the
 * debounce run on a fake clock. Blocs made by strip share one page counter, reset before each
 * test, while failed pages belong to the bloc that asked for them. The table cases compare the
 * full sequence of pages sent; the tests after it look at the emitted flags, a bare reply and
 * closing during a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../main/api_exception';
import { setFault } from '../../mock/faults';
import { captureApi } from '../../test/api_capture';
import { AdvListBloc, resetAdvPageCounterForTests } from './adv_list_bloc';
import { AdvListInitEvent, AdvListPagingEvent } from './adv_list_event';
import type { AdvListState } from './adv_list_state';

/**
 * Moves the fake clock and lets pending promises run; pass(0) is enough for work that waits on no
 * timer.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The counter outlives each bloc, so without this the expected pages would depend on which tests
  // ran before.
  resetAdvPageCounterForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Strip {
  bloc: AdvListBloc;
  states: AdvListState[];
}

function strip(): Strip {
  const bloc = new AdvListBloc();
  const states: AdvListState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

interface Ctx {
  strip: () => Strip;
  /** The pages asked so far, in order. */
  pages: () => number[];
}

/** Init, then paging through the debounce, one after the other. */
async function load(s: Strip, paging = 0) {
  // Init is not debounced, so no time has to pass for it.
  s.bloc.add(new AdvListInitEvent());
  await pass(0);
  for (let i = 0; i < paging; i++) {
    s.bloc.add(new AdvListPagingEvent());
    // Waits out the debounce each time; events sent closer together would merge into one load.
    await pass(300);
  }
}

const flags = (s: AdvListState) => ({ loading: s.isLoading, failure: s.isFailure, cards: s.dataList.length });

describe('AdvListBloc', () => {
  it.each<[string, (t: Ctx) => Promise<void>, number[]]>([
    [
      'the first strip asks page 1 and a second strip’s first load asks 2, not 1',
      async (t) => {
        await load(t.strip());
        await load(t.strip());
      },
      [1, 2],
    ],
    [
      'a failed page 3 is the next page asked, and only then 4',
      async (t) => {
        const s = t.strip();
        // Takes pages 1 and 2, so the fault set next falls on page 3.
        await load(s, 1);
        setFault('front/advList', { kind: 'status', status: 1, msg: '广告暂不可用' }, 1);
        s.bloc.add(new AdvListPagingEvent());
        await pass(300);
        expect(s.bloc.state.isFailure).toBe(true);
        expect(s.bloc.state.exception).toEqual(new ApiException(1, '广告暂不可用'));
        expect(s.bloc.failedPages).toEqual([3]);
        // Pops 3 from the failed pages; with the stack empty again, the event after it takes 4
        // from the counter.
        s.bloc.add(new AdvListPagingEvent());
        await pass(300);
        s.bloc.add(new AdvListPagingEvent());
        await pass(300);
        // Four pages of 6 cards: the failed attempt added none and the retry no duplicates.
        expect(s.bloc.state.dataList).toHaveLength(24);
      },
      [1, 2, 3, 3, 4],
    ],
    [
      'a transport failure keeps the page for the retry, also across another strip’s loads',
      async (t) => {
        const a = t.strip();
        await load(a);
        setFault('front/advList', { kind: 'network' }, 1);
        a.bloc.add(new AdvListPagingEvent());
        await pass(300);
        expect(a.bloc.state.exception?.status).toBe(4007);
        // The second strip takes 3 from the counter, not the failed 2, which waits in the first
        // strip's own stack until its next paging event.
        await load(t.strip());
        a.bloc.add(new AdvListPagingEvent());
        await pass(300);
      },
      [1, 2, 3, 2],
    ],
    [
      'after the last page, paging sends nothing and emits nothing',
      async (t) => {
        const s = t.strip();
        // Init and three pagings take pages 1 to 4, and the fourth reports the end.
        await load(s, 3);
        expect(s.bloc.state.isLastPage).toBe(true);
        const seen = s.states.length;
        s.bloc.add(new AdvListPagingEvent());
        // Init stops at the same isLastPage check as paging; the 600 ms wait outlasts the debounce
        // of the event before it.
        s.bloc.add(new AdvListInitEvent());
        await pass(600);
        expect(s.states).toHaveLength(seen);
      },
      [1, 2, 3, 4],
    ],
    [
      'a burst of paging events loads once, 300 ms after the last, while the init goes at once',
      async (t) => {
        const s = t.strip();
        // Still pending when the second paging event comes at 200 ms, which restarts the wait: the
        // load is due at 500 ms, so nothing new is sent at 499.
        s.bloc.add(new AdvListPagingEvent());
        await pass(200);
        s.bloc.add(new AdvListInitEvent());
        await pass(0);
        expect(t.pages()).toEqual([1]);
        s.bloc.add(new AdvListPagingEvent());
        await pass(299);
        expect(t.pages()).toEqual([1]);
        await pass(1);
        expect(t.pages()).toEqual([1, 2]);
      },
      [1, 2],
    ],
  ])('%s', async (_name, run, pages) => {
    const sent = captureApi();
    // The page travels as a named part of the request body; a request without it would give NaN
    // and fail the comparison.
    const asked = () => sent.filter((r) => r.cmd === 'advList').map((r) => Number(r.parts.find((p) => p.name === 'page')?.body));
    // Passed as a function, so that a case can also read the pages halfway through.
    await run({ strip, pages: asked });
    expect(asked()).toEqual(pages);
  });

  it('the first load shows no loading; a paging load is bracketed by it; a failure lasts until the next event', async () => {
    const s = strip();
    await load(s);
    // A single state for the whole first load, already with its 6 cards.
    expect(s.states.map(flags)).toEqual([{ loading: false, failure: false, cards: 6 }]);

    setFault('front/advList', { kind: 'http500' }, 1);
    s.bloc.add(new AdvListPagingEvent());
    await pass(300);
    s.bloc.add(new AdvListPagingEvent());
    await pass(300);
    // The first three states are the failed paging, the other four its retry. Loading ends in a
    // state of its own before the outcome, so the cards grow to 12 only in the last one.
    expect(s.states.slice(1).map(flags)).toEqual([
      { loading: true, failure: false, cards: 6 },
      { loading: false, failure: false, cards: 6 },
      { loading: false, failure: true, cards: 6 },
      // The next event clears the failure before it loads.
      { loading: false, failure: false, cards: 6 },
      { loading: true, failure: false, cards: 6 },
      { loading: false, failure: false, cards: 6 },
      { loading: false, failure: false, cards: 12 },
    ]);
    expect(s.states.every((st) => !st.isSuccess)).toBe(true);
  });

  it('a reply without a list or a last-page flag appends nothing and is not the last page', async () => {
    // The missing list is read as empty, and only an explicit true counts as the last page, so the
    // strip can still ask for more.
    captureApi(() => Response.json({ status: 0, msg: '', result: {} }));
    const s = strip();
    await load(s);
    expect(s.bloc.state.dataList).toEqual([]);
    expect(s.bloc.state.isLastPage).toBe(false);
  });

  it('nothing is emitted once closed, also when the load completes later', async () => {
    // The reply comes after 500 ms but the bloc closes at 100; the wait to 700 covers the moment
    // the load completes.
    setFault('front/advList', { kind: 'delay', ms: 500 }, 1);
    const s = strip();
    s.bloc.add(new AdvListInitEvent());
    await pass(100);
    s.bloc.close();
    await pass(600);
    expect(s.states).toEqual([]);
  });
});
