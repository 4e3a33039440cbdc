/*
 * Checks the load-more gate as plain arithmetic on distances, then the whole list in jsdom against
 * a simulated browser. One mutable `box` stands for the list's geometry: the stubbed getters read
 * it, the list's own offset writes land in it, and tests edit it directly. Frames and resize
 * reports wait in module-level collections until a test releases them, so what happens in a draw's
 * own task can be told from what follows a frame later. A list test renders, lets the first frame
 * come, changes the box or the props, fires the event itself, and then looks at callbacks, offsets
 * and drawn rows. All of that state is made anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndGate, distanceToEnd, scrollMetrics } from './end_gate';
import { PagedList, type PagedListHandle, type PagedListProps } from './paged_list';

describe('EndGate', () => {
  // The default sizes put the end at offset 2000 - 800 = 1200, so `at(1001)` gives 199 px left to
  // go.
  const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 800) => distanceToEnd({ scrollTop, scrollHeight, clientHeight });

  it.each<[number, boolean]>([
    [1001, true], // 199 px from the end
    [1000, true], // 200
    [999, false], // 201
  ])('threshold 200 at offset %d: asks %s', (offset, asks) => {
    expect(new EndGate({ threshold: 200 }).check(at(offset))).toBe(asks);
  });

  // The 1 px tolerance includes its limit: 1199 leaves exactly 1 and asks, 1198.5 leaves 1.5 and
  // does not.
  it.each<[number, boolean]>([
    [1199.5, true],
    [1199.01, true],
    [1199, true],
    [1198.5, false],
  ])('atEnd at the fractional offset %d: asks %s', (offset, asks) => {
    expect(new EndGate({ atEnd: true }).check(at(offset))).toBe(asks);
  });

  it('atEnd asks once per arrival; leaving the end or new rows make the next one', () => {
    const gate = new EndGate({ atEnd: true });
    // `check` takes the distance left, not an offset. 0 and 0.5 are both within the tolerance, so
    // the second belongs to the same arrival.
    expect([gate.check(0), gate.check(0.5)]).toEqual([true, false]);
    expect([gate.check(50), gate.check(0)]).toEqual([false, true]);
    // The gate still stands at the end here; only the rearming, as the list does when its row
    // count changes, lets the same distance ask again.
    gate.rearm();
    expect(gate.check(0)).toBe(true);
  });

  it('threshold asks on every check within reach; a gate that does not listen never asks', () => {
    const gate = new EndGate({ threshold: 100 });
    expect([gate.check(10), gate.check(5)]).toEqual([true, true]);
    gate.listening = false;
    expect(gate.check(0)).toBe(false);
  });

  it('threshold asks nothing while a page is on its way; atEnd lists, always showing "正在加载" while pages remain, still ask', () => {
    const gate = new EndGate({ threshold: 100 });
    gate.onItsWay = true;
    expect(gate.check(0)).toBe(false);
    gate.onItsWay = false;
    expect(gate.check(0)).toBe(true);
    // An `atEnd` gate leaves `onItsWay` out of its rule, so the list has to test that flag itself
    // before it asks its top gate.
    const atEnd = new EndGate({ atEnd: true });
    atEnd.onItsWay = true;
    expect(atEnd.check(0)).toBe(true);
  });

  it('a list shorter than its box is at its end', () => {
    // The distance comes out negative, 500 - 800 - 0 = -300, and must count as being at the end.
    expect(new EndGate({ atEnd: true }).check(at(0, 500, 800))).toBe(true);
  });

  // The two answers differ, 900 along y and 110 along x, so reading a size of the wrong axis shows
  // up.
  it.each<['x' | 'y', number]>([
    ['y', 2000 - 800 - 300],
    ['x', 1500 - 390 - 1000],
  ])('the same rule along %s: the distance left to that end', (axis, distance) => {
    const el = document.createElement('div');
    const sizes = { scrollTop: 300, scrollHeight: 2000, clientHeight: 800, scrollLeft: 1000, scrollWidth: 1500, clientWidth: 390 };
    // Properties on the element itself win over the prototype getters, which the `beforeEach`
    // further down also stubs for these tests and which would answer 0 for a plain div.
    for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { value: v });
    expect(distanceToEnd(scrollMetrics(el, axis))).toBe(distance);
  });
});

// jsdom lays nothing out: the list's box is given the sizes a browser would report.
interface Box {
  /**
   * Kept just as written, without a browser's clamping: tests scroll to 2500 although the default
   * end is 2200, which simply leaves a negative distance.
   */
  scrollTop: number;
  /**
   * Does not follow the rows drawn; a test that needs a short list sets it itself.
   */
  scrollHeight: number;
  clientHeight: number;
}

