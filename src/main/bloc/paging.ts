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
 */
import { isMap } from '../api_reply';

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
