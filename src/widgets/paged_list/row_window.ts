// The paged list's window of rows over @tanstack/react-virtual's core, read without forcing
// work on the page:
// 1. Rows are measured by the resize observer, after the browser's own layout: a row drawn
//    takes its last known size (or the estimate) until then, so drawing rows never forces a
//    layout. The observer's sizes are applied before the frame is painted (a microtask after
//    its callback), so a row that turns out taller never shows over its neighbour.
// 2. A change of the window draws only the rows (`subscribe`), never the list's host: the
//    host and what wraps the rows (the pull-to-refresh) are drawn again only when their own
//    props change.
// 3. The box's offset is read with one scroll listener, and the scroll-end timer stops with it.
// 4. Rows held back (`rowsToDraw`) come one draw per frame, each in a task after a frame, so
//    each frame lays out one draw's rows.
import { useLayoutEffect, useState, type Key } from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, elementScroll, observeElementRect, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';

/** How long after the last scroll event the box counts as still. */
const SCROLL_END_MS = 150;

export type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

export type RowWindowOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'measureElement'
>;

/** The box's scroll offset; the library's own reader leaves its scroll-end timer running after an unmount. */
function observeOffset(instance: RowVirtualizer, report: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  // One timer for a stream of scroll events: it looks again when it fires instead of being set anew.
  let still: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  const settle = () => {
    const left = last + SCROLL_END_MS - performance.now();
    if (left > 1) {
      still = setTimeout(settle, left);
      return;
    }
    still = undefined;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    last = performance.now();
    if (still === undefined) still = setTimeout(settle, SCROLL_END_MS);
    report(element.scrollTop, true);
  };
  report(element.scrollTop, false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(still);
  };
}

/** The window of rows and how its rows hear of changes. */
export class RowWindow {
  readonly virtualizer: RowVirtualizer;
  private readonly listeners = new Set<() => void>();
  private readonly measured = new Set<Key>();
  private due = false;
  private scrollDraw: ReturnType<typeof setTimeout> | undefined;

  constructor(options: RowWindowOptions) {
    this.virtualizer = new Virtualizer<HTMLDivElement, Element>(this.withReaders(options));
  }

  /** Whether the row under `key` was measured (it holds an estimate until then). */
  isMeasured(key: Key): boolean {
    return this.measured.has(key);
  }

  /** The host moved the window's offset itself: the rows follow before the next paint. */
  offsetMoved(offset: number): void {
    this.virtualizer.scrollOffset = offset;
    this.changed(false);
  }

  setOptions(options: RowWindowOptions): void {
    this.virtualizer.setOptions(this.withReaders(options));
  }

  /** `draw` runs, synchronously, after any change of the window or of a row's size. */
  subscribe(draw: () => void): () => void {
    this.listeners.add(draw);
    return () => this.listeners.delete(draw);
  }

  private withReaders(options: RowWindowOptions): VirtualizerOptions<HTMLDivElement, Element> {
    return {
      ...options,
      observeElementRect,
      observeElementOffset: observeOffset,
      scrollToFn: elementScroll,
      measureElement: this.measureRow,
      onChange: (_, scrolled) => this.changed(scrolled),
    };
  }

  /**
   * A row's size: the observer's, once it has seen the row; before that the size the window
   * already holds for it, so drawing it reads nothing from the page. Without a resize observer
   * (old engines) the row is read at once.
   */
  private readonly measureRow = (element: Element, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer): number => {
    const item = instance.measurementsCache[instance.indexFromElement(element)];
    const box = entry?.borderBoxSize?.[0];
    if (!box && !entry && typeof ResizeObserver !== 'undefined') return item?.size ?? 0;
    if (item) this.measured.add(item.key);
    return box ? Math.round(box.blockSize) : (element as HTMLElement).offsetHeight;
  };

  /** Drops a draw still to come (the rows are going). */
  stop(): void {
    clearTimeout(this.scrollDraw);
    this.scrollDraw = undefined;
    cancelAnimationFrame(this.frameDraw);
    this.frameDraw = 0;
  }

  // The frame that a draw of rows still to come waits for.
  private frameDraw = 0;

  /**
   * Whether the draw under way may add rows beyond the viewport: not the one that follows the
   * observer's sizes, within the frame, or each row it adds would be laid out and measured in
   * that same frame, and add the next.
   */
  get addsRows(): boolean {
    return !this.measuring;
  }

  private measuring = false;

