/*
 * PagedList: the one paged list of the app. The container owns the rows and the page
 * counter (see main/bloc/paging.ts); the list shows them and says when to load more. What
 * it guarantees, so no page has to:
 *
 * 1. Rows by stable key. `rowKey` names a row; a key the server sends twice is made
 *    unique (its later copies get "#2", "#3"), so no row takes another's place. Rows are
 *    windowed (only those near the viewport are in the document) and their heights are
 *    measured, so a list of thousands scrolls like one of ten. `header` stays mounted.
 * 2. Slots, top to bottom: `header`, the top row (top paging only), the rows or (no rows)
 *    `empty`, then the footer slot.
 * 3. Load more (`onLoadMore`), by `trigger`:
 *      { threshold: 200 }   every scroll within 200 px of the end asks, unless a page is
 *                           on its way ("正在加载") (the feeds)
 *      { atEnd: true }      standing exactly at the end (1 px tolerance) asks, once per
 *                           arrival (my questions, answers, bestowal)
 *    Checked on every scroll, when the viewport changes, and in the frame after a draw that
 *    changed the rows (at once in a list paged at the top), so a list shorter than its
 *    viewport asks too. A box with no height (not
 *    laid out) never asks.
 * 4. The footer follows the paging kit's one status (`status`, from `pagingStatus` in
 *    main/bloc/paging.ts): 'loading' "正在加载"; 'failed' the band "载入失败 点击重试";
 *    'lastPage' "没有更多了"; 'empty' and 'idle' an empty slot. A page with a footer of its
 *    own gives `footer` instead: one of those kinds ('loading', 'failure', 'noMore'), null, or a node.
 *    While 'failure' shows, loading on scroll is off; it comes back on a tap of the band
 *    (which then calls `onRetry`), on a pull, or when the page stops showing 'failure'.
 * 5. Pull-to-refresh when `onRefresh` is given: the indicator ends at once, the container's
 *    reply replaces the rows when it comes. `refreshWhen: 'overflowing'` lets only a list
 *    longer than its viewport be pulled.
 * 6. Top paging, for a conversation's older messages (`onReachTop`): the member's scroll to
 *    the top (1 px tolerance, or within `topThreshold` px) asks once per arrival, and not while
 *    the top row says 'loading' (the older page is on its way); a list whose
 *    content does not fill its box asks once by itself, and never again merely because its
 *    offset stayed 0 after older rows came. `topRow` is drawn above the rows in a slot of its
 *    own (`topSlot`), from `topStatus` by the footer's rule (or a `topRow` of the page's own): 'failure' detaches the top trigger until its
 *    band is tapped (which calls `onTopRetry`). Rows put before the first row keep the row on
 *    show where it was: the offset grows by their height, so the member keeps his place.
 * 7. The scroll offset survives a hidden host. Hosts hide with content-visibility (never unmount,
 *    never display:none); should a box lose its height anyway, the offset is put back when
 *    it is laid out again.
 * 8. `handleRef.scrollToEnd(ms)` glides to the end, decelerating (jumps, when the phone asks
 *    for less motion), following the end as rows are measured on the way. The glide's
 *    scrolls never ask for older rows (6 is the member's).
 * 9. A drawn row is drawn again only when its row, its index (for a `renderRow` that takes
 *    the index as its second parameter) or `renderRow` changes: a
 *    scroll or an arriving page draws just the rows that come into the window; those of an
 *    arriving page come in the draws after the page's own, one draw a frame (at once in a list
 *    paged at the top).
 *    A page keeps `renderRow` stable (useCallback) and hands over new row objects for changed rows.
 */
