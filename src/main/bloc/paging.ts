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
 * 5. `TotalPaging` runs those lists' loads: `restart` (the list's initial event) makes the
 *    next load ask for page 1 and replace the rows; a load that fails, refused or in
 *    transport, keeps the counter and the rows on screen; the end marker is only ever the
 *    last row. `loadTotalPage` turns one load into the container's state.
 * 6. `TotalPagedBloc` is such a container whole: its initial event restarts and loads, its
 *    loading event loads the next page, every other event is left to the page; no loading
 *    state comes first (a failure view stays until the retry's answer); a handler that
 *    threw ends as a failed load with "系统繁忙".
 * 7. `TotalPager` pages the lists that load only exactly at their end (replies with
 *    `totalPage`): `restart` (first load, pull, search, clear) asks for page 1 and lets the
 *    next arrival replace the rows; `arrived` builds the rows to show (new list, end marker
 *    by rule 4) and only then moves on a page and clears the flag, so a failed load asks for
 *    the same page again with the same flag. `skips`: a further page asked for while the
 *    list already shows its last page is not requested (queued scroll asks would otherwise
 *    run past the end); a restart always loads. `load` runs one such load: skipped, failed
 *    (refused or in transport, counter and flag unchanged) or arrived.
 * 8. `clearOneShots` ends the one-shot flags of the state on screen before the next event:
 *    `isFailure` and `isSuccess` cleared in one copy, or (`separately`) first `isFailure`,
 *    then `isSuccess`, each copy only when its flag was set.
 */
import { ApiException } from '../api_exception';
import { isMap, readInteger } from '../api_reply';
import type { ApiResponse } from '../api_response';
import { Bloc, type EventClass } from './bloc';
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

/** The fields every container over `TotalPaging` keeps in its completed state. */
export interface TotalPagedPatch {
  pageData?: Row[];
  isLastPage?: boolean;
  isFailure?: boolean;
  exception?: ApiException | null;
}

export interface TotalPagedState<C, P extends TotalPagedPatch> {
  readonly pageData: readonly Row[];
  copyWith(patch: P): C;
}

/** What a load brought: the failure, or the rows to show with the reply's `result`. */
export type TotalPageOutcome =
  | { failure: ApiException }
  | { rows: Row[]; isLastPage: boolean; result: Record<string, unknown> };

/** Page counter, first-load flag and `totalPage` of a list whose replies carry `totalPage`. */
export class TotalPaging {
  private readonly counter = new PageCounter();
  private firstLoad = true;
  /** `totalPage` of the last reply; 1 until one came. */
  totalPage = 1;

  /** The page the next load asks for. */
  get page(): number {
    return this.counter.page;
  }

  /** The list's initial event: from page 1 again, replacing the rows. */
  restart(): void {
    this.counter.reset();
    this.firstLoad = true;
  }

  /** Asks for the next page; `shown` are the rows on screen, which a further page extends. */
  async load(send: (page: number) => Promise<ApiResponse>, shown: readonly Row[]): Promise<TotalPageOutcome> {
    const page = this.counter.page;
    const res = await send(page);
    const failure = replyFailure(res);
    if (failure) return { failure };
    const result = isMap(res.data.result) ? res.data.result : {};
    // No `totalPage` forces nothing: neither the last page nor the marker.
    this.totalPage = readInteger(result.totalPage) ?? 0;
    const end = pageEnd(page, this.totalPage, replyBool(result.isLastPage));
    const before = this.firstLoad ? [] : shown.filter((row, i) => i < shown.length - 1 || !isEndMarker(row));
    const rows = appendRows(before, result.data);
    if (end.marker) rows.push(kEndMarker);
    this.counter.arrived();
    this.firstLoad = false;
    return { rows, isLastPage: end.isLastPage, result };
  }
}

export interface TotalPageStates<C, F, P> {
  /** The completed state on screen, or null before the first page came. */
  shown: C | null;
  /** A completed state with nothing loaded, which the first page fills. */
  blank: C;
  /** The first load failed. */
  failure: (e: ApiException) => F;
  /** Fields of the container's own, read from each reply (a header's figures). */
  fields?: (result: Record<string, unknown>) => Omit<P, keyof TotalPagedPatch>;
}

/** A failed load (or a handler that threw) as a state: see `loadTotalPage`. */
export function failedLoad<C extends TotalPagedState<C, P>, F, P extends TotalPagedPatch>(
  states: Pick<TotalPageStates<C, F, P>, 'shown' | 'failure'>,
  e: ApiException,
): C | F {
  return states.shown ? states.shown.copyWith({ isFailure: true, exception: e } as P) : states.failure(e);
}

/**
 * One load as a state: a failure before any page is the page's failure state; a later one
 * keeps the rows and sets `isFailure` (the list's retry band); a page that came replaces or
 * extends the rows and clears `isFailure`.
 */
export async function loadTotalPage<C extends TotalPagedState<C, P>, F, P extends TotalPagedPatch>(
  paging: TotalPaging,
  send: (page: number) => Promise<ApiResponse>,
  states: TotalPageStates<C, F, P>,
): Promise<C | F> {
  const { shown } = states;
  const got = await paging.load(send, shown?.pageData ?? []);
  if ('failure' in got) return failedLoad(states, got.failure);
  const patch = { ...states.fields?.(got.result), pageData: got.rows, isLastPage: got.isLastPage, isFailure: false } as P;
  return (shown ?? states.blank).copyWith(patch);
}

/** The classes a `TotalPagedBloc` works with. */
export interface TotalPagedKinds<E, S, C, F> {
  init: EventClass<E>;
  load: EventClass<E>;
  initial: new () => S;
  completed: EventClass<C>;
  failure: new (status: number, message: string) => F;
}

export abstract class TotalPagedBloc<
  E extends object,
  S,
  C extends S & TotalPagedState<C, P>,
  F extends S,
  P extends TotalPagedPatch = TotalPagedPatch,
> extends Bloc<E, S> {
  readonly paging = new TotalPaging();
  private readonly blank: C;

  constructor(
    private readonly kinds: TotalPagedKinds<E, S, C, F>,
    blank: C,
  ) {
    super(new kinds.initial());
    this.blank = blank;
  }

  /** Sends the list's command for `page`. */
  protected abstract send(page: number): Promise<ApiResponse>;

  /** The container's own fields of a reply; none by default. */
  protected fields(_result: Record<string, unknown>): Omit<P, keyof TotalPagedPatch> | undefined {
    return undefined;
  }

  protected async *mapEventToState(event: E): AsyncGenerator<S> {
    const k = this.kinds;
    if (event instanceof k.init) this.paging.restart();
    else if (!(event instanceof k.load)) return;
    yield await loadTotalPage(this.paging, (page) => this.send(page), this.pageStates());
  }

  protected override stateAfterError(): S {
    return failedLoad(this.pageStates(), new ApiException(-1, '系统繁忙'));
  }

  private pageStates(): TotalPageStates<C, F, P> {
    const s = this.state;
    const k = this.kinds;
    return {
      shown: s instanceof k.completed ? s : null,
      blank: this.blank,
      failure: (e) => new k.failure(e.status, e.errorMessage),
      fields: (result) => this.fields(result) ?? ({} as Omit<P, keyof TotalPagedPatch>),
    };
  }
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
