/*
 * The paging kit of every container behind PagedList. A container declares how to fetch a
 * page, how to read its rows and its end, its debounce window (the Bloc's), and how a row is
 * identified; the kit holds the rest. What it guarantees:
 *
 * 1. `Pager.page` is the page the next request asks for. Only a page that arrived moves it,
 *    so a failed page is asked for again; `restart` (first load, pull, search) asks for the
 *    first page again and lets the next arrival replace the rows on show.
 * 2. Rows are merged by identity: a row of an arriving page whose id is already shown is
 *    dropped, whether the page goes after the rows (further pages) or before them (older
 *    messages). Rows without an id are always kept.
 * 3. The service's list moves under a local change, and the counter follows it. `removed(n)`:
 *    the service deleted n rows on show, so n later rows moved up onto pages already loaded;
 *    the next request asks again for the page where the first unseen row now sits (the last
 *    loaded one for a removal within a page, further back for more) and rule 2 drops what is
 *    shown. `inserted(n)`: the service put n rows before those loaded (a message sent), so
 *    the next page starts n rows later and rule 2 drops the repeats. The page size is learnt
 *    from the first page that was not the last (its rows with an id, where rows have one).
 *    Once the last page is in, nothing moves: no page is left to ask, and the counter keeps
 *    saying how far the list went.
 * 4. `pageRows` reads a reply's row list: only JSON maps are rows; anything else
 *    (absent, not a list, a stray number) reads as no rows.
 * 5. Rows are never changed in place: every merge and removal returns a new list (equal states
 *    are dropped, so an in-place change would never reach the screen).
 * 6. `pageEnd` applies the total-page rules of the lists whose replies carry `totalPage`:
 *    one page in all is the last page whatever the reply says; the last of several pages
 *    ends the list with one end marker, an empty map.
 * 7. `TotalPager` pages the lists that load only exactly at their end (replies with
 *    `totalPage`): `arrived` builds the rows to show (merged, end marker by rule 6) and only
 *    then moves on a page. `skips`: a further page asked for while the list already shows its
 *    last page is not requested (queued scroll asks would otherwise run past the end); a
 *    restart always loads. `load` runs one such load: skipped, failed (refused or in
 *    transport, counter unchanged) or arrived.
 * 8. `pageFrame` frames a further page the same way for every container: loading on, the
 *    request, then the rows, which turn loading off in the same state (one drawing of the
 *    list, not one without the footer's "正在加载" and then one with the rows), or loading off
 *    and then the failure.
 * 9. `pagingStatus` is the one status PagedList draws its footer from (and a conversation its
 *    top row), out of the facts every paged state carries.
 * 10. `clearOneShots` ends the one-shot flags of the state on screen before the next event:
 *     `isFailure` and `isSuccess` cleared in one copy, or (`separately`) first `isFailure`,
 *     then `isSuccess`, each copy only when its flag was set.
 */
import type { ApiException } from '../api_exception';
import { isMap, readInteger } from '../api_reply';
import type { ApiResponse } from '../api_response';
import { replyFailure, type FrameState } from './request_frame';

export type Row = Record<string, unknown>;

/** A row's identity for merges; null for a row that has none (never dropped). */
export type RowId = (row: Row) => string | null;

/** Reads `key` of a row as its id: a string, or an integer written as one. */
export function idField(key: string): RowId {
  return (row) => {
    const v = row[key];
    return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
  };
}

/** For records that carry no identity: nothing is dropped as a repeat. */
export const noRowId: RowId = () => null;

/** Where an arriving page goes: after the rows on show, or before them. */
export type PageSide = 'after' | 'before';

export class Pager {
  private next: number;
  /** Rows of a full page; 0 until a page that was not the last arrived. */
  private size = 0;
  /** How many of the service's rows, from its first, the rows on show account for. */
  private covered = 0;
  /** The next arrival replaces the rows on show. */
  replacing = true;
  /** The last arrival was the list's last page: nothing is left to move up or back. */
  private ended = false;

  constructor(
    readonly idOf: RowId,
    private readonly first = 1,
  ) {
    this.next = first;
  }

  get page(): number {
    return this.next;
  }

  /** Back to the first page (init, refresh, a new search). */
  restart(): void {
    this.next = this.first;
    this.covered = 0;
    this.replacing = true;
    this.ended = false;
  }

  /**
   * The page asked for arrived with `incoming` (a reply's row list): the rows to show, the
   * new ones after or before `shown` (or instead of them after a restart), repeats dropped.
   */
  arrived(shown: readonly Row[], incoming: unknown, isLastPage: boolean, side: PageSide = 'after'): Row[] {
    const fresh = pageRows(incoming);
    const page = this.next;
    if (this.size === 0 && !isLastPage) this.size = this.counted(fresh);
    this.covered = this.size * (page - this.first + 1);
    this.next = page + 1;
    this.ended = isLastPage;
    const base = this.replacing ? [] : shown;
    this.replacing = false;
    return mergeRows(base, fresh, this.idOf, side);
  }