import { createContext, memo, useCallback, useContext, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { defaultRangeExtractor, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { BottomLoaderWidget } from '../bottom_loader_widget';
import { BottomWidget, bottomWidgetHeight } from '../bottom_widget';
import { LoadFailWidget } from '../load_fail_widget';
import { NoMoreWidget } from '../no_more_widget';
import type { PagingStatus } from '../../main/bloc/paging';
import { motionReduced } from '../../theme/motion';
import { EndGate, distanceToEnd, type LoadTrigger } from './end_gate';
import { kViewRowsPerDraw, rowsToDraw, useRowWindow, type RowWindow } from './row_window';
import styles from './paged_list.module.css';

export type { LoadTrigger } from './end_gate';

export type PagedListFooterKind = 'loading' | 'failure' | 'noMore';

/** What the footer slot draws for the kit's status (4). */
export function footerOf(status: PagingStatus): PagedListFooterKind | null {
  if (status === 'loading') return 'loading';
  if (status === 'failed') return 'failure';
  return status === 'lastPage' ? 'noMore' : null;
}

/** The footer slot's sizes: `height` when it shows something, `emptyHeight` when not. */
export interface FooterSlot {
  height: number;
  emptyHeight: number;
  marginTop: number;
  marginBottom: number;
}

/** The feeds' slot: 50 high with a footer, 10 without, 10 above and 30 below. */
export const kFeedFooterSlot: FooterSlot = Object.freeze({ height: 50, emptyHeight: 10, marginTop: 10, marginBottom: 30 });

/** The top row's slot: as high as its content, nothing when empty. */
export const kTopRowSlot: FooterSlot = Object.freeze({ height: 50, emptyHeight: 0, marginTop: 0, marginBottom: 0 });

/** What a page may ask of its list. */
export interface PagedListHandle {
  /** Scrolls to the end in `ms` (0: at once), decelerating. */
  scrollToEnd(ms?: number): void;
}

export interface PagedListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * A first guess of a row's height, or of each row's from the row itself; rows are measured
   * once drawn. The nearer the guess, the less drawn rows move when measured.
   */
  estimateRowHeight?: number | ((row: T) => number);
  header?: ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /** The paging kit's status of the rows, which the footer follows. */
  status?: PagingStatus;
  /** In place of `status`: a `PagedListFooterKind`, null for an empty slot, or a node of the page's own. */
  footer?: ReactNode;
  footerSlot?: Partial<FooterSlot>;
  trigger?: LoadTrigger;
  onLoadMore?: () => void;
  /** The tap on the 'failure' band. */
  onRetry?: () => void;
  onRefresh?: () => void;
  refreshWhen?: 'always' | 'overflowing';
  onReachTop?: () => void;
  topThreshold?: number;
  /** The status of the older rows above, with `onReachTop`; the top row follows it. */
  topStatus?: PagingStatus;
  /** In place of `topStatus`: a `PagedListFooterKind`, null, or a node. */
  topRow?: ReactNode;
  topSlot?: Partial<FooterSlot>;
  /** The tap on the top 'failure' band. */
  onTopRetry?: () => void;
  handleRef?: Ref<PagedListHandle>;
  onScroll?: (scrollTop: number) => void;
  /** Rows drawn beyond the viewport on each side. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const kDefaultTrigger: LoadTrigger = { threshold: 100 };

// The pull's head and how far it is pulled to refresh, as the library's own defaults: given,
// they are not measured from the page at every draw of the pull.
const kPullHead = 40;
const kPullThreshold = 60;

interface RowProps<T> {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}

// 9: a drawn row whose props stand is skipped; its index counts only for a `renderRow` that
// takes it (rows put before it, as a conversation's older page, move every index).
const Row = memo(
  function Row({ row, index, renderRow }: RowProps<unknown>) {
    return renderRow(row, index);
  },
  (a, b) => a.row === b.row && a.renderRow === b.renderRow && (a.index === b.index || b.renderRow.length < 2),
) as <T>(props: RowProps<T>) => ReactNode;

interface DrawnRows {
  rowWindow: RowWindow;
  footerIndex: number;
  renderItem: (index: number) => ReactNode;
  slotOf: (index: number) => string;
  onRowsEnd: () => void;
  /** The host's draws add no rows once rows show (see WindowedRows). */
  hostAddsNoRows: boolean;
}

const DrawnRowsContext = createContext<DrawnRows | null>(null);

/** The rows in the window, drawn again by the window's changes without their host. */
function WindowedRows() {
  const { rowWindow, footerIndex, renderItem, slotOf, onRowsEnd, hostAddsNoRows } = useContext(DrawnRowsContext)!;
  const { virtualizer } = rowWindow;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const all = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  // Rows beyond the viewport come a few per draw, and so do rows coming into it once the list
  // shows rows (row_window.ts, rowsToDraw): the list's first rows come at once.
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const showsRows = useRef(false);
  // A draw of the host (a page arriving) draws no new row once rows show: they come in the
  // window's next draw, a task of their own, and the page's task stays its own size.
  const hostDraw = hostAddsNoRows && showsRows.current && !rowWindow.drawing;
  const { rows: items, more } = rowsToDraw(
    all,
    virtualizer.range,
    drawn.current,
    (item) => slotOf(item.index) !== 'row',
    hostDraw || !rowWindow.addsRows ? 0 : undefined,
    virtualizer.scrollDirection === 'backward',
    hostDraw ? 0 : showsRows.current ? kViewRowsPerDraw : undefined,
  );
  const shown = useRef<{ items: VirtualItem[]; total: number; more: boolean } | null>(null);
  useLayoutEffect(() => {
    drawn.current = new Set(items.map((item) => item.key));
    showsRows.current ||= items.some((item) => slotOf(item.index) === 'row');
    shown.current = { items: all, total, more };
    if (more) rowWindow.drawLater();
  });
  useLayoutEffect(
    () =>
      rowWindow.subscribe(() => {
        // A change that moves nothing drawn (the scroll's end, a size already known) draws nothing.
        const was = shown.current;
        if (was && !was.more && was.items === virtualizer.getVirtualItems() && was.total === virtualizer.getTotalSize()) return;
        redraw();
      }),
    [rowWindow, virtualizer],
  );
  const rowsEnd = Math.round(virtualizer.measurementsCache[footerIndex]?.start ?? 0);
  useLayoutEffect(() => onRowsEnd(), [rowsEnd, onRowsEnd]);
  return (
    <div className={styles.rows} style={{ height: total }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          data-slot={slotOf(item.index)}
          ref={virtualizer.measureElement}
          className={styles.item}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}

const kRows = <WindowedRows />;

/** Whether a slot of the kind shows something (and so takes its `height`, not its `emptyHeight`). */
const slotShows = (kind: ReactNode) => kind !== null && kind !== undefined && kind !== false;

/** The height a slot's item takes, its margins with it. */
const slotHeight = (shows: boolean, at: FooterSlot) => (bottomWidgetHeight(shows ? at.height : at.emptyHeight) ?? 0) + at.marginTop + at.marginBottom;

function uniqueKeys<T>(rows: readonly T[], rowKey: (row: T, index: number) => Key): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const k = String(rowKey(row, i));
    const n = (seen.get(k) ?? 0) + 1;
    seen.set(k, n);
    return n === 1 ? `r:${k}` : `r:${k}#${n}`;
  });
}