  /** Whether the window's own draw is under way, rather than a draw of its host. */
  get drawing(): boolean {
    return this.ownDraw;
  }

  private ownDraw = false;

  private readonly draw = (measured = false) => {
    this.due = false;
    this.stop();
    this.measuring = measured;
    this.ownDraw = true;
    try {
      if (this.listeners.size > 0) flushSync(() => this.listeners.forEach((draw) => draw()));
    } finally {
      this.measuring = false;
      this.ownDraw = false;
    }
  };

  private readonly drawMeasured = () => this.draw(true);

  /**
   * Draws again in a task of its own once the next frame has begun (rows still to come, see
   * `rowsToDraw`): a burst of draws in tasks back to back would all come before one frame,
   * and it would lay out all their rows together.
   */
  drawLater(): void {
    if (this.frameDraw !== 0 || this.scrollDraw !== undefined || this.due) return;
    this.frameDraw = requestAnimationFrame(() => {
      this.frameDraw = 0;
      this.changed(true);
    });
  }

  // Sizes come in bursts (every row the observer saw): the rows are drawn once after the
  // burst, still before the frame is painted. A scroll that moved the window draws in a task
  // of its own, after the scroll's frame: the rows drawn beyond the viewport (overscan) cover
  // the moment, and the frame does not wait for the new rows.
  private changed(scrolled: boolean): void {
    if (!scrolled) {
      if (!this.due) {
        this.due = true;
        queueMicrotask(this.drawMeasured);
      }
    } else if (this.scrollDraw === undefined && !this.due) {
      this.scrollDraw = setTimeout(() => this.draw(), 0);
    }
  }
}

/** Rows beyond the viewport that one draw adds: each one costs its frame a row's layout. */
export const kRowsAddedPerDraw = 1;

/**
 * Rows coming into the viewport that one draw adds, once the list has rows on show: a page
 * arriving under the member's eyes, or a fling past every row drawn, brings a screenful, and
 * drawn in one task they would hold the phone's frame for all of them.
 */
export const kViewRowsPerDraw = 2;

/**
 * The rows to draw of the window's `items`: every row already drawn (`drawn` keys) stays; of
 * the rows in the viewport (`range`) not yet drawn, `viewBudget` come now, those next to where
 * the list comes from first (the top, or the bottom when `backward`); of the rows beyond the
 * viewport (overscan) not yet drawn, only the `budget` nearest to the viewport come, those the
 * way the list moves (`backward`: towards its start) first, and only once the viewport's are
 * all drawn. `more` says whether others wait. `always` items (the header and footer slots) are
 * drawn at once.
 */
export function rowsToDraw(
  items: readonly VirtualItem[],
  range: { startIndex: number; endIndex: number } | null,
  drawn: ReadonlySet<Key>,
  always: (item: VirtualItem) => boolean,
  budget = kRowsAddedPerDraw,
  backward = false,
  viewBudget = Infinity,
): { rows: VirtualItem[]; more: boolean } {
  const inView = (i: VirtualItem) => range !== null && i.index >= range.startIndex && i.index <= range.endIndex;
  const distance = (i: VirtualItem) => {
    if (range === null) return 0;
    const before = i.index < range.startIndex;
    // Half a row's distance against the way of the list breaks a tie.
    return (before ? range.startIndex - i.index : i.index - range.endIndex) + (before === backward ? 0 : 0.5);
  };
  const fresh = items.filter((i) => !drawn.has(i.key) && !always(i));
  const viewWaiting = fresh.filter(inView).sort((a, b) => (backward ? b.index - a.index : a.index - b.index));
  const viewNow = viewWaiting.slice(0, viewBudget);
  const waiting = fresh.filter((i) => !inView(i)).sort((a, b) => distance(a) - distance(b));
  const overscanNow = viewNow.length < viewWaiting.length ? [] : waiting.slice(0, budget);
  const now = new Set([...viewNow, ...overscanNow]);
  const later = fresh.filter((i) => !now.has(i));
  return { rows: items.filter((i) => drawn.has(i.key) || always(i) || now.has(i)), more: later.length > 0 };
}

/** A `RowWindow` for the host's life; the host gives its options on every render. */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [rowWindow] = useState(() => new RowWindow(options));
  rowWindow.setOptions(options);
  const { virtualizer } = rowWindow;
  useLayoutEffect(() => {
    const unmount = virtualizer._didMount();
    return () => {
      unmount();
      rowWindow.stop();
    };
  }, [virtualizer, rowWindow]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  return rowWindow;
}
