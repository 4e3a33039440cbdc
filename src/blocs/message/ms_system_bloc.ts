// The message centre: the member's message sources (message/systemLatest), paged, with the
// badge of a row cleared once the screen it opened was shown.
import { isMap } from '../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure } from '../../main/bloc';
import { MsSystemAction } from '../../models/ms_system_action';
import { MessageService } from '../../services/message_service';
import { markRead, nextPage, resetFlags } from '../../main/bloc/ms_list';
import { MsSystemInitEvent, MsSystemPagingEvent, MsSystemReadedEvent, type MsSystemEvent } from './ms_system_event';
import { MsSystemCompletedState, MsSystemFailureState, MsSystemInitialState, type MsSystemStates } from './ms_system_state';

/**
 * Only paging events wait this long; loading and read marking are handled without it. Exported so
 * that tests can wait it out.
 */
export const MS_SYSTEM_PAGING_DEBOUNCE_MS = 300;

export class MsSystemBloc extends Bloc<MsSystemEvent, MsSystemStates> {
  /**
   * Shared by the first load and paging, so a restart in one sets where the other goes on.
   */
  private readonly pager = new Pager(idField('ID'));

  constructor(private readonly service: MessageService = new MessageService()) {
    super(new MsSystemInitialState(), { debounce: [{ ms: MS_SYSTEM_PAGING_DEBOUNCE_MS, events: [MsSystemPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MsSystemEvent): AsyncGenerator<MsSystemStates> {
    // One-shot flags left by the previous event are cleared first. `s` is read only after that
    // yield, so copies made from it don't carry an old success or failure along.
    const reset = resetFlags(this.state, MsSystemCompletedState);
    if (reset) yield reset;
    const s = this.state;
    // Loading is accepted in every state, which lets it serve as the retry; the other events need
    // a loaded list and are dropped without one.
    if (event instanceof MsSystemInitEvent) yield* this.initPage();
    else if (!(s instanceof MsSystemCompletedState)) return;
    else if (event instanceof MsSystemPagingEvent) yield* this.loadPaging(s);
    else if (event instanceof MsSystemReadedEvent) yield s.copyWith({ dataList: markRead(s.dataList, event.id), isSuccess: true });
  }

  /**
   * A loaded list keeps its rows and only stops loading; with no list to keep, the failure view
   * appears with the local code -1.
   */
  protected override stateAfterError(): MsSystemStates {
    const s = this.state;
    return s instanceof MsSystemCompletedState ? s.copyWith({ isLoading: false }) : new MsSystemFailureState(-1, '系统繁忙');
  }

  private async *initPage(): AsyncGenerator<MsSystemStates> {
    // Must come before the page is read below, or a reload would ask for the page after the last
    // one loaded.
    this.pager.restart();
    const res = await this.service.getSystemLatest({ page: this.pager.page });
    const failure = replyFailure(res);
    if (failure) {
      yield new MsSystemFailureState(failure.status, failure.errorMessage);
      return;
    }
    // A reply without a result map counts as an empty one: no rows, and not the last page.
    const result = isMap(res.data.result) ? res.data.result : {};
    // Starting from [] replaces the rows of an earlier load instead of appending to them.
    yield new MsSystemCompletedState(this.pager.arrived([], result.dataList, replyBool(result.isLastPage)), null, false, false, false, replyBool(result.isLastPage));
  }

  private loadPaging(s: MsSystemCompletedState) {
    return nextPage(s, MsSystemAction.list, this.pager, (page) => this.service.getSystemLatest({ page }));
  }
}