let box: Box;
/**
 * One entry for each `observe` call of any observer, the list's box and its rows alike. Unlike
 * `watched`, it keeps the entries of elements no longer observed.
 */
let resize: ((entries: unknown[]) => void)[];
// What each observer watches, so a test can report a drawn row's size as the browser would.
let watched: { cb: (entries: unknown[]) => void; target: Element }[];
/**
 * Counts `offsetHeight` reads of drawn rows, so a test can show that rows stand at their guessed
 * height without being read.
 */
let rowReads: number;
// Reads of the list's box, each of which lays the page out in a browser.
let boxReads: number;
// The browser's next frame: its callbacks run when a test says the frame comes.
let frames: Map<number, FrameRequestCallback>;
/**
 * Raised before use, so ids start at 1. The list takes 0 to mean that no check is waiting for a
 * frame, so 0 must not be a real id.
 */
let lastFrame: number;

/** The next frame comes. */
function runFrame(now = performance.now()) {
  act(() => {
    // Copied and cleared before any callback runs: a frame asked for by a callback belongs to the
    // next frame, as in a browser.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb(now));
  });
}

beforeEach(() => {
  // The farthest offset is 3000 - 800 = 2200; the scroll positions in the list tests are chosen
  // around that number.
  box = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 };
  resize = [];
  watched = [];
  rowReads = 0;
  boxReads = 0;
  frames = new Map();
  lastFrame = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++lastFrame, cb);
    return lastFrame;
  });
  // Cancelling really removes the callback, so a cancelled check does not run in a later
  // `runFrame`.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // Only the list's default test id is recognised; a list rendered with a `testId` of its own
  // would read as having no height and never ask for a page.
  const own = (el: Element) => el instanceof HTMLElement && el.dataset.testid === 'paged-list';
  for (const key of ['scrollHeight', 'clientHeight', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      if (own(this)) {
        boxReads++;
        return box[key === 'offsetHeight' ? 'clientHeight' : key];
      }
      // Every drawn row is 100 high.
      if (key !== 'offsetHeight' || this.dataset.index === undefined) return 0;
      rowReads++;
      return 100;
    });
  }
  // Every element is 390 wide, the same width `observeSizes` reports for the rows.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    if (!own(this)) return 0;
    boxReads++;
    return box.scrollTop;
  });
  // Writing the offset fires no scroll event, unlike in a browser. A test that wants the list to
  // hear of a move has to fire the event itself.
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
    if (own(this)) box.scrollTop = v;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: (entries: unknown[]) => void) {}
      observe(target: Element) {
        resize.push(this.cb);
        watched.push({ cb: this.cb, target });
      }
      // As a browser, once unobserved an element is reported no more.
      unobserve(target: Element) {
        watched = watched.filter((w) => w.cb !== this.cb || w.target !== target);
      }
      /**
       * Does nothing: a disconnected observer's entries stay in `resize` and `watched` until the
       * next `beforeEach` replaces both.
       */
      disconnect() {}
    },
  );
});

// The getters sit on prototypes shared by all elements, so they have to be taken off again, not
// just left unused.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Frames come, one each time `done` is tried, each with the draws after it, until `done` passes. */
async function framesUntil(done: () => void) {
  await act(async () =>
    vi.waitFor(() => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((cb) => cb(performance.now()));
      // Tried straight after the frame's callbacks; a draw they put off to a later task is seen by
      // the next try, which is why a failing `done` is simply repeated.
      done();
    }),
  );
}

