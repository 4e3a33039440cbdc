/*
 * Paging for the containers behind PagedList. What it guarantees:
 *
 * 1. `PageCounter.page` is the page the next request asks for. Only a page that arrived
 *    moves it (`arrived`), so a failed page is asked for again.
 * 2. `pageRows` reads a reply's row list: only JSON maps are rows; anything else
 *    (absent, not a list, a stray number) reads as no rows.
 * 3. `appendRows` returns a new list: rows are never changed in place (equal states are
 *    dropped, so an in-place change would never reach the screen).
 * 4. `pageEnd` applies the total-page rules of the lists whose replies carry `totalPage`:
 *    one page in all is the last page whatever the reply says; the last of several pages
 *    ends the list with one end marker, an empty map.
 * 5. `TotalPager` pages the lists that load only exactly at their end (replies with
 *    `totalPage`): `restart` (first load, pull, search, clear) asks for page 1 and lets the
 *    next arrival replace the rows; `arrived` builds the rows to show (new list, end marker
 *    by rule 4) and only then moves on a page and clears the flag, so a failed load asks for
 *    the same page again with the same flag. `skips`: a further page asked for while the
 *    list already shows its last page is not requested (queued scroll asks would otherwise
 *    run past the end); a restart always loads. `load` runs one such load: skipped, failed
 *    (refused or in transport, counter and flag unchanged) or arrived.
 * 6. `clearOneShots` ends the one-shot flags of the state on screen before the next event:
 *    `isFailure` and `isSuccess` cleared in one copy, or (`separately`) first `isFailure`,
 *    then `isSuccess`, each copy only when its flag was set.
 */
import type { ApiException } from '../api_exception';
import { isMap, readInteger } from '../api_reply';
import type { ApiResponse } from '../api_response';
import { replyFailure } from './request_frame';

export type Row = Record<string, unknown>;

export class PageCounter {
  page: number;

  constructor(private readonly first = 1) {
    this.page = first;
  }

  /** Back to the first page (init, refresh). */
  reset(): void {
    this.page = this.first;
  }

  /** The page asked for arrived: the next request asks for the one after it. */
  arrived(): void {
    this.page += 1;
  }

  /** Continue after the page `last`, which came some other way (a feed's first page). */
  after(last: number): void {
    this.page = last + 1;
  }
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

export const kEndMarker: Readonly<Row> = Object.freeze({});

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

export class TotalPager {
  /** The next arrival replaces the rows instead of extending them. */
  refresh = true;
  /** `totalPage` of the last arrival. */
  totalPage = 1;
  /** The search keyword the loads send; lists without a search leave it "". */
  keyword = '';
  private readonly counter = new PageCounter();

  /** The page the next load asks for. */
  get page(): number {
    return this.counter.page;
  }

  restart(): void {
    this.counter.reset();
    this.refresh = true;
  }

  /** Restart with a new keyword (a search, or "" to clear it). */
  search(keyword: string): void {
    this.keyword = keyword;
    this.restart();
  }

  skips(showsLastPage: boolean): boolean {
    return !this.refresh && showsLastPage;
  }

  /** Asks for the page in hand with the keyword in force (`send` gets both). */
  async load(send: (page: number, keyword: string) => Promise<ApiResponse>, shown: PagerShown | null, rowsKey = 'data'): Promise<PagerOutcome> {
    if (shown && this.skips(shown.isLastPage)) return { skipped: true };
    const res = await send(this.page, this.keyword);
    const failure = replyFailure(res);
    if (failure) return { failure };
    const result = isMap(res.data.result) ? res.data.result : {};
    return { ...this.arrived(shown?.rows ?? [], result, rowsKey), result };
  }

  /** `result` holds the rows under `rowsKey`, `isLastPage` and `totalPage`; `shown` are the rows on screen. */
  arrived(shown: readonly Row[], result: Record<string, unknown>, rowsKey = 'data'): PageArrival {
    const page = this.counter.page;
    this.totalPage = readInteger(result.totalPage) ?? 0;
    const end = pageEnd(page, this.totalPage, replyBool(result.isLastPage));
    const rows = appendRows(this.refresh ? [] : shown, result[rowsKey]);
    if (end.marker) rows.push({});
    this.counter.arrived();
    this.refresh = false;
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
