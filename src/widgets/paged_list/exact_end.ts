// The lists that load exactly at their end and close with an end marker (my questions,
// answers, bestowal): the marker is the footer's business (`endMarkerFacts` in the paging
// kit), never a row.
import { isEndMarker, type Row } from '../../main/bloc/paging';


/** The rows to draw: the end marker is shown as the footer, not as a row. */
export function rowsWithoutEndMarker(rows: readonly Row[]): readonly Row[] {
  return rows.length > 0 && isEndMarker(rows[rows.length - 1]) ? rows.slice(0, -1) : rows;
}
