// The machinery of the front page's two paged lists (culture articles, events). Each list
// has its own named events, states and container, made by subclassing these; they share
// the flow:
// 1. Paging events are debounced by 500 ms (only the last of a burst runs); init passes at once.
// 2. Before any event a completed state with `isFailure` is copied with the flag off.
// 3. Paged by the paging kit's `Pager`, so a retry, of the first page or of a later one, asks
//    for the same page. A row is an article or event by its `URL`.
// 4. The first load shows nothing while it runs, except after a failure, when the loading
//    view replaces the failure view; a later page is framed by `isLoading` copies.
// 5. A paging event does nothing unless the state is a completed one that is not the last page.
import type { ApiException } from '../../main/api_exception';
import { Bloc, Equatable, Pager, idField, loadPage, pageFrame, valueEquals, type Row } from '../../main/bloc';
import type { ApiResponse } from '../../main/api_response';
import { FrontService } from '../../services/front_service';

export const FRONT_LIST_PAGING_DEBOUNCE_MS = 500;

export abstract class FrontListInitEvent extends Equatable {}
export abstract class FrontListPagingEvent extends Equatable {}

export abstract class FrontListInitialState extends Equatable {}

export abstract class FrontListFailureState extends Equatable {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface FrontListPatch {
  dataList?: readonly Row[];
  exception?: ApiException | null;
  isFailure?: boolean;
  isLastPage?: boolean;
  isLoading?: boolean;
}

export abstract class FrontListCompletedState extends Equatable {
  readonly isSuccess = false;

  constructor(
    readonly dataList: readonly Row[],
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isLastPage = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** The flags not given turn false; the rows, the last-page flag and the exception are kept. */
  copyWith(patch: FrontListPatch): this {
    return this.copy({ ...patch, isFailure: patch.isFailure ?? false, isLoading: patch.isLoading ?? false });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof FrontListCompletedState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals({ ...this, exception: null }, { ...other, exception: null })
    );
  }
}

type Make<T, A extends unknown[] = []> = new (...args: A) => T;

/** One list's own classes. */
export interface FrontListKinds<E, I, F, C> {
  initEvent: abstract new () => E;
  pagingEvent: abstract new () => E;
  initial: Make<I>;
  failure: Make<F, [number, string]>;
  completed: Make<C, [readonly Row[], boolean?, boolean?, boolean?, (ApiException | null)?]>;
  /** The command that answers one page. */
  load: (service: FrontService, data: { page: number }) => Promise<ApiResponse>;
}

export abstract class FrontListBloc<
  E extends object,
  I extends FrontListInitialState,
  F extends FrontListFailureState,
  C extends FrontListCompletedState,
> extends Bloc<E, I | F | C> {
  private readonly pager = new Pager(idField('URL'));

  constructor(
    private readonly kinds: FrontListKinds<E, I, F, C>,
    private readonly service: FrontService = new FrontService(),
  ) {
    super(new kinds.initial(), { debounce: [{ ms: FRONT_LIST_PAGING_DEBOUNCE_MS, events: [kinds.pagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: E): AsyncGenerator<I | F | C> {
    const { kinds } = this;
    if (this.state instanceof kinds.completed && this.state.isFailure) yield this.state.copyWith({ isFailure: false });
    if (event instanceof kinds.initEvent) yield* this.init();
    else if (event instanceof kinds.pagingEvent && this.state instanceof kinds.completed) yield* this.paging(this.state);
  }

  protected override stateAfterError(): I | F | C | null {
    const s = this.state;
    return s instanceof this.kinds.completed ? s.copyWith({}) : new this.kinds.failure(-1, '系统繁忙');
  }

  private async *init(): AsyncGenerator<I | F | C> {
    if (this.state instanceof this.kinds.failure) yield new this.kinds.initial();
    this.pager.restart();
    const got = await loadPage(this.pager, [], (page) => this.kinds.load(this.service, { page }));
    if ('failure' in got) {
      yield new this.kinds.failure(got.failure.status, got.failure.errorMessage);
      return;
    }
    yield new this.kinds.completed(got.rows, false, false, got.isLastPage);
  }

  private async *paging(s: C): AsyncGenerator<I | F | C> {
    if (s.isLastPage) return;
    const send = (page: number) => this.kinds.load(this.service, { page });
    yield* pageFrame(s, this.pager, s.dataList, send, (dataList, isLastPage) => s.copyWith({ dataList, isLastPage }));
  }
}