export function PagedList<T>(props: PagedListProps<T>) {
  const {
    rows,
    rowKey,
    renderRow,
    estimateRowHeight = 120,
    header,
    empty,
    footer = props.status === undefined ? null : footerOf(props.status),
    trigger = kDefaultTrigger,
    onRefresh,
    refreshWhen = 'always',
    topThreshold = 0,
    overscan = 4,
    topRow = props.topStatus === undefined ? null : footerOf(props.topStatus),
  } = props;
  const slot = { ...kFeedFooterSlot, ...props.footerSlot };
  const topSlot = { ...kTopRowSlot, ...props.topSlot };
  const topPaging = props.onReachTop !== undefined;
  const box = useRef<HTMLDivElement>(null);
  const endGate = useRef(new EndGate(trigger)).current;
  endGate.trigger = trigger;
  endGate.onItsWay = footer === 'loading';
  const topGate = useRef(new EndGate({ atEnd: true })).current;
  topGate.trigger = topThreshold > 0 ? { threshold: topThreshold } : { atEnd: true };
  topGate.onItsWay = topRow === 'loading';
  const latest = useRef(props);
  latest.current = props;

  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);
  const hasHeader = header !== undefined && header !== null;
  const body: ('row' | 'empty')[] = rows.length > 0 ? rows.map(() => 'row') : empty !== undefined ? ['empty'] : [];
  const topIndex = topPaging ? (hasHeader ? 1 : 0) : -1;
  const first = (hasHeader ? 1 : 0) + (topPaging ? 1 : 0);
  const count = first + body.length + 1;
  const footerIndex = count - 1;
  // 6: the top row is keyed by whether it shows something, and guessed at its slot's height:
  // its coming or going moves the rows below it at once, by a height already known, and the
  // offset moves with them in the same commit (below), instead of after the frame has
  // measured it and drawn everything again.
  const topShows = slotShows(topRow);
  const topKey = topShows ? 'top' : 'top:none';

  const rangeExtractor = useCallback(
    (range: Range) => {
      const picked = defaultRangeExtractor(range);
      return hasHeader && picked[0] !== 0 ? [0, ...picked] : picked;
    },
    [hasHeader],
  );
  // In whole pixels, as rows are measured: a guess right but for a fraction would still move
  // every row below it once measured.
  const guessRow = (n: number) =>
    Math.round(typeof estimateRowHeight === 'number' ? estimateRowHeight : rows.length > 0 ? estimateRowHeight(rows[n]) : 120);
  const rowWindow = useRowWindow({
    count,
    getScrollElement: () => box.current,
    estimateSize: (i) =>
      i === footerIndex
        ? slot.height + slot.marginTop + slot.marginBottom
        : i === topIndex
          ? slotHeight(topShows, topSlot)
          : i < first
            ? 200
            : guessRow(i - first),
    getItemKey: (i) =>
      i === topIndex ? topKey : i < first ? 'header' : i === footerIndex ? 'footer' : rows.length > 0 ? keys[i - first] : 'empty',
    rangeExtractor,
    overscan,
  });
  const { virtualizer } = rowWindow;
  // 6: the top row coming or going ("正在加载" as the member reaches the top) keeps the rows
  // below it where they are, at the very top too; elsewhere a row above the offset does.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) =>
    item.index === topIndex || item.start < (v.scrollOffset ?? 0) + (v as unknown as { scrollAdjustments: number }).scrollAdjustments;

  // 4: the band detaches the trigger; its going re-attaches it.
  const failing = footer === 'failure';
  useLayoutEffect(() => {
    endGate.listening = !failing;
  }, [failing, endGate]);
  const topFailing = topRow === 'failure';
  useLayoutEffect(() => {
    topGate.listening = !topFailing;
  }, [topFailing, topGate]);

  const [overflowing, setOverflowing] = useState(false);
  const overflowingNow = useRef(false);
  // 5: a pull only starts at the top, so away from it the pull's gesture is not even listened
  // to: it would otherwise handle every move of a finger that scrolls the list.
  const [atTop, setAtTop] = useState(true);
  const atTopNow = useRef(true);
  // Both only switch the pull on and off: a list without one is not drawn again for them
  // (a conversation reaches its top and leaves it again with every older page).
  const pullable = onRefresh !== undefined;
  useLayoutEffect(() => {
    if (!pullable) return;
    setOverflowing(overflowingNow.current);
    setAtTop(atTopNow.current);
  }, [pullable]);
  const saved = useRef(0);

  // Rows count when the list last asked after a layout: measuring rows near the end moves
  // the end without new rows, and asking again then would fetch a page nobody scrolled to.
  const askedAt = useRef(-1);
  const askedUnfilled = useRef(false);
  // 8: our own glide to the end is not the member's scroll; it often starts at the top.
  const gliding = useRef(false);
  // The content's height once every row is drawn and measured (Infinity before): the box's
  // own height holds estimates until the next render, and they can make a full list look short.
  const measuredHeight = useCallback(() => {
    virtualizer.getVirtualItems(); // brings the measurements up to date
    const items = virtualizer.measurementsCache;
    for (let i = first; i < first + latest.current.rows.length; i++) {
      if (!items[i] || !rowWindow.isMeasured(items[i].key)) return Infinity;
    }
    return virtualizer.getTotalSize();
  }, [virtualizer, rowWindow, first]);
  const check = useCallback(
    (fromScroll: boolean) => {
      const el = box.current;
      if (!el || el.clientHeight === 0) return;
      const m = { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
      const p = latest.current;
      if (fromScroll) {
        saved.current = m.scrollTop;
        p.onScroll?.(m.scrollTop);
      }
      const over = m.scrollHeight > m.clientHeight;
      if (over !== overflowingNow.current) {
        overflowingNow.current = over;
        if (p.onRefresh) setOverflowing(over);
      }
      const top = m.scrollTop < 1;
      if (top !== atTopNow.current) {
        atTopNow.current = top;
        if (p.onRefresh) setAtTop(top);
      }
      const count = p.rows.length;
      if (p.onLoadMore && (fromScroll || askedAt.current !== count) && endGate.check(distanceToEnd(m))) {
        askedAt.current = count;
        p.onLoadMore();
      }
      if (!p.onReachTop) return;
      // 6: the member's scroll; by itself only once, for content that does not fill the box.
      if (fromScroll) {
        // An ask while the older page is on its way would wait behind it and, were that page
        // to fail, fetch it again past the retry band.
        if (!gliding.current && !topGate.onItsWay && topGate.check(m.scrollTop)) p.onReachTop();
      } else if (!askedUnfilled.current && topGate.listening && measuredHeight() <= m.clientHeight) {
        askedUnfilled.current = true;
        p.onReachTop();
      }
    },
    [endGate, topGate, measuredHeight],
  );

  // 6: rows put before the first row, or the top row coming or going, move the offset by the
  // height they add. Declared before the effect that notes the first row's place, so it sees
  // the place of the last commit.
  const place = useRef<{ key: string; start: number; top: string } | null>(null);
  // The place the offset was last moved for: a render again before its commit moves it no further.
  const movedFor = useRef<object | null>(null);
  const moved = (was: { key: string; top: string }) => {
    const n = keys.indexOf(was.key);
    return n > 0 || (n === 0 && was.top !== topKey) ? n : -1;
  };
  // The rows are drawn for the offset they will stand at (the effect below moves the box there),
  // or they would be drawn for the old offset first: the older rows in place of those on show.
  // The offset the window holds is the box's own as of its last scroll event, which may have
  // come long after the last commit.
  const was = place.current;
  if (topPaging && was && movedFor.current !== was) {
    const n = moved(was);
    if (n >= 0) {
      virtualizer.getTotalSize(); // brings the measurements up to this render's rows
      const now = virtualizer.measurementsCache[first + n]?.start;
      if (now !== undefined) {
        virtualizer.scrollOffset = (virtualizer.scrollOffset ?? 0) + now - was.start;
        movedFor.current = was;
      }
    }
  }
  useLayoutEffect(() => {
    const el = box.current;
    const was = place.current;
    if (!topPaging || !el || !was) return;
    const n = moved(was);
    if (n < 0) return;
    virtualizer.getVirtualItems(); // brings the measurements up to date with this commit's
    const now = virtualizer.measurementsCache[first + n]?.start;
    if (now === undefined || now === was.start) return;
    const target = el.scrollTop + now - was.start;
    el.scrollTop = target;
    // The window hears of the offset only at the next scroll event; until then its
    // corrections for rows measured above would start from the old offset, and it would
    // show the rows of the old offset.
    rowWindow.offsetMoved(target);
  });
  useLayoutEffect(() => {
    const start = virtualizer.measurementsCache[first]?.start;
    place.current =
      keys.length > 0 && start !== undefined ? { key: keys[0], start, top: topKey } : null;
  });

  // 8
  const glide = useRef(0);
  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToEnd(glideMs = 0) {
        const el = box.current;
        if (!el) return;
        const ms = motionReduced() ? 0 : glideMs;
        cancelAnimationFrame(glide.current);
        gliding.current = true;
        const from = el.scrollTop;
        const began = performance.now();
        const step = (now: number) => {
          const end = el.scrollHeight - el.clientHeight;
          const t = ms > 0 ? Math.min(1, (now - began) / ms) : 1;
          el.scrollTop = from + (end - from) * (1 - (1 - t) ** 3);
          if (t < 1 || Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) > 1) glide.current = requestAnimationFrame(step);
          // The last step's scroll event comes with the next frame, before its callbacks.
          else glide.current = requestAnimationFrame(() => (gliding.current = false));
        };
        if (ms > 0) glide.current = requestAnimationFrame(step);
        else step(began);
      },
    }),
    [],
  );
  useLayoutEffect(() => () => cancelAnimationFrame(glide.current), []);

  // 3: new rows make a new arrival at either end.
  const lastCount = useRef(-1);
  useLayoutEffect(() => {
    if (lastCount.current === rows.length) return;
    lastCount.current = rows.length;
    endGate.rearm();
    topGate.rearm();
  }, [rows.length, endGate, topGate]);

  // 3: after a layout that moved the end of the rows (the rows tell, 'onRowsEnd'), check as if
  // scrolled, in the next frame: read now, the box's sizes would lay out the rows just drawn in
  // the task that drew them (an arriving page's), where the frame lays them out anyway.
  const checkFrame = useRef(0);
  const checkSoon = useCallback(() => {
    if (checkFrame.current !== 0) return;
    checkFrame.current = requestAnimationFrame(() => {
      checkFrame.current = 0;
      check(false);
    });
  }, [check]);
  useLayoutEffect(
    () => () => {
      cancelAnimationFrame(checkFrame.current);
      checkFrame.current = 0;
    },
    [],
  );
  // A list paged at the top checks at once, and its host draws the rows that come (WindowedRows):
  // either put off, the message on show was seen to jump by up to a row while older pages came.
  const checkNow = useCallback(() => check(false), [check]);
  const onRowsEnd = topPaging ? checkNow : checkSoon;
  useLayoutEffect(() => onRowsEnd(), [rows.length, onRowsEnd]);

  // 7: a box that lost its height (and with it its offset) gets the offset back.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    const ro = new ResizeObserver(() => {
      const now = el.clientHeight;
      if (height === 0 && now > 0 && el.scrollTop === 0 && saved.current > 0) el.scrollTop = saved.current;
      if (now !== height) {
        height = now;
        endGate.rearm();
        check(false);
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [check, endGate]);

  const pull = useCallback(() => {
    endGate.listening = true;
    latest.current.onRefresh?.();
    return Promise.resolve();
  }, [endGate]);

  const retry = useCallback(() => {
    endGate.listening = true;
    latest.current.onRetry?.();
  }, [endGate]);

  const topRetry = useCallback(() => {
    topGate.listening = true;
    latest.current.onTopRetry?.();
  }, [topGate]);

  const renderSlot = (kind: ReactNode, at: FooterSlot, onTap: () => void) => {
    let child: ReactNode;
    if (kind === 'loading') child = <BottomLoaderWidget />;
    else if (kind === 'failure') child = <LoadFailWidget mode="list" onRetry={onTap} />;
    else if (kind === 'noMore') child = <NoMoreWidget />;
    else child = kind;
    return (
      <BottomWidget
        child={child}
        height={slotShows(kind) ? at.height : at.emptyHeight}
        marginTop={at.marginTop}
        marginBottom={at.marginBottom}
      />
    );
  };

  const slotOf = (index: number): string =>
    index === topIndex ? 'top' : index < first ? 'header' : index === footerIndex ? 'footer' : 'row';

  const renderItem = (index: number): ReactNode => {
    if (index === topIndex) return renderSlot(topRow, topSlot, topRetry);
    if (index < first) return header;
    if (index === footerIndex) return renderSlot(footer, slot, retry);
    return rows.length > 0 ? <Row row={rows[index - first]} index={index - first} renderRow={renderRow} /> : empty;
  };

  const drawn: DrawnRows = { rowWindow, footerIndex, renderItem, slotOf, onRowsEnd, hostAddsNoRows: !topPaging };
  const canPull = onRefresh !== undefined && atTop && (refreshWhen === 'always' || overflowing);
  // 2 (row_window.ts): the pull-to-refresh is drawn again only when it is switched on or off;
  // a new page or a scroll reaches the rows through the context.
  const pullToRefresh = useMemo(
    () => (
      <PullToRefresh onRefresh={pull} disabled={!canPull} completeDelay={0} headHeight={kPullHead} threshold={kPullThreshold}>
        {kRows}
      </PullToRefresh>
    ),
    [pull, canPull],
  );

  return (
    <div
      ref={box}
      className={`${styles.box}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      data-testid={props.testId ?? 'paged-list'}
      onScroll={() => check(true)}
    >
      <DrawnRowsContext.Provider value={drawn}>{onRefresh !== undefined ? pullToRefresh : kRows}</DrawnRowsContext.Provider>
    </div>
  );
}
