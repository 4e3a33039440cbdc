/*
 * Drives the culture and events blocs under fake timers and checks the page numbers sent, the
 * order of the emitted states and the debounce. `culture()` builds a subscribed bloc with helpers;
 * a test adds events, moves the clock past the debounce, then reads the current state, the
 * recorded `states` or the captured requests. Replies come from the mock service, which `setFault`
 * can make fail, or from a handler given to `captureApi`. `states` keeps growing, so a test
 * empties it before the step it wants to look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault } from '../../mock/faults';
import { ARTICLE_PAGE_SIZE, EVENT_PAGE_SIZE } from '../../mock/modules/front_content';
import { captureApi, json, type SentRequest } from '../../test/api_capture';
import { CultureListBloc } from './culture_list_bloc';
import { CultureListInitEvent, CultureListPagingEvent } from './culture_list_event';
import { CultureListCompletedState, CultureListFailureState, CultureListInitialState } from './culture_list_state';
import { EventListBloc } from './event_list_bloc';
import { EventListInitEvent, EventListPagingEvent } from './event_list_event';
import { EventListCompletedState } from './event_list_state';
import { FRONT_LIST_PAGING_DEBOUNCE_MS, type FrontListCompletedState } from './front_list';
import { settleAfter } from '../../test/clock';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed before a bloc is built, so the 500 ms debounce runs on the fake clock and passes
  // only when a test advances it.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Part bodies are text, so page 1 reads as '1'; a request without a `page` part gives undefined.
 */
const pageSent = (r: SentRequest) => r.parts.find((p) => p.name === 'page')?.body;
/**
 * The page number and index go into both title and `URL`, the row's identity, so rows of different
 * pages stay distinct: page(2, false) holds p2-0 and p2-1.
 */
const page = (n: number, last: boolean, size = 2) => ({
  status: 0,
  msg: '',
  result: { dataList: Array.from({ length: size }, (_, i) => ({ TITLE: `p${n}-${i}`, URL: `https://x.example/${n}/${i}` })), isLastPage: last },
});
const titles = (s: FrontListCompletedState) => s.dataList.map((r) => r.TITLE);

function culture() {
  const bloc = new CultureListBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  // The 50 ms beyond the debounce leaves time for the request that starts when it ends.
  const settle = settleAfter(FRONT_LIST_PAGING_DEBOUNCE_MS + 50);
  const paging = async () => {
    bloc.add(new CultureListPagingEvent());
    await settle();
  };
  // `completed` is a function so that it reads the state at the moment of the call; the cast
  // checks nothing at run time.
  return { bloc, states, settle, paging, completed: () => bloc.state as CultureListCompletedState };
}

describe('the twin lists', () => {
  it.each([
    ['culture', () => new CultureListBloc(), new CultureListInitEvent(), new CultureListPagingEvent(), CultureListCompletedState, 'front/cultureList', ARTICLE_PAGE_SIZE],
    ['events', () => new EventListBloc(), new EventListInitEvent(), new EventListPagingEvent(), EventListCompletedState, 'front/eventList', EVENT_PAGE_SIZE],
  ] as const)('%s: the demo pages to its end, each page asked once, in order', async (_n, make, init, paging, Completed, command, size) => {
    const sent = captureApi();
    const bloc = make();
    bloc.add(init);
    // 50 ms is enough here, as the init event is not debounced.
    await vi.advanceTimersByTimeAsync(50);
    // Five rounds for three pages: the first two fetch pages 2 and 3, and the other three meet
    // `isLastPage` and send nothing. Waiting out the debounce each time keeps the events from
    // merging into one.
    for (let i = 0; i < 5; i += 1) {
      bloc.add(paging);
      await vi.advanceTimersByTimeAsync(FRONT_LIST_PAGING_DEBOUNCE_MS + 50);
    }
    const s = bloc.state as FrontListCompletedState;
    expect(s).toBeInstanceOf(Completed);
    // The expected array takes its length from `sent`, so this checks the command alone; the next
    // line fixes the count.
    expect(sent.map((r) => `${r.action}/${r.cmd}`)).toEqual(Array(sent.length).fill(command));
    expect(sent.map(pageSent)).toEqual(['1', '2', '3']);
    // More rows than two pages can hold shows that later pages are appended and do not replace the
    // earlier ones.
    expect(s.dataList.length).toBeGreaterThan(2 * size);
    expect(s.isLastPage).toBe(true);
    bloc.close();
  });
});

