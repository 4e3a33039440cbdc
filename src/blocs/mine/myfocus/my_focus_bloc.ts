// The members the account follows (mine/myFocus), paged, and un-following from the list
// (mine/deleteFocus) without a confirmation: the row goes only once the server took it.
import { isMap, readInteger, replyText } from '../../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { nextPage, resetFlags } from '../../../main/bloc/ms_list';
import { MyFocusInitEvent, MyFocusPagingEvent, MyFocusUnFollowEvent, type MyFocusEvent } from './my_focus_event';
import { MyFocusAction, MyFocusCompletedState, MyFocusFailureState, MyFocusInitialState, type MyFocusStates } from './my_focus_state';

export const MY_FOCUS_PAGING_DEBOUNCE_MS = 300;

/**
 * Each event becomes a series of states built from the current one; rows and pager change
 * together, on loading, paging and un-following.
 */
export class MyFocusBloc extends Bloc<MyFocusEvent, MyFocusStates> {
  private readonly pager = new Pager(idField('ID'));

  constructor(private readonly service: MineService = new MineService()) {
    // Just paging waits for a pause; loading and un-following are not listed and so are not held
    // back by it.
    super(new MyFocusInitialState(), { debounce: [{ ms: MY_FOCUS_PAGING_DEBOUNCE_MS, events: [MyFocusPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MyFocusEvent): AsyncGenerator<MyFocusStates> {
    const reset = resetFlags(this.state, MyFocusCompletedState);
    if (reset) yield reset;
    // Taken again after the reset was yielded, so the handlers below copy the reset state.
    const s = this.state;
    // Loading is accepted from any state; paging and un-following need rows and are ignored
    // without them.
    if (event instanceof MyFocusInitEvent) yield* this.initPage();
    else if (!(s instanceof MyFocusCompletedState)) return;
    else if (event instanceof MyFocusPagingEvent) yield* nextPage(s, MyFocusAction.lists, this.pager, (page) => this.service.getFocusList({ page }));
    else if (event instanceof MyFocusUnFollowEvent) yield* this.unfollow(s, event.id);
  }

  /**
   * Rows on screen survive an unexpected error; before the first page it becomes a failure state,
   * from which loading can be tried again.
   */
  protected override stateAfterError(): MyFocusStates {
    const s = this.state;
    return s instanceof MyFocusCompletedState ? s.copyWith({ isLoading: false }) : new MyFocusFailureState(-1, '系统繁忙');
  }

  private async *initPage(): AsyncGenerator<MyFocusStates> {
    // Sets the pager back first, so that the rows arriving below count as the first page.
    this.pager.restart();
    const res = await this.service.initFocus();
    const failure = replyFailure(res);
    if (failure) {
      yield new MyFocusFailureState(failure.status, failure.errorMessage);
      return;
    }
    // Anything but a map is treated as empty, so a malformed success yields a count of 0.
    const result = isMap(res.data.result) ? res.data.result : {};
    const list = isMap(result.listResult) ? result.listResult : {};
    // Starting from an empty array makes a reload replace the old rows instead of adding to them.
    const s = new MyFocusCompletedState(this.pager.arrived([], list.dataList, replyBool(list.isLastPage)), null, false, false, false, replyBool(list.isLastPage));
    yield s.copyWith({ focusCount: readInteger(result.focusCount) ?? 0 });
  }

  private async *unfollow(s: MyFocusCompletedState, id: string): AsyncGenerator<MyFocusStates> {
    // Carries the action into the states that follow, so a failure can be told from one of paging.
    const base = s.copyWith({ action: MyFocusAction.unfollow });
    const sent = yield* requestFrame(base, () => this.service.deleteFocus({ id }));
    // Nothing was removed yet, so a failed request needs no rollback of row or count.
    if (!sent) return;
    // Removal goes through the pager, which also adjusts the next page number. The id is compared
    // as text, so a numeric `ID` of 7 matches '7'.
    yield base.copyWith({
      dataList: this.pager.remove(base.dataList, (r) => Object.hasOwn(r, 'ID') && replyText(r.ID) === id),
      focusCount: base.focusCount - 1,
      isSuccess: true,
    });
  }
}
