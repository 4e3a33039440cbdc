// One tab of the push orders (mine/pushList by `index`): 0 all, 1 running, 2 ended.
import { isMap } from '../../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { nextPage, resetFlags } from '../../../main/bloc/ms_list';
import { PushListInitEvent, PushListPagingEvent, PushListRefreshEvent, type PushListEvent } from './push_list_event';
import { PushListAction, PushListCompletedState, PushListFailureState, PushListInitialState, type PushListStates } from './push_list_state';

export const PUSH_LIST_PAGING_DEBOUNCE_MS = 300;

export class PushListBloc extends Bloc<PushListEvent, PushListStates> {
  /** The tab's index, set by the list page before the first load. */
  private readonly pager = new Pager(idField('ID'));

  constructor(
    /** The tab the list belongs to. */
    readonly tabIndex = 0,
    private readonly service = new MineService(),
  ) {
    super(new PushListInitialState(), { debounce: [{ ms: PUSH_LIST_PAGING_DEBOUNCE_MS, events: [PushListPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: PushListEvent): AsyncGenerator<PushListStates> {
    if (this.state instanceof PushListFailureState) yield new PushListInitialState();
    const reset = resetFlags(this.state, PushListCompletedState);
    if (reset) yield reset;
    const s = this.state;
    if (event instanceof PushListInitEvent || event instanceof PushListRefreshEvent) yield* this.load();
    else if (event instanceof PushListPagingEvent && s instanceof PushListCompletedState) {
      yield* nextPage(s, PushListAction.lists, this.pager, (page) => this.send(page));
    }
  }

  protected override stateAfterError(): PushListStates {
    const s = this.state;
    return s instanceof PushListCompletedState ? s.copyWith({ isLoading: false }) : new PushListFailureState(-1, '系统繁忙');
  }

  private send(page: number) {
    return this.service.getPushList({ page, index: this.tabIndex });
  }

  // No loading state first: a reload keeps the rows on screen until the reply.
  private async *load(): AsyncGenerator<PushListStates> {
    this.pager.restart();
    const res = await this.send(this.pager.page);
    const failure = replyFailure(res);
    if (failure) {
      yield new PushListFailureState(failure.status, failure.errorMessage);
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    yield new PushListCompletedState(this.pager.arrived([], result.dataList, replyBool(result.isLastPage)), null, false, false, false, replyBool(result.isLastPage));
  }
}
