/*
 * PagedList: the one paged list of the app. The container owns the rows and the page
 * counter (see main/bloc/paging.ts); the list shows them and says when to load more. What
 * it guarantees, so no page has to:
 *
 * 1. Rows by stable key. `rowKey` names a row; a key the server sends twice is made
 *    unique (its later copies get "#2", "#3"), so no row takes another's place. Rows are
 *    windowed (only those near the viewport are in the document) and their heights are
 *    measured, so a list of thousands scrolls like one of ten. `header` stays mounted.
 * 2. Slots, top to bottom: `header`, the rows or (no rows) `empty`, then the footer slot.
 * 3. Load more (`onLoadMore`), by `trigger`:
 *      { threshold: 200 }   every scroll within 200 px of the end asks (the feeds)
 *      { atEnd: true }      standing exactly at the end (1 px tolerance) asks, once per
 *                           arrival (my questions, answers, bestowal)
 *    Checked on every scroll and after every layout that changed the rows or the
 *    viewport, so a list shorter than its viewport asks too. A box with no height (not
 *    laid out) never asks.
 * 4. Footers are chosen by the page and drawn by the list in the footer slot:
 *      'loading' "正在加载"; 'failure' the band "载入失败 点击重试"; 'noMore' "没有更多了";
 *      null an empty slot; or any node of the page's own.
 *    While 'failure' shows, loading on scroll is off; it comes back on a tap of the band
 *    (which then calls `onRetry`), on a pull, or when the page stops showing 'failure'.
 * 5. Pull-to-refresh when `onRefresh` is given: the indicator ends at once, the container's
 *    reply replaces the rows when it comes. `refreshWhen: 'overflowing'` lets only a list
 *    longer than its viewport be pulled.
 * 6. Top paging hook: `onReachTop` asks once per arrival within `topThreshold` px (default:
 *    exactly at the top) of the start, for a conversation's older messages.
 * 7. The scroll offset survives a hidden host. Hosts hide with visibility (never unmount,
 *    never display:none); should a box lose its height anyway, the offset is put back when
 *    it is laid out again.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer, defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { BottomLoaderWidget } from '../bottom_loader_widget';
import { BottomWidget } from '../bottom_widget';
import { LoadFailWidget } from '../load_fail_widget';
import { NoMoreWidget } from '../no_more_widget';
import { EndGate, distanceToEnd, type LoadTrigger } from './end_gate';
import styles from './paged_list.module.css';

export type { LoadTrigger } from './end_gate';

export type PagedListFooterKind = 'loading' | 'failure' | 'noMore';

/** The footer slot's sizes: `height` when it shows something, `emptyHeight` when not. */
export interface FooterSlot {
  height: number;
  emptyHeight: number;
  marginTop: number;
  marginBottom: number;
}

/** The feeds' slot: 50 high with a footer, 10 without, 10 above and 30 below. */
export const kFeedFooterSlot: FooterSlot = Object.freeze({ height: 50, emptyHeight: 10, marginTop: 10, marginBottom: 30 });

