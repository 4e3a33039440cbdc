// PagedList over a container that runs on TotalPaging (main/bloc/paging.ts): the medal and
// award lists. The list asks exactly at its end; the loader is the footer once the member
// has reached the end and more pages remain; a complete list asks for nothing more; the end
// marker is drawn as the footer "没有更多了"; a failed later load shows the retry band under
// the rows it kept.
import { useCallback, useMemo, useState } from 'react';
import { isEndMarker, type Row } from '../../main/bloc/paging';
import type { PagedListFooterKind, PagedListProps } from './paged_list';

/** What the list reads of the container's completed state. */
export interface TotalPagedView {
  pageData: readonly Row[];
  isLastPage: boolean;
  isFailure: boolean;
}

const kAtEnd = { atEnd: true } as const;
const kNoRows: readonly Row[] = [];

const endsWithMarker = (rows: readonly Row[]) => rows.length > 0 && isEndMarker(rows[rows.length - 1]);

export function totalPagedFooter(s: TotalPagedView, loadingMore: boolean): PagedListFooterKind | null {
  if (s.isFailure) return 'failure';
  if (s.isLastPage) return endsWithMarker(s.pageData) ? 'noMore' : null;
  return loadingMore ? 'loading' : null;
}

/** The rows drawn as records: all but the end marker. */
export function recordRows(pageData: readonly Row[]): readonly Row[] {
  return endsWithMarker(pageData) ? pageData.slice(0, -1) : pageData;
}

export type TotalPagedListProps = Pick<PagedListProps<Row>, 'rows' | 'footer' | 'trigger' | 'onLoadMore' | 'onRetry'>;

/**
 * The PagedList props of such a list; `s` null before the first page. `loadMore` adds the
 * container's loading event, `retry` its initial event.
 */
export function useTotalPagedList(s: TotalPagedView | null, loadMore: () => void, retry: () => void): TotalPagedListProps {
  // Never cleared while the page lives: from then on the end of an incomplete list shows the loader.
  const [loadingMore, setLoadingMore] = useState(false);
  const pageData = s?.pageData ?? kNoRows;
  const rows = useMemo(() => recordRows(pageData), [pageData]);
  const more = useCallback(() => {
    setLoadingMore(true);
    loadMore();
  }, [loadMore]);
  if (!s) return { rows, footer: null, trigger: kAtEnd };
  return {
    rows,
    footer: totalPagedFooter(s, loadingMore),
    trigger: kAtEnd,
    onLoadMore: s.isLastPage ? undefined : more,
    onRetry: retry,
  };
}