describe('culture container', () => {
  it('an empty first page completes with no rows; no further page is asked of a last page', async () => {
    const sent = captureApi(() => json({ status: 0, msg: '', result: { dataList: [], isLastPage: true } }));
    const { bloc, settle, paging, completed } = culture();
    bloc.add(new CultureListInitEvent());
    await settle();
    expect(completed().dataList).toEqual([]);
    await paging();
    expect(sent.map(pageSent)).toEqual(['1']);
    // The pager moves on after a page that succeeded, even an empty last one.
    expect(bloc.page).toBe(2);
    bloc.close();
  });

  it('a failed first load retried asks page 1 again, with the loading view between', async () => {
    // The fault is used up by the first request, so the retry goes through.
    setFault('front/cultureList', { kind: 'http500' }, 1);
    const sent = captureApi();
    const { bloc, states, settle } = culture();
    bloc.add(new CultureListInitEvent());
    await settle();
    expect(bloc.state).toEqual(new CultureListFailureState(4004, '系统繁忙'));
    // Emptied in place, because the subscriber keeps pushing to this same array.
    states.length = 0;
    bloc.add(new CultureListInitEvent());
    await settle();
    // The initial state is emitted here because the load starts from a failure; a first load goes
    // straight to its result.
    expect(states.map((s) => (s as object).constructor)).toEqual([CultureListInitialState, CultureListCompletedState]);
    expect(sent.map(pageSent)).toEqual(['1', '1']);
    bloc.close();
  });

  it('a refused first page is a failure with the service message', async () => {
    captureApi(() => json({ status: 3, msg: '栏目维护中' }));
    const { bloc, settle } = culture();
    bloc.add(new CultureListInitEvent());
    await settle();
    expect(bloc.state).toEqual(new CultureListFailureState(3, '栏目维护中'));
    bloc.close();
  });

  it('a failed later page: framed by loading, then the failure; retried asks the same page and appends in order', async () => {
    let calls = 0;
    const sent = captureApi((r) => {
      calls += 1;
      // Calls 1 and 2 bring pages 1 and 2, call 3 asks for page 3 and is refused, and call 4 asks
      // for page 3 again and gets it as the last page.
      if (calls === 3) return json({ status: 9, msg: '稍后再试' });
      return json(page(Number(pageSent(r)), pageSent(r) === '3'));
    });
    const { bloc, states, settle, paging, completed } = culture();
    bloc.add(new CultureListInitEvent());
    await settle();
    await paging();
    states.length = 0;
    await paging();
    const flags = states.map((s) => {
      const c = s as CultureListCompletedState;
      return [c.isLoading, c.isFailure, c.dataList.length];
    });
    // Columns are loading, failure and row count. The 4 rows are two pages of 2, and they stay in
    // the list through the failure.
    expect(flags).toEqual([
      [true, false, 4],
      [false, false, 4],
      [false, true, 4],
    ]);
    expect(completed().exception?.errorMessage).toBe('稍后再试');
    states.length = 0;
    await paging();
    // The reset before the retry clears the failure only.
    expect((states[0] as CultureListCompletedState).isFailure).toBe(false);
    // The second '3' is the retry: a refused page does not advance the pager.
    expect(sent.map(pageSent)).toEqual(['1', '2', '3', '3']);
    expect(titles(completed())).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1']);
    expect([completed().isLastPage, bloc.page]).toEqual([true, 4]);
    bloc.close();
  });

  it('a transport failure of a later page shows in the list too', async () => {
    const { bloc, settle, paging, completed } = culture();
    captureApi();
    bloc.add(new CultureListInitEvent());
    await settle();
    // Set after the first page has loaded, so that it hits the paging request.
    setFault('front/cultureList', { kind: 'network' }, 1);
    await paging();
    expect([completed().isFailure, completed().exception?.status]).toEqual([true, 4007]);
    bloc.close();
  });

  it('paging events within 500 ms send one request, 500 ms after the last', async () => {
    const sent = captureApi((r) => json(page(Number(pageSent(r)), false)));
    const { bloc, settle } = culture();
    bloc.add(new CultureListInitEvent());
    await settle();
    for (let i = 0; i < 5; i += 1) {
      bloc.add(new CultureListPagingEvent());
      await vi.advanceTimersByTimeAsync(400);
    }
    // The events fall at 0, 400, 800, 1200 and 1600 ms and the loop ends at 2000, 100 ms before
    // the last one's debounce runs out, so the one request is the init's.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FRONT_LIST_PAGING_DEBOUNCE_MS);
    expect(sent.map(pageSent)).toEqual(['1', '2']);
    bloc.close();
  });

  it('a paging event before the first page arrived does nothing', async () => {
    const sent = captureApi();
    const { bloc, paging } = culture();
    await paging();
    expect(sent).toHaveLength(0);
    expect(bloc.state).toBeInstanceOf(CultureListInitialState);
    bloc.close();
  });

  it('copies: flags not given turn false, rows and exception stay; the exception does not make a state new', () => {
    // The three flags are, in order, `isFailure`, `isLoading` and `isLastPage`.
    const s = new CultureListCompletedState([{ TITLE: 'a' }], true, true, true);
    const c = s.copyWith({ isLastPage: false });
    expect([c.isFailure, c.isLoading, c.isLastPage, c.isSuccess, c.dataList]).toEqual([false, false, false, false, [{ TITLE: 'a' }]]);
    expect(c).toBeInstanceOf(CultureListCompletedState);
    // Both flags must be given again for the copy to match, since `copyWith` would otherwise turn
    // them off.
    expect(s.equals(s.copyWith({ isFailure: true, isLoading: true, exception: null }))).toBe(true);
    // Rows and flags are the same on both sides, so the class alone makes them differ.
    expect(new EventListCompletedState([]).equals(new CultureListCompletedState([]))).toBe(false);
  });
});
