// The feeds' paging rules, shared by every list of question cards: the distance from the end
// at which the next page is asked for, row keys that survive the strip marker, and the rule of
// "没有更多了" (the footer itself follows the paging kit's status).
import { flagsStatus, type PagingStatus, type Row } from '../../main/bloc';

export const kFeedLoadMoreDistance = 200;
export const isAdvMarker = (row: Row): boolean => Object.hasOwn(row, '__ADV__');

export const feedRowKey = (row: Row, index: number): string =>
  isAdvMarker(row) ? 'adv' : typeof row.id === 'number' || typeof row.id === 'string' ? String(row.id) : `at${index}`;

/** What decides a paged list's footer. */
export interface FeedFooterFlags {
  isLoading: boolean;
  isFailure: boolean;
  isLastPage: boolean;
}

export interface FeedListState extends FeedFooterFlags {
  questions: readonly Row[];
}

/** The feeds' status: "没有更多了" only once a further page came (the next page 3 on). */
export function feedStatus(rows: readonly Row[], s: FeedFooterFlags, page: number): PagingStatus {
  return flagsStatus(rows, s, page >= 3);
}
