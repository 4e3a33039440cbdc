// The member's help score and the records that changed it (mine/myBval, bvalList), paged.
import { isMap, readInteger } from '../../../main/api_reply';
import { Bloc, noRowId, Pager, replyBool, replyFailure } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { nextPage, resetFlags } from '../../../main/bloc/ms_list';
import { MyBvalInitEvent, MyBvalPagingEvent, type MyBvalEvent } from './my_bval_event';
import { MyBvalCompletedState, MyBvalFailureState, MyBvalInitialState, type MyBvalStates } from './my_bval_state';

export const MY_BVAL_PAGING_DEBOUNCE_MS = 300;

export class MyBvalBloc extends Bloc<MyBvalEvent, MyBvalStates> {
  private readonly pager = new Pager(noRowId);

  constructor(private readonly service: MineService = new MineService()) {
    // Only paging is held back; an init, which is also the retry, passes at once.
    super(new MyBvalInitialState(), { debounce: [{ ms: MY_BVAL_PAGING_DEBOUNCE_MS, events: [MyBvalPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MyBvalEvent): AsyncGenerator<MyBvalStates> {
    const reset = resetFlags(this.state, MyBvalCompletedState);
    if (reset) yield reset;
    // Read again after the yield, so that paging builds on the state with its flags cleared and
    // not on the earlier one.
    const s = this.state;
    if (event instanceof MyBvalInitEvent) yield* this.initPage();
    else if (event instanceof MyBvalPagingEvent && s instanceof MyBvalCompletedState) {
      // Reached only with a completed state, as the new records are added to the ones it holds.
      yield* nextPage(s, null, this.pager, (page) => this.service.getBvalList({ page }));
    }
  }

  /**
   * Keeps the records already loaded and only ends the loading flag; without a completed state
   * there is nothing to keep, so the failure state is shown.
   */
  protected override stateAfterError(): MyBvalStates {
    const s = this.state;
    return s instanceof MyBvalCompletedState ? s.copyWith({ isLoading: false }) : new MyBvalFailureState(-1, '系统繁忙');
  }

  private async *initPage(): AsyncGenerator<MyBvalStates> {
    // Back to the first page before the request, so a repeated init does not go on from an old
    // position.
    this.pager.restart();
    const res = await this.service.initBval();
    const failure = replyFailure(res);
    if (failure) {
      yield new MyBvalFailureState(failure.status, failure.errorMessage);
      return;
    }
    // A missing or malformed part becomes an empty map, so the score falls back to 0 instead of
    // the load throwing.
    const result = isMap(res.data.result) ? res.data.result : {};
    const list = isMap(result.listResult) ? result.listResult : {};
    const s = new MyBvalCompletedState(this.pager.arrived([], list.dataList, replyBool(list.isLastPage)), null, false, false, false, replyBool(list.isLastPage));
    // The score is a plain field, not a constructor argument, so it has to be set before the yield
    // or listeners would see 0.
    s.bvalCount = readInteger(result.bvalCount) ?? 0;
    yield s;
  }
}