/** The observer reports the drawn rows at `sizes` (by index); the rows follow before the next paint. */
async function observeSizes(sizes: Record<number, number>) {
  await act(async () => {
    // Runs over a copy, because a report can make the list draw and observe further rows while the
    // loop is still going.
    for (const { cb, target } of [...watched]) {
      const index = (target as HTMLElement).dataset?.index;
      // The list's box is observed as well but has no index; it is passed over, as are rows
      // missing from `sizes`.
      const size = index === undefined ? undefined : sizes[Number(index)];
      if (size !== undefined) cb([{ target, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] }]);
    }
    // Lets the promise callbacks queued by the reports run while still inside `act`, so the moved
    // rows are in the document when this returns.
    await Promise.resolve();
  });
}

/**
 * Undefined when the row is not in the document, which is how tests wait for a row to enter the
 * window.
 */
const drawnAt = (index: number) => document.querySelector<HTMLElement>(`[data-index="${index}"]`)?.style.transform;

/**
 * Ids equal indexes, so a logged id also tells the row's place in the full list.
 */
const rows = Array.from({ length: 30 }, (_, i) => ({ id: i, title: `第${i}条` }));

/**
 * `props` override the defaults, the mocks included: a test that passes its own callback must
 * watch that one, not the one returned. An `onRefresh` is given by default, so these lists can be
 * pulled.
 */
function renderList(props: Partial<PagedListProps<(typeof rows)[number]>> = {}) {
  const onLoadMore = vi.fn();
  const onRetry = vi.fn();
  const onRefresh = vi.fn();
  const all: PagedListProps<(typeof rows)[number]> = {
    rows,
    rowKey: (r) => r.id,
    renderRow: (r) => <div>{r.title}</div>,
    trigger: { threshold: 200 },
    onLoadMore,
    onRetry,
    onRefresh,
    ...props,
  };
  const view = render(<PagedList {...all} />);
  // The first frame after the list is drawn.
  runFrame();
  const list = screen.getByTestId('paged-list');
  const scrollTo = (top: number) => {
    // The offset has to be in the box before the event fires, since the scroll handler reads it
    // from there.
    box.scrollTop = top;
    fireEvent.scroll(list);
  };
  // Props are merged onto those of the first render, not of the last rerender: whatever a call
  // leaves out falls back to its initial value. The shared base also keeps `rowKey` the same
  // function throughout.
  return { ...view, list, scrollTo, onLoadMore, onRetry, onRefresh, rerenderWith: (p: typeof props) => view.rerender(<PagedList {...all} {...p} />) };
}

