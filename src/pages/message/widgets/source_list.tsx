// The message lists' rows on the shared paged list: rows keyed by `ID`, and one paging
// event for both the end of the list and the failure band's retry.
import type { ReactNode } from 'react';
import { replyText } from '../../../main/api_reply';
import type { Row } from '../../../main/bloc';
import { PagedList, type PagedListFooterKind } from '../../../widgets/paged_list';
import { kSourceRowHeight } from './source_row';

export interface SourceListProps {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  header: ReactNode;
  empty: ReactNode;
  footer: PagedListFooterKind | null;
  onPaging: () => void;
  className?: string;
  /** Rows taller than a source row (the notice cards) give their own first guess. */
  estimateRowHeight?: number;
  testId: string;
}

const rowKey = (row: Row, i: number) => replyText(row.ID, String(i));

export function SourceList({ rows, renderRow, header, empty, footer, onPaging, className, estimateRowHeight = kSourceRowHeight, testId }: SourceListProps) {
  return (
    <PagedList
      className={className}
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimateRowHeight={estimateRowHeight}
      header={header}
      empty={empty}
      footer={footer}
      onLoadMore={onPaging}
      onRetry={onPaging}
      testId={testId}
    />
  );
}
