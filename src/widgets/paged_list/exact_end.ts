// The footer rule of the lists that load exactly at their end and close with an end marker
// (my questions, answers, bestowal): the loader is a footer after the rows, never in place of
// the last one, and "没有更多了" needs both the last page and the marker.
import { isEndMarker, type Row } from '../../main/bloc/paging';
import type { PagedListFooterKind } from './paged_list';


/** The rows to draw: the end marker is shown as the footer, not as a row. */
export function rowsWithoutEndMarker(rows: readonly Row[]): readonly Row[] {
  return rows.length > 0 && isEndMarker(rows[rows.length - 1]) ? rows.slice(0, -1) : rows;
}

export function exactEndFooter(rows: readonly Row[], s: { isFailure: boolean; isLastPage: boolean }): PagedListFooterKind | null {
  if (s.isFailure) return 'failure';
  if (rows.length === 0) return null;
  if (s.isLastPage) return isEndMarker(rows[rows.length - 1]) ? 'noMore' : null;
  return 'loading';
}