  /** The service deleted `n` of the rows on show. */
  removed(n: number): void {
    if (n > 0 && this.size > 0 && !this.ended) this.moveTo(Math.max(0, this.covered - n));
  }

  /** The service put `n` rows before all it had (a message sent). */
  inserted(n: number): void {
    if (n > 0 && this.size > 0 && !this.ended) this.moveTo(this.covered + n);
  }

  /** `rows` without those `gone` picks, which the service deleted; the counter follows (rule 3). */
  remove(rows: readonly Row[], gone: (row: Row) => boolean): Row[] {
    const kept = rows.filter((r) => !gone(r));
    this.removed(rows.length - kept.length);
    return kept;
  }

  /** The rows of the service's own list: a page's rows with an identity (the feeds' strip markers have none), or all when none has one. */
  private counted(rows: readonly Row[]): number {
    const known = rows.filter((r) => this.idOf(r) !== null).length;
    return known > 0 ? known : rows.length;
  }

  private moveTo(covered: number): void {
    this.covered = covered;
    this.next = Math.floor(covered / this.size) + this.first;
  }
}

/** `fresh` after or before `shown`, without the rows whose id is already there. */
export function mergeRows(shown: readonly Row[], fresh: readonly Row[], idOf: RowId, side: PageSide = 'after'): Row[] {
  const seen = new Set<string>();
  for (const r of shown) {
    const id = idOf(r);
    if (id !== null) seen.add(id);
  }
  const added = fresh.filter((r) => {
    const id = idOf(r);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return side === 'after' ? [...shown, ...added] : [...added, ...shown];
}

/** The rows and end of a reply's `result`, read the usual way: `dataList` and `isLastPage`. */
export interface PageReply {
  rows: unknown;
  isLastPage: boolean;
}

export const readDataList = (result: Record<string, unknown>): PageReply => ({ rows: result.dataList, isLastPage: replyBool(result.isLastPage) });

/** One page asked for: refused or failed in transport (counter unchanged), or the rows to show. */
export type PageOutcome = { failure: ApiException } | { rows: Row[]; isLastPage: boolean; result: Record<string, unknown> };

/** Asks `pager`'s page with `send` and merges the reply's rows (read by `read`) into `shown`. */
export async function loadPage(
  pager: Pager,
  shown: readonly Row[],
  send: (page: number) => Promise<ApiResponse>,
  read: (result: Record<string, unknown>) => PageReply = readDataList,
  side: PageSide = 'after',
): Promise<PageOutcome> {
  const res = await send(pager.page);
  const failure = replyFailure(res);
  if (failure) return { failure };
  const result = isMap(res.data.result) ? res.data.result : {};
  const reply = read(result);
  return { rows: pager.arrived(shown, reply.rows, reply.isLastPage, side), isLastPage: reply.isLastPage, result };
}

/**
 * A further page framed on `framed` (the state on show with its paging marker, not loading):
 * loading on, the request, then `arrived` with the rows merged into `shown`, or loading off
 * and `framed` failed (rows and counter kept, so the retry asks the same page).
 */
export async function* pageFrame<S extends FrameState<S>>(
  framed: S,
  pager: Pager,
  shown: readonly Row[],
  send: (page: number) => Promise<ApiResponse>,
  arrived: (rows: Row[], isLastPage: boolean) => S,
  read: (result: Record<string, unknown>) => PageReply = readDataList,
  side: PageSide = 'after',
): AsyncGenerator<S, void, undefined> {
  yield framed.copyWith({ isLoading: true });
  const got = await loadPage(pager, shown, send, read, side);
  if ('failure' in got) {
    // Off first: the screens' listeners dismiss their overlay on a state neither loading nor failed.
    yield framed.copyWith({ isLoading: false });
    yield framed.copyWith({ isFailure: true, exception: got.failure });
    return;
  }
  yield arrived(got.rows, got.isLastPage);
}

/** What a list's footer says: a page on its way, a page that failed, the end, nothing at all, or none of these. */
export type PagingStatus = 'loading' | 'failed' | 'lastPage' | 'empty' | 'idle';

/** The facts every paged state carries. */
export interface PagingFacts {
  rowCount: number;
  /** A page is on its way (the list's own paging, not another request of the screen). */
  isLoading: boolean;
  /** The list's last page failed; the list stops paging until the retry. */
  isFailure: boolean;
  isLastPage: boolean;
  /** More than one page came: only then does the last one close the list with "没有更多了". */
  severalPages: boolean;
}

/**
 * The one footer rule: a load in flight, then a failure, then the end, which is "empty"
 * without rows and the last page only after several pages; anything else shows nothing.
 */
export function pagingStatus(f: PagingFacts): PagingStatus {
  if (f.isLoading) return 'loading';
  if (f.isFailure) return 'failed';
  if (!f.isLastPage) return 'idle';
  if (f.rowCount === 0) return 'empty';
  return f.severalPages ? 'lastPage' : 'idle';
}

/** The status of a list whose state carries the three paging flags; `severalPages` by the list's own rule. */
export function flagsStatus(rows: readonly Row[], s: { isLoading: boolean; isFailure: boolean; isLastPage: boolean }, severalPages: boolean): PagingStatus {
  return pagingStatus({ rowCount: rows.length, isLoading: s.isLoading, isFailure: s.isFailure, isLastPage: s.isLastPage, severalPages });
}

/**
 * The facts of a list that loads only exactly at its end and closes with an end marker: while
 * pages remain and none failed, the next one is always on its way; the marker says several
 * pages came.
 */
export function endMarkerFacts(rows: readonly Row[], s: { isFailure: boolean; isLastPage: boolean }): PagingFacts {
  const marker = rows.length > 0 && isEndMarker(rows[rows.length - 1]);
  return { rowCount: rows.length, isLoading: rows.length > 0 && !s.isLastPage && !s.isFailure, isFailure: s.isFailure, isLastPage: s.isLastPage, severalPages: marker };
}

export function pageRows(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export function appendRows(rows: readonly Row[], more: unknown): Row[] {
  return [...rows, ...pageRows(more)];
}

/** Reads a reply flag that should be a boolean; anything else is `fallback`. */
export function replyBool(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

export function isEndMarker(row: Row): boolean {
  return Object.keys(row).length === 0;
}

/** `isLastPage` and whether to append the end marker, for the page `page` of `totalPage`. */
export function pageEnd(page: number, totalPage: number, isLastPage: boolean): { isLastPage: boolean; marker: boolean } {
  return { isLastPage: totalPage === 1 ? true : isLastPage, marker: totalPage === page && page > 1 };
}

/** What an exact-end list shows after a page arrived. */
export interface PageArrival {
  rows: Row[];
  isLastPage: boolean;
}

/** One exact-end load: not asked for (past the last page), failed, or arrived with the reply's `result`. */
export type PagerOutcome = { skipped: true } | { failure: ApiException } | (PageArrival & { result: Record<string, unknown> });

/** What the list on screen holds, for `TotalPager.load`; null before the first page. */
export interface PagerShown {
  rows: readonly Row[];
  isLastPage: boolean;
}

export class TotalPager extends Pager {
  /** `totalPage` of the last arrival. */
  totalPage = 1;
  /** The search keyword the loads send; lists without a search leave it "". */
  keyword = '';

  /** Restart with a new keyword (a search, or "" to clear it). */
  search(keyword: string): void {
    this.keyword = keyword;
    this.restart();
  }

  skips(showsLastPage: boolean): boolean {
    return !this.replacing && showsLastPage;
  }

  /** Asks for the page in hand with the keyword in force (`send` gets both). */
  async load(send: (page: number, keyword: string) => Promise<ApiResponse>, shown: PagerShown | null, rowsKey = 'data'): Promise<PagerOutcome> {
    if (shown && this.skips(shown.isLastPage)) return { skipped: true };
    const res = await send(this.page, this.keyword);
    const failure = replyFailure(res);
    if (failure) return { failure };
    const result = isMap(res.data.result) ? res.data.result : {};
    return { ...this.arrivedTotal(shown?.rows ?? [], result, rowsKey), result };
  }

  /** `result` holds the rows under `rowsKey`, `isLastPage` and `totalPage`; `shown` are the rows on screen. */
  arrivedTotal(shown: readonly Row[], result: Record<string, unknown>, rowsKey = 'data'): PageArrival {
    const page = this.page;
    this.totalPage = readInteger(result.totalPage) ?? 0;
    const end = pageEnd(page, this.totalPage, replyBool(result.isLastPage));
    const rows = this.arrived(shown, result[rowsKey], end.isLastPage || end.marker);
    if (end.marker) rows.push({});
    return { rows, isLastPage: end.isLastPage };
  }
}

/** A state with the one-shot flags of the member lists. */
export interface OneShotState<S> {
  readonly isFailure: boolean;
  readonly isSuccess: boolean;
  copyWith(patch: { isFailure?: boolean; isSuccess?: boolean }): S;
}

export function* clearOneShots<S extends OneShotState<S>>(s: S, separately = false): Generator<S> {
  if (!separately) {
    if (s.isFailure || s.isSuccess) yield s.copyWith({ isFailure: false, isSuccess: false });
    return;
  }
  let now = s;
  if (now.isFailure) {
    now = now.copyWith({ isFailure: false });
    yield now;
  }
  if (now.isSuccess) yield now.copyWith({ isSuccess: false });
}
