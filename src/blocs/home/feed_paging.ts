/*
 * What the two home feeds share, so neither re-derives it:
 *
 * 1. `feedDebounce`: one 50 ms window per event kind. A burst of one kind ends in its last;
 *    one kind never swallows another (a dislike is not lost to a scroll, a refresh not to an
 *    unread update).
 * 2. `feedEnd`: a page without `isLastPage` ends the feed only when it brought no rows.
 * 3. `loadFeedPage`: a further page of the paging kit's `Pager` on the state S: S loading,
 *    the request, S again, then S failed (rows kept) or S with the page's rows merged.
 * 4. A feed row is identified by its question `id`; the advertisement marker rows have none.
 */
import type { ApiException } from '../../main/api_exception';
import { isMap } from '../../main/api_reply';
import type { ApiResponse } from '../../main/api_response';
import { idField, pageFrame, pageRows, replyBool, replyFailure, type DebounceGroup, type EventClass, type Pager, type PageReply, type Row } from '../../main/bloc';

export const FEED_DEBOUNCE_MS = 50;

export function feedDebounce<E>(kinds: readonly EventClass<E>[]): DebounceGroup<E>[] {
  return kinds.map((type) => ({ ms: FEED_DEBOUNCE_MS, events: [type] }));
}

export function feedEnd(page: Record<string, unknown>): boolean {
  return replyBool(page.isLastPage, pageRows(page.dataList).length === 0);
}

export const feedRowId = idField('id');

const readFeed = (result: Record<string, unknown>): PageReply => ({ rows: result.dataList, isLastPage: feedEnd(result) });

/** The `result` map of a reply the service accepted, or why it did not. */
export function feedResult(res: ApiResponse): { result: Record<string, unknown> } | { failure: ApiException } {
  const failure = replyFailure(res);
  if (failure) return { failure };
  return { result: isMap(res.data.result) ? res.data.result : {} };
}

export interface FeedPagePatch {
  questions?: Row[];
  isLastPage?: boolean;
  isLoading?: boolean;
  isFailure?: boolean;
  exception?: ApiException | null;
}

export interface FeedPageState<S> {
  readonly questions: readonly Row[];
  copyWith(patch: FeedPagePatch): S;
}

export async function* loadFeedPage<S extends FeedPageState<S>>(
  s: S,
  pager: Pager,
  send: (page: number) => Promise<ApiResponse>,
): AsyncGenerator<S> {
  yield* pageFrame(s, pager, s.questions, send, (questions, isLastPage) => s.copyWith({ questions, isLastPage }), readFeed);
}