export interface PagedListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateRowHeight?: number;
  header?: ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /** A `PagedListFooterKind`, null for an empty slot, or a node of the page's own. */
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
  onScroll?: (scrollTop: number) => void;
  /** Rows drawn beyond the viewport on each side. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const kDefaultTrigger: LoadTrigger = { threshold: 100 };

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
    footer = null,
    trigger = kDefaultTrigger,
    onRefresh,
    refreshWhen = 'always',
    topThreshold = 0,
    overscan = 4,
  } = props;
  const slot = { ...kFeedFooterSlot, ...props.footerSlot };
  const box = useRef<HTMLDivElement>(null);
  const endGate = useRef(new EndGate(trigger)).current;
  endGate.trigger = trigger;
  const topGate = useRef(new EndGate({ atEnd: true })).current;
  topGate.trigger = topThreshold > 0 ? { threshold: topThreshold } : { atEnd: true };
  const latest = useRef(props);
  latest.current = props;

  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);
  const hasHeader = header !== undefined && header !== null;
  const body: ('row' | 'empty')[] = rows.length > 0 ? rows.map(() => 'row') : empty !== undefined ? ['empty'] : [];
  const first = hasHeader ? 1 : 0;
  const count = first + body.length + 1;
  const footerIndex = count - 1;

  const rangeExtractor = useCallback(
    (range: Range) => {
      const picked = defaultRangeExtractor(range);
      return hasHeader && picked[0] !== 0 ? [0, ...picked] : picked;
    },
    [hasHeader],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize: (i) => (i === footerIndex ? slot.height + slot.marginTop + slot.marginBottom : i < first ? 200 : estimateRowHeight),
    getItemKey: (i) => (i < first ? 'header' : i === footerIndex ? 'footer' : rows.length > 0 ? keys[i - first] : 'empty'),
    rangeExtractor,
    overscan,
  });

  // 4: the band detaches the trigger; its going re-attaches it.
  const failing = footer === 'failure';
  useLayoutEffect(() => {
    endGate.listening = !failing;
  }, [failing, endGate]);

  const [overflowing, setOverflowing] = useState(false);
  const saved = useRef(0);

  // Rows count when the list last asked after a layout: measuring rows near the end moves
  // the end without new rows, and asking again then would fetch a page nobody scrolled to.
  const askedAt = useRef(-1);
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
      setOverflowing(m.scrollHeight > m.clientHeight);
      const count = p.rows.length;
      if (p.onLoadMore && (fromScroll || askedAt.current !== count) && endGate.check(distanceToEnd(m))) {
        askedAt.current = count;
        p.onLoadMore();
      }
      if (p.onReachTop && topGate.check(m.scrollTop)) p.onReachTop();
    },
    [endGate, topGate],
  );

  // 3: new rows make a new arrival at either end.
  const lastCount = useRef(-1);
  useLayoutEffect(() => {
    if (lastCount.current === rows.length) return;
    lastCount.current = rows.length;
    endGate.rearm();
    topGate.rearm();
  }, [rows.length, endGate, topGate]);

  // 3: after a layout that moved the end of the rows, check as if scrolled.
  const rowsEnd = Math.round(virtualizer.measurementsCache[footerIndex]?.start ?? 0);
  useLayoutEffect(() => check(false), [rowsEnd, rows.length, check]);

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

  const renderFooter = () => {
    let child: ReactNode;
    if (footer === 'loading') child = <BottomLoaderWidget />;
    else if (footer === 'failure') child = <LoadFailWidget mode="list" onRetry={retry} />;
    else if (footer === 'noMore') child = <NoMoreWidget />;
    else child = footer;
    const shows = child !== null && child !== undefined && child !== false;
    return (
      <BottomWidget
        child={child}
        height={shows ? slot.height : slot.emptyHeight}
        marginTop={slot.marginTop}
        marginBottom={slot.marginBottom}
      />
    );
  };

  const renderItem = (index: number): ReactNode => {
    if (index < first) return header;
    if (index === footerIndex) return renderFooter();
    return rows.length > 0 ? renderRow(rows[index - first], index - first) : empty;
  };

  const items = virtualizer.getVirtualItems();
  const list = (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          data-slot={item.index < first ? 'header' : item.index === footerIndex ? 'footer' : 'row'}
          ref={virtualizer.measureElement}
          className={styles.item}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
  const canPull = onRefresh !== undefined && (refreshWhen === 'always' || overflowing);

  return (
    <div
      ref={box}
      className={`${styles.box}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      data-testid={props.testId ?? 'paged-list'}
      onScroll={() => check(true)}
    >
      {onRefresh !== undefined ? (
        <PullToRefresh onRefresh={pull} disabled={!canPull} completeDelay={0}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
