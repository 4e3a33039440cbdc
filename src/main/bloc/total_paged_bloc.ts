/*
 * The container of a list paged by `TotalPager` (paging.ts) whose page is a record list:
 * the medal and award screens. What it guarantees, so no such container has to:
 *
 * 1. The initial event restarts and loads page 1, replacing the rows; the loading event
 *    loads the next page; every other event is left to the page. No loading state comes
 *    first: a failure view stays until the retry's answer.
 * 2. A failure before any page arrived is the page's failure state (status, message); a
 *    later one, refused or in transport, keeps the rows and the counter and sets
 *    `isFailure` with the `exception` (the list's retry band); the next page that arrives
 *    clears `isFailure`.
 * 3. Once the end marker is shown, a loading event sends nothing until the next restart
 *    (loads a short list asked for while its last page was on its way). A list of one page
 *    has no marker, so the further load a page adds at its start is still sent.
 * 4. A handler that throws ends as a failed load with "系统繁忙".
 */
import { ApiException } from '../api_exception';
import { isMap } from '../api_reply';
import type { ApiResponse } from '../api_response';
import { Bloc, type EventClass } from './bloc';
import { TotalPager, isEndMarker, noRowId, type Row } from './paging';
import { replyFailure } from './request_frame';

/** The fields every such container keeps in its completed state. */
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

/** The classes a `TotalPagedBloc` works with. */
export interface TotalPagedKinds<E, S, C, F> {
  init: EventClass<E>;
  load: EventClass<E>;
  initial: new () => S;
  completed: EventClass<C>;
  failure: new (status: number, message: string) => F;
}

export const endsWithMarker = (rows: readonly Row[]): boolean => rows.length > 0 && isEndMarker(rows[rows.length - 1]);

export abstract class TotalPagedBloc<
  E extends object,
  S,
  C extends S & TotalPagedState<C, P>,
  F extends S,
  P extends TotalPagedPatch = TotalPagedPatch,
> extends Bloc<E, S> {
  // Records carry no identity of their own: none is dropped as a repeat.
  readonly pager = new TotalPager(noRowId);

  constructor(
    private readonly kinds: TotalPagedKinds<E, S, C, F>,
    /** A completed state with nothing loaded, which the first page fills. */
    private readonly blank: C,
  ) {
    super(new kinds.initial());
  }

  /** Sends the list's command for `page`. */
  protected abstract send(page: number): Promise<ApiResponse>;

  /** The container's own fields of a reply (a header's figures); none by default. */
  protected fields(_result: Record<string, unknown>): Omit<P, keyof TotalPagedPatch> | undefined {
    return undefined;
  }

  protected async *mapEventToState(event: E): AsyncGenerator<S> {
    const k = this.kinds;
    if (event instanceof k.init) this.pager.restart();
    else if (!(event instanceof k.load) || this.pager.skips(endsWithMarker(this.shown()?.pageData ?? []))) return;
    yield await this.loadPage();
  }

  protected override stateAfterError(): S {
    return this.failed(new ApiException(-1, '系统繁忙'));
  }

  private shown(): C | null {
    const s = this.state;
    return s instanceof this.kinds.completed ? s : null;
  }

  private failed(e: ApiException): C | F {
    const shown = this.shown();
    return shown ? shown.copyWith({ isFailure: true, exception: e } as P) : new this.kinds.failure(e.status, e.errorMessage);
  }

  private async loadPage(): Promise<C | F> {
    const res = await this.send(this.pager.page);
    const failure = replyFailure(res);
    if (failure) return this.failed(failure);
    const result = isMap(res.data.result) ? res.data.result : {};
    const shown = this.shown();
    const { rows, isLastPage } = this.pager.arrivedTotal(shown?.pageData ?? [], result);
    return (shown ?? this.blank).copyWith({ ...this.fields(result), pageData: rows, isLastPage, isFailure: false } as P);
  }
}
