// PagedList over a TotalPagedBloc (main/bloc/total_paged_bloc.ts): the medal and
// award lists. The list asks exactly at its end; the loader is the footer once the member
// has reached the end and more pages remain; a complete list asks for nothing more; the end
// marker is drawn as the footer "没有更多了"; a failed later load shows the retry band under
// the rows it kept.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { endMarkerFacts, pagingStatus, type PagingStatus, type Row } from '../../main/bloc/paging';
import { eventBus } from '../../main/event_bus';
import { rowsWithoutEndMarker } from './exact_end';
import type { PagedListProps } from './paged_list';

/** What the list reads of the container's completed state. */
export interface TotalPagedView {
  pageData: readonly Row[];
  isLastPage: boolean;
  isFailure: boolean;
}

const kAtEnd = { atEnd: true } as const;
const kNoRows: readonly Row[] = [];

/** The exact-end status, with a load on its way only once the member has reached the end. */
export function totalPagedStatus(s: TotalPagedView, loadingMore: boolean): PagingStatus {
  const facts = endMarkerFacts(s.pageData, s);
  return pagingStatus({ ...facts, isLoading: facts.isLoading && loadingMore });
}

/** `onRetry` (the initial event) also serves the page's failure view and pull. */
export type TotalPagedListProps = Pick<PagedListProps<Row>, 'rows' | 'status' | 'trigger' | 'onLoadMore'> & { onRetry: () => void };

/**
 * The PagedList props of such a list; `s` null before the first page. `loadMore` adds the
 * container's loading event, `retry` its initial event.
 */
export function useTotalPagedList(s: TotalPagedView | null, loadMore: () => void, retry: () => void): TotalPagedListProps {
  // Never cleared while the page lives: from then on the end of an incomplete list shows the loader.
  const [loadingMore, setLoadingMore] = useState(false);
  const pageData = s?.pageData ?? kNoRows;
  const rows = useMemo(() => rowsWithoutEndMarker(pageData), [pageData]);
  const more = useCallback(() => {
    setLoadingMore(true);
    loadMore();
  }, [loadMore]);
  if (!s) return { rows, status: 'idle', trigger: kAtEnd, onRetry: retry };
  return {
    rows,
    status: totalPagedStatus(s, loadingMore),
    trigger: kAtEnd,
    onLoadMore: s.isLastPage ? undefined : more,
    onRetry: retry,
  };
}

/** A list page's events: its container's initial and loading events, and the bus event it reloads on, if any. */
export interface TotalPagedEvents<E> {
  init: new () => E;
  load: new () => E;
  busRefresh?: abstract new (...args: never[]) => object;
}

/**
 * `useTotalPagedList` for a page of `bloc`: the page asks for the next page when it starts,
 * and reloads from page 1 on its bus event, if it has one, while it lives.
 */
export function useTotalPagedPage<E extends object>(bloc: { add(event: E): void }, s: TotalPagedView | null, events: TotalPagedEvents<E>): TotalPagedListProps {
  const { init: Init, load: Load, busRefresh } = events;
  const init = useCallback(() => bloc.add(new Init()), [bloc, Init]);
  const load = useCallback(() => bloc.add(new Load()), [bloc, Load]);
  useEffect(() => {
    const refresh = busRefresh ? eventBus.on(busRefresh).subscribe(init) : null;
    load();
    return () => refresh?.unsubscribe();
  }, [busRefresh, init, load]);
  return useTotalPagedList(s, load, init);
}
