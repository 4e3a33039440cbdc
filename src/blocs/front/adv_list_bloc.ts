// The advertisement strip's container. Page numbers come from one counter for the whole app, so
// the strips of both feeds, and every strip made again later, show different pages; a failed
// page is kept on a stack of this container and asked again before any new page.
import { isMap } from '../../main/api_reply';
import { Bloc } from '../../main/bloc';
import { replyFailure } from '../../main/bloc/request_frame';
import { FrontService } from '../../services/front_service';
import { AdvListInitEvent, AdvListPagingEvent, type AdvListEvent } from './adv_list_event';
import { AdvListState, type AdvCard } from './adv_list_state';

export const ADV_PAGING_DEBOUNCE_MS = 300;

let pageCounter = 0;

/** Tests only: the app never resets the counter. */
export function resetAdvPageCounterForTests(): void {
  pageCounter = 0;
}

export class AdvListBloc extends Bloc<AdvListEvent, AdvListState> {
  /** The page of the load in flight. */
  curPage = 0;
  /** Pages whose load failed, newest last. */
  readonly failedPages: number[] = [];

  constructor(private readonly frontService: FrontService = new FrontService()) {
    super(new AdvListState(), { debounce: [{ ms: ADV_PAGING_DEBOUNCE_MS, events: [AdvListPagingEvent] }] });
  }

  protected async *mapEventToState(event: AdvListEvent): AsyncGenerator<AdvListState> {
    const cleared = this._reInitState();
    if (cleared) yield cleared;
    if (event instanceof AdvListInitEvent) yield* this._mapToPaging(false);
    else if (event instanceof AdvListPagingEvent) yield* this._mapToPaging(true);
  }

  private _reInitState(): AdvListState | null {
    return this.state.isFailure ? this.state.copyWith({ isFailure: false }) : null;
  }

  private async *_mapToPaging(paging: boolean): AsyncGenerator<AdvListState> {
    const s = this.state;
    if (s.isLastPage) return;
    this.curPage = this.failedPages.pop() ?? ++pageCounter;
    if (paging) yield s.copyWith({ isLoading: true });
    const res = await this.frontService.getAdvList({ page: this.curPage });
    if (paging) yield s.copyWith({ isLoading: false });

    const failure = replyFailure(res);
    if (failure) {
      this.failedPages.push(this.curPage);
      yield s.copyWith({ isFailure: true, exception: failure });
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    const cards = Array.isArray(result.dataList) ? result.dataList.filter(isMap) : [];
    yield s.copyWith({ dataList: [...s.dataList, ...(cards as AdvCard[])], isLastPage: result.isLastPage === true });
  }
}
