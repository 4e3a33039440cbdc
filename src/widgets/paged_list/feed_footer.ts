// The feeds' paging rules, shared by every list of question cards: the distance from the end
// at which the next page is asked for, row keys that survive the strip marker, and the footer.
import type { Row } from '../../main/bloc';
import type { PagedListFooterKind } from './paged_list';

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

/** The feeds' footer rule: "没有更多了" only once a further page came (page 3 on). */
export function feedFooter(s: FeedFooterFlags, page: number): PagedListFooterKind | null {
  if (s.isLoading) return 'loading';
  if (s.isFailure) return 'failure';
  if (s.isLastPage && page >= 3) return 'noMore';
  return null;
}
