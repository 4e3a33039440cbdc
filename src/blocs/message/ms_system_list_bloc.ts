// The notices of one source of the message centre (message/systemSubList) and deleting one
// (message/deleteMessage). A first page the server reports as read asks the home page to
// count its unread messages again.
import { isMap } from '../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure, requestFrame } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MsSystemListAction } from '../../models/ms_system_list_action';
import { MessageService } from '../../services/message_service';
import { nextPage, resetFlags } from '../../main/bloc/ms_list';
import { MsSystemListDeleteEvent, MsSystemListInitEvent, MsSystemListPagingEvent, type MsSystemListEvent } from './ms_system_list_event';
import { MsSystemListCDState, MsSystemListFEState, MsSystemListITState, type MsSystemListStates } from './ms_system_list_state';
import { HomeReUnreadEvent } from '../../models/app_events';

export const MS_SYSTEM_LIST_PAGING_DEBOUNCE_MS = 300;

export class MsSystemListBloc extends Bloc<MsSystemListEvent, MsSystemListStates> {
  private readonly pager = new Pager(idField('ID'));
  /** Set by the page before the first event; null is left out of the request. */

  constructor(
    /** The notice source, from the route. */
    readonly rUserId: number | null = null,
    private readonly service: MessageService = new MessageService(),
  ) {
    super(new MsSystemListITState(), { debounce: [{ ms: MS_SYSTEM_LIST_PAGING_DEBOUNCE_MS, events: [MsSystemListPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MsSystemListEvent): AsyncGenerator<MsSystemListStates> {
    const reset = resetFlags(this.state, MsSystemListCDState);
    if (reset) yield reset;
    const s = this.state;
    if (event instanceof MsSystemListInitEvent) yield* this.initPage();
    else if (!(s instanceof MsSystemListCDState)) return;
    else if (event instanceof MsSystemListPagingEvent) yield* this.loadPaging(s);
    else if (event instanceof MsSystemListDeleteEvent) yield* this.deleteMessage(s, event.id);
  }

  protected override stateAfterError(): MsSystemListStates {
    const s = this.state;
    return s instanceof MsSystemListCDState ? s.copyWith({ isLoading: false }) : new MsSystemListFEState(-1, '系统繁忙');
  }

  private params(page: number) {
    return { page, rUserId: this.rUserId };
  }

  private async *initPage(): AsyncGenerator<MsSystemListStates> {
    this.pager.restart();
    const res = await this.service.getSystemSubList(this.params(this.pager.page));
    const failure = replyFailure(res);
    if (failure) {
      yield new MsSystemListFEState(failure.status, failure.errorMessage);
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    if (replyBool(result.isReaded)) eventBus.fire(new HomeReUnreadEvent(false));
    yield new MsSystemListCDState(this.pager.arrived([], result.dataList, replyBool(result.isLastPage)), null, false, false, false, replyBool(result.isLastPage));
  }

  private loadPaging(s: MsSystemListCDState) {
    return nextPage(s, MsSystemListAction.list, this.pager, (page) => this.service.getSystemSubList(this.params(page)));
  }

  /** Not a paging state: its loading and failure are the overlay's and a toast's, never the footer's. */
  private async *deleteMessage(s: MsSystemListCDState, id: string): AsyncGenerator<MsSystemListStates> {
    const base = s.copyWith({ action: null });
    const sent = yield* requestFrame(base, () => this.service.deleteMessage({ id }));
    if (!sent) return;
    yield base.copyWith({ dataList: this.pager.remove(base.dataList, (r) => r.ID === id), isSuccess: true });
  }
}
