// The message lists' rows on the shared paged list: rows keyed by `ID`, and one paging
// event for both the end of the list and the failure band's retry; and how their pages
// react to a list operation's states.
import type { ReactNode } from 'react';
import type { MsListCompletedState } from '../../main/bloc/ms_list';
import { replyText } from '../../main/api_reply';
import { useBlocListener, type AnyBloc, type PagingStatus, type Row } from '../../main/bloc';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { PagedList } from './paged_list';
import { kSourceRowHeight } from './source_row';

export interface SourceListProps {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  header: ReactNode;
  empty: ReactNode;
  status: PagingStatus;
  onPaging: () => void;
  className?: string;
  /** Rows taller than a source row (the notice cards) give their own first guess, or one per row. */
  estimateRowHeight?: number | ((row: Row) => number);
  testId: string;
}

const rowKey = (row: Row, i: number) => replyText(row.ID, String(i));

export function SourceList({ rows, renderRow, header, empty, status, onPaging, className, estimateRowHeight = kSourceRowHeight, testId }: SourceListProps) {
  return (
    <PagedList
      className={className}
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateRowHeight={estimateRowHeight}
      header={header}
      empty={empty}
      status={status}
      onLoadMore={onPaging}
      onRetry={onPaging}
      testId={testId}
    />
  );
}

/**
 * The reactions of a message list page to its completed states: a failure's toast, else the
 * overlay while a request runs, else no overlay.
 */
export function useListReactions<S extends MsListCompletedState<unknown>>(bloc: AnyBloc, kind: abstract new (...args: never[]) => S): void {
  const overlay = useLoadingOverlay();
  useBlocListener(bloc, (s) => {
    if (!(s instanceof kind)) return;
    if (s.isFailure) Utils.showStatusToast(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });
}