describe('PagedList', () => {
  it('draws a row again only when it changes: not on a scroll or a footer change, and not its neighbours', () => {
    const drawn: number[] = [];
    const renderRow = (r: (typeof rows)[number]) => {
      drawn.push(r.id);
      return <div>{r.title}</div>;
    };
    const { scrollTo, rerenderWith } = renderList({ renderRow });
    // `splice(0)` empties the log while reading it, so each look covers only the draws since the
    // one before.
    const shown = new Set(drawn.splice(0));
    expect(shown.has(0)).toBe(true);
    // Only rows that come into the window are drawn, once.
    const again = () => drawn.splice(0).filter((id) => shown.has(id) || !shown.add(id));
    scrollTo(40);
    // `Set.add` returns the set, so `!shown.add(id)` is false: a row new to the window is noted
    // and dropped, and only rows drawn before are left.
    expect(again()).toEqual([]);
    // The same `renderRow` must go in each time; a new function would rightly redraw every row,
    // since `Row` compares it by identity.
    rerenderWith({ renderRow, footer: 'loading' });
    expect(again()).toEqual([]);
    // A new page after the drawn rows, their objects unchanged but for one edited row.
    const next = [...rows.slice(0, 1), { ...rows[1], title: '改过的第1条' }, ...rows.slice(2)];
    rerenderWith({ renderRow, rows: [...next, { id: 30, title: '第30条' }] });
    expect(again()).toEqual([1]);
    expect(screen.getByText('改过的第1条')).toBeInTheDocument();
  });

  it('a page arriving draws none of its rows in its own task: they come in the draws after, one draw a frame, nearest first', async () => {
    const drawn: number[] = [];
    const renderRow = (r: (typeof rows)[number]) => {
      drawn.push(r.id);
      return <div>{r.title}</div>;
    };
    const { rerenderWith } = renderList({ rows: rows.slice(0, 2), renderRow });
    expect(drawn).toEqual([0, 1]);
    drawn.length = 0;
    rerenderWith({ rows: rows.slice(0, 6), renderRow });
    expect(drawn).toEqual([]);
    // Drawn in tasks back to back, all four would be laid out in one frame.
    runFrame();
    // Nothing in this wait runs a frame, so the list cannot go past the first draw's two rows; the
    // next two need the `runFrame` below.
    await act(async () => vi.waitFor(() => expect(drawn).toEqual([2, 3])));
    expect(screen.queryByText('第4条')).toBeNull();
    runFrame();
    await act(async () => vi.waitFor(() => expect(drawn).toEqual([2, 3, 4, 5])));
  });

  it.each<[number, number]>([
    [2001, 1], // 199 px from the end
    [1999, 0], // 201
  ])('threshold 200: a scroll to %d asks %d time(s)', (top, times) => {
    const { scrollTo, onLoadMore } = renderList();
    scrollTo(top);
    expect(onLoadMore).toHaveBeenCalledTimes(times);
  });

  it('atEnd asks once at the fractional end, not on further scrolls there', () => {
    const { scrollTo, onLoadMore } = renderList({ trigger: { atEnd: true } });
    // 0.6 px and then 0.4 px are left of 2200: one arrival. Going back to 1500 ends it, so 2200
    // counts as a second.
    scrollTo(2199.4);
    scrollTo(2199.6);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(1500);
    scrollTo(2200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a list shorter than its box asks after layout, and again once new rows still leave it short, in the frame after their draw', () => {
    // Content as high as the box puts offset 0 at distance 0, so the list is at its end before
    // anyone scrolls.
    box.scrollHeight = 800;
    const { onLoadMore, rerenderWith } = renderList({ trigger: { atEnd: true }, rows: rows.slice(0, 2) });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerenderWith({ rows: rows.slice(0, 2), footer: 'loading' });
    runFrame();
    // The row count is still 2, the count the list last asked at, and a check that no scroll
    // caused asks only for a different count.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The draw of the new rows reads nothing of the box: that would lay them out in its own task.
    boxReads = 0;
    rerenderWith({ rows: rows.slice(0, 4), trigger: { atEnd: true } });
    // Both are read before the frame comes: the new rows are committed, yet the box is untouched
    // and the second ask still waits.
    expect([boxReads, onLoadMore.mock.calls.length]).toEqual([0, 1]);
    runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a box without height (not laid out) never asks', () => {
    // With both heights 0 the distance is 0 as well, within any threshold; only the early return
    // for a box without height keeps the list from asking.
    box.clientHeight = 0;
    box.scrollHeight = 0;
    const { onLoadMore } = renderList();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PagedListProps<(typeof rows)[number]>>]>([
    ['footer', { footer: 'failure' }],
    ['status', { status: 'failed' }],
  ])('the failure band (by %s) detaches loading until its tap, which asks for the retry', (_, failed) => {
    // In the status case `status: 'failed'` stays among the first props, so the footers set below
    // must win over it. Even null does, because the status stands in only for an undefined footer.
    const { scrollTo, onLoadMore, onRetry, rerenderWith } = renderList(failed);
    scrollTo(2500);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '载入失败 点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The retried page on its way: a scroll asks nothing more, its reply ends the wait.
    rerenderWith({ footer: 'loading' });
    // The tap has already made the gate listen again; what holds this scroll back is the 'loading'
    // footer, which marks a page as on its way.
    scrollTo(2400);
    expect(onLoadMore).not.toHaveBeenCalled();
    rerenderWith({ footer: null });
    scrollTo(2350);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerenderWith(failed);
    scrollTo(2300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('the band going (a reload replaced it) attaches loading again', () => {
    const { scrollTo, onLoadMore, rerenderWith } = renderList({ footer: 'failure' });
    scrollTo(2500);
    rerenderWith({ footer: null });
    scrollTo(2400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<PagedListProps<(typeof rows)[number]>>, string | null]>([
    ['footer loading', { footer: 'loading' }, '正在加载'],
    ['footer noMore', { footer: 'noMore' }, '没有更多了'],
    ['footer nothing', { footer: null }, null],
    ['status loading', { status: 'loading' }, '正在加载'],
    ['status lastPage', { status: 'lastPage' }, '没有更多了'],
    ['status empty', { status: 'empty' }, null],
    ['status idle', { status: 'idle' }, null],
    ['a footer of its own in place of the status', { status: 'lastPage', footer: null }, null],
  ])('%s', (_, props, text) => {
    // Two rows take 2 x 120 = 240 of the 800 px, so the footer slot is within the window and gets
    // drawn.
    renderList({ ...props, rows: rows.slice(0, 2) });
    const slot = screen.getByTestId('bottom-widget');
    expect(slot.textContent === '' ? null : slot.textContent).toBe(text);
    // The feeds' default slot: 50 high when it shows something, 10 when empty.
    expect(slot.style.height).toBe(text ? '50px' : '10px');
  });

  it('shows the empty slot without rows, and only a window of many rows', () => {
    renderList({ rows: [], empty: <p>暂无数据~</p> });
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
    // `renderList` finds its list by test id, which fails when two lists are in the document.
    cleanup();
    renderList({ rows: Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `行${i}` })) });
    // At the default guess of 120, 800 px show 7 rows, and the overscan adds 4 more, far below 30.
    const drawn = document.querySelectorAll('[data-slot="row"]').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });

  it('draws rows at their estimate without reading them; a row found taller moves the rows below it, and the end', async () => {
    const { onLoadMore } = renderList({ estimateRowHeight: 120, trigger: { atEnd: true } });
    expect(rowReads).toBe(0);
    expect([drawnAt(0), drawnAt(1), drawnAt(2)]).toEqual(['translateY(0px)', 'translateY(120px)', 'translateY(240px)']);
    await observeSizes({ 0: 250, 1: 120 });
    // Row 0 is 130 over its guess and row 1 exactly on it, so what follows moves by 130: 120 to
    // 250, 240 to 370. The 90 in the total below is the footer slot, 50 with margins of 10 and 30,
    // counted even while it is empty.
    expect([drawnAt(1), drawnAt(2)]).toEqual(['translateY(250px)', 'translateY(370px)']);
    // The rows' box grew by the difference; nobody scrolled, so nothing was asked.
    expect(document.querySelector<HTMLElement>('[data-index]')?.parentElement?.style.height).toBe(`${30 * 120 + 130 + 90}px`);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(rowReads).toBe(0);
  });

  describe('with the browser moving the offset', () => {
    // jsdom has no scrollTo on elements; the browser's moves the offset.
    beforeEach(() => {
      Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
        configurable: true,
        value(this: HTMLElement, to: ScrollToOptions) {
          if (this.dataset.testid === 'paged-list') box.scrollTop = to.top ?? box.scrollTop;
        },
      });
    });
    afterEach(() => {
      // `restoreAllMocks` undoes spies, not `defineProperty`, so the method is deleted by hand;
      // that works only because it was defined as configurable.
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    });

    it('a row above the viewport found taller moves the offset by the difference, so the rows on show stay put', async () => {
      const { scrollTo } = renderList({ estimateRowHeight: 120 });
      // Row 10 starts at 10 x 120 = 1200, exactly the top of the viewport. Row 8 is above it,
      // drawn only as overscan, hence the wait below.
      scrollTo(1200);
      await framesUntil(() => expect(drawnAt(8)).toBeDefined());
      // Row 8 grows from 120 to 200, so the offset and row 10 both move by 80, to 1280.
      await observeSizes({ 8: 200, 10: 120 });
      expect(box.scrollTop).toBe(1280);
      expect(drawnAt(10)).toBe('translateY(1280px)');
    });

    it('"正在加载" coming at the very top keeps the rows below where they were, in its own commit; going, too', async () => {
      const onReachTop = vi.fn();
      const { rerenderWith } = renderList({ onReachTop, topStatus: 'idle', estimateRowHeight: 100 });
      expect(box.scrollTop).toBe(0);
      // The top slot is 0 high when empty and 50 when it shows something; both are known before
      // drawing, so the offset can follow in the commit itself.
      rerenderWith({ onReachTop, topStatus: 'loading', estimateRowHeight: 100 });
      expect(screen.getByText('正在加载')).toBeInTheDocument();
      // The top row is index 0, the first row index 1: moved before the frame measures anything.
      expect(box.scrollTop).toBe(50);
      expect(drawnAt(1)).toBe('translateY(50px)');
      // Measured as it was guessed: nothing moves again.
      await observeSizes({ 0: 50 });
      expect(box.scrollTop).toBe(50);
      expect(drawnAt(1)).toBe('translateY(50px)');
      rerenderWith({ onReachTop, topStatus: 'idle', estimateRowHeight: 100 });
      expect(box.scrollTop).toBe(0);
      expect(drawnAt(1)).toBe('translateY(0px)');
    });
  });

  it('older rows put before the first keep the rows on show where they were, and draw none of them again', async () => {
    const drawn: number[] = [];
    const renderRow = (r: (typeof rows)[number]) => {
      drawn.push(r.id);
      return <div>{r.title}</div>;
    };
    const onReachTop = vi.fn();
    // The list starts at id 10. Putting the ten older rows in front adds 10 x 100 px, which takes
    // the offset from 300 to 1300.
    const { scrollTo, rerenderWith } = renderList({ rows: rows.slice(10), renderRow, onReachTop, estimateRowHeight: 100 });
    scrollTo(300);
    const shown = () => [...document.querySelectorAll('[data-slot="row"]')].map((el) => el.textContent);
    // The rows beyond the viewport come one draw after another.
    await framesUntil(() => expect(shown()).toContain('第24条'));
    // At offset 300 the viewport holds ids 13 to 20, and four rows of overscan end at 24; once
    // that one is drawn the window is complete below.
    const before = shown();
    drawn.length = 0;
    rerenderWith({ rows, renderRow, onReachTop, estimateRowHeight: 100 });
    expect(box.scrollTop).toBe(1300);
    expect(shown()).toEqual(expect.arrayContaining(before));
    expect(drawn.filter((id) => before.includes(`第${id}条`))).toEqual([]);
  });

  it('keys a row the server sent twice apart, so both are drawn', () => {
    // The copies get the keys `r:0` and `r:0#2`; with one key for both, React could not tell them
    // apart.
    renderList({ rows: [rows[0], rows[1], rows[0]] });
    expect(screen.getAllByText('第0条')).toHaveLength(2);
  });

  it('a box that lost its height gets its offset back when laid out again', () => {
    const { scrollTo } = renderList();
    // The offset to be put back is the one noted by the last scroll, so the test has to scroll
    // rather than just set the box.
    scrollTo(700);
    box.clientHeight = 0;
    box.scrollTop = 0;
    // Two reports are needed: this one makes the list note a height of 0, and only a change from 0
    // to a height restores the offset.
    act(() => resize.forEach((cb) => cb([])));
    box.clientHeight = 800;
    act(() => resize.forEach((cb) => cb([])));
    expect(box.scrollTop).toBe(700);
  });

  it('onReachTop asks once per arrival at the top', () => {
    const onReachTop = vi.fn();
    const { scrollTo } = renderList({ onReachTop });
    // Counts only the member's scrolls from here on, not an ask the list may have made by itself
    // after its first layout.
    onReachTop.mockClear();
    scrollTo(300);
    scrollTo(0.5);
    scrollTo(0);
    expect(onReachTop).toHaveBeenCalledTimes(1);
  });

  it('a list without a pull is not drawn again as it reaches its top or leaves it', () => {
    const commits = vi.fn();
    // Rendered without `renderList`, which would pass an `onRefresh`: with a pull, reaching the
    // top is kept in state and does draw the list again.
    const all: PagedListProps<(typeof rows)[number]> = { rows, rowKey: (r) => r.id, renderRow: (r) => <div>{r.title}</div>, onReachTop: vi.fn() };
    render(
      <Profiler id="list" onRender={commits}>
        <PagedList {...all} />
      </Profiler>,
    );
    runFrame();
    const list = screen.getByTestId('paged-list');
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(300);
    commits.mockClear();
    scrollTo(0);
    scrollTo(300);
    expect(commits).not.toHaveBeenCalled();
  });

  it('onReachTop asks nothing while the older page is on its way, and again once it came', () => {
    const onReachTop = vi.fn();
    const { scrollTo, rerenderWith } = renderList({ onReachTop, topStatus: 'loading' });
    onReachTop.mockClear();
    scrollTo(300);
    scrollTo(0);
    expect(onReachTop).not.toHaveBeenCalled();
    rerenderWith({ onReachTop, topStatus: 'idle' });
    scrollTo(300);
    scrollTo(0);
    expect(onReachTop).toHaveBeenCalledTimes(1);
  });

  it('the glide to the end never asks for older rows on its way down from the top; the member then does', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Hides the outer `runFrame`, so that the test picks the time each glide step sees. The call
    // inside `renderList` still uses the outer one, whose frames stay empty here.
    const runFrame = (now: number) => frames.splice(0).forEach((cb) => cb(now));
    // A first page that overflows its box by a little: the glide's first millisecond moves under a pixel.
    box.scrollHeight = 866;
    const onReachTop = vi.fn();
    const handle = createRef<PagedListHandle>();
    const { list } = renderList({ onReachTop, handleRef: handle });
    onReachTop.mockClear();
    const began = performance.now();
    act(() => handle.current!.scrollToEnd(300));
    // Its first frame has barely left the top, and the scroll event says so.
    runFrame(began + 1);
    // The way to go is 866 - 800 = 66 px; 1 ms of 300 covers about 66 x (1 - (299/300)^3), or 0.66
    // px, still within the top's tolerance.
    expect(box.scrollTop).toBeLessThanOrEqual(1);
    fireEvent.scroll(list);
    runFrame(began + 400);
    expect(box.scrollTop).toBe(66);
    // The list has reached the end but still counts as gliding, because the last step's scroll
    // event arrives before the next frame; the frame below ends the glide.
    fireEvent.scroll(list);
    runFrame(began + 416);
    expect(onReachTop).not.toHaveBeenCalled();
    box.scrollTop = 0;
    fireEvent.scroll(list);
    expect(onReachTop).toHaveBeenCalledTimes(1);
  });

  it('the glide jumps to the end at once when the phone asks for less motion', () => {
    // Frames never come here, so the offset can only reach the end if `scrollToEnd` moves it
    // within the call itself.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    const handle = createRef<PagedListHandle>();
    renderList({ handleRef: handle });
    act(() => handle.current!.scrollToEnd(300));
    expect(box.scrollTop).toBe(2200);
  });

  it('a list taken down while it scrolls leaves no timer or frame behind', () => {
    vi.useFakeTimers();
    try {
      const { scrollTo, unmount, rerenderWith } = renderList();
      scrollTo(500);
      // A page arrives: its end is checked in the next frame, which the list does not live to see.
      rerenderWith({ rows: [...rows, { id: 30, title: '第30条' }] });
      // (The fake timers stand in for the frames too.)
      expect(vi.getTimerCount()).toBeGreaterThan(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
