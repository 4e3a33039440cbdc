// The member's collected videos (mine/myCollect, type 2), paged, with an edit mode that
// selects at most 20 of them and deletes the selection (mine/deleteCollect).
import { ApiException } from '../../../main/api_exception';
import { isMap, readInteger, replyText } from '../../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { nextPage, resetFlags } from '../../../main/bloc/ms_list';
import {
  MyCollectCheckAllEvent,
  MyCollectCheckedEvent,
  MyCollectDeleteEvent,
  MyCollectEditToggleEvent,
  MyCollectInitEvent,
  MyCollectPagingEvent,
  type MyCollectEvent,
} from './my_collect_event';
import { MyCollectAction, MyCollectCompletedState, MyCollectFailureState, MyCollectInitialState, type MyCollectStates } from './my_collect_state';

export const MY_COLLECT_PAGING_DEBOUNCE_MS = 300;
/**
 * Shared by selectAll, checked and the refusal text, so changing it here keeps the limit and the
 * message in step.
 */
export const MY_COLLECT_SELECT_LIMIT = 20;
const VIDEO_TYPE = 2;

/**
 * Builds a new exception for each refusal; it arises locally, without a request.
 */
const limitRefusal = () => new ApiException(0, `最多只能选择 ${MY_COLLECT_SELECT_LIMIT} 个视频`);

/** The selection after select all: rows in order after those already chosen, refused past the limit. */
export function selectAll(rows: readonly Record<string, unknown>[], selected: readonly string[]): { ids: string[]; refused: boolean } {
  // Works on a copy, because `selected` is the list held by the current state.
  const ids = [...selected];
  for (const row of rows) {
    const id = replyText(row.ID);
    // Rows already chosen are skipped before the limit is tested, so 20 chosen rows that are also
    // the whole list end with `refused` false.
    if (ids.includes(id)) continue;
    // With 15 chosen and 30 other rows, five are added and the sixth stops the loop; the 20 ids
    // reached are still returned.
    if (ids.length >= MY_COLLECT_SELECT_LIMIT) return { ids, refused: true };
    ids.push(id);
  }
  return { ids, refused: false };
}

export class MyCollectBloc extends Bloc<MyCollectEvent, MyCollectStates> {
  /**
   * Shared by the first load, paging and deletion, so the page number stays in step with the rows
   * shown.
   */
  private readonly pager = new Pager(idField('ID'));

  constructor(private readonly service: MineService = new MineService()) {
    super(new MyCollectInitialState(), { debounce: [{ ms: MY_COLLECT_PAGING_DEBOUNCE_MS, events: [MyCollectPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MyCollectEvent): AsyncGenerator<MyCollectStates> {
    const reset = resetFlags(this.state, MyCollectCompletedState);
    if (reset) yield reset;
    // Read after the reset is yielded, so the copies made below do not start from the previous
    // outcome.
    const s = this.state;
    // Loading is tested before the completed-state guard, since it must also work from the initial
    // and failure states; the other events are dropped there.
    if (event instanceof MyCollectInitEvent) yield* this.initPage();
    else if (!(s instanceof MyCollectCompletedState)) return;
    else if (event instanceof MyCollectPagingEvent) yield* this.loadPaging(s);
    else if (event instanceof MyCollectEditToggleEvent) yield s.copyWith({ isEditState: !s.isEditState, selectedList: [], isCheckAll: false });
    else if (event instanceof MyCollectCheckedEvent) yield this.checked(s, event.id);
    else if (event instanceof MyCollectCheckAllEvent) yield this.checkAll(s);
    else if (event instanceof MyCollectDeleteEvent) yield* this.deleteSelected(s);
  }

  /**
   * An unexpected error keeps rows already loaded and just ends the loading mark; without rows
   * there is nothing to keep, so the failure state takes over.
   */
  protected override stateAfterError(): MyCollectStates {
    const s = this.state;
    return s instanceof MyCollectCompletedState ? s.copyWith({ isLoading: false }) : new MyCollectFailureState(-1, '系统繁忙');
  }

  private async *initPage(): AsyncGenerator<MyCollectStates> {
    // Must come before the page number is read for the request, or a reload would ask for a later
    // page.
    this.pager.restart();
    const res = await this.service.initCollect({ page: this.pager.page, type: VIDEO_TYPE });
    const failure = replyFailure(res);
    if (failure) {
      yield new MyCollectFailureState(failure.status, failure.errorMessage);
      return;
    }
    // A reply of an unexpected shape falls back to empty maps, which gives a count of 0 instead of
    // an exception.
    const result = isMap(res.data.result) ? res.data.result : {};
    const list = isMap(result.listResult) ? result.listResult : {};
    // The empty array stands for the rows so far, so a reload replaces the list. The new state
    // also starts outside edit mode with nothing selected.
    const s = new MyCollectCompletedState(this.pager.arrived([], list.dataList, replyBool(list.isLastPage)), null, false, false, false, replyBool(list.isLastPage));
    yield s.copyWith({ collectCount: readInteger(result.collectCount) ?? 0 });
  }

  private loadPaging(s: MyCollectCompletedState) {
    const load = (page: number) => this.service.getCollectList({ page, type: VIDEO_TYPE });
    // New rows arrive unselected, so the box cannot stay ticked.
    return nextPage(s, MyCollectAction.lists, this.pager, load, (next) => next.copyWith({ isCheckAll: false }));
  }

  private checked(s: MyCollectCompletedState, id: string): MyCollectCompletedState {
    const ids = [...s.selectedList];
    const at = ids.indexOf(id);
    // Unselecting is tried before the limit is checked, so a full selection of 20 can still be
    // reduced.
    if (at >= 0) ids.splice(at, 1);
    else if (ids.length < MY_COLLECT_SELECT_LIMIT) ids.push(id);
    else return s.copyWith({ action: MyCollectAction.select, isFailure: true, exception: limitRefusal(), selectedList: ids });
    return s.copyWith({ selectedList: ids });
  }

  private checkAll(s: MyCollectCompletedState): MyCollectCompletedState {
    // A ticked box clears the whole selection, including videos that were chosen one by one.
    if (s.isCheckAll) return s.copyWith({ selectedList: [], isCheckAll: false });
    const { ids, refused } = selectAll(s.dataList, s.selectedList);
    // The box is ticked even when the limit cut the selection short, so the next tap clears those
    // 20 instead of being refused again.
    if (refused) return s.copyWith({ action: MyCollectAction.select, isFailure: true, exception: limitRefusal(), selectedList: ids, isCheckAll: true });
    return s.copyWith({ selectedList: ids, isCheckAll: true });
  }

  private async *deleteSelected(s: MyCollectCompletedState): AsyncGenerator<MyCollectStates> {
    // The same list is sent, matched against the rows and subtracted from the count, so the three
    // agree.
    const ids = s.selectedList;
    if (ids.length === 0) return;
    const base = s.copyWith({ action: MyCollectAction.delete });
    // Yields the states around the request itself; a falsy result ends here with rows and
    // selection untouched.
    const sent = yield* requestFrame(base, () => this.service.deleteCollect({ ids: ids.join(',') }));
    if (!sent) return;
    // Built from `base`, so the action stays `delete`. With a count of 12 and three ids the count
    // becomes 9, even if a chosen row is no longer in the list.
    yield base.copyWith({
      dataList: this.pager.remove(base.dataList, (r) => Object.hasOwn(r, 'ID') && ids.includes(replyText(r.ID))),
      collectCount: base.collectCount - ids.length,
      selectedList: [],
      isCheckAll: false,
      isEditState: false,
      isSuccess: true,
    });
  }
}
