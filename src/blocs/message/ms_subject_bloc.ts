// The answerer list of one of the member's questions: the header and the answerers
// (message/initSubject, then message/answerUsers), pinning an answer (message/setTop) and
// marking it useless (message/setFutility), shown at once by reordering the loaded rows.
import { isMap } from '../../main/api_reply';
import { Bloc, idField, Pager, replyBool, replyFailure, requestFrame, type Row } from '../../main/bloc';
import { MsSubjectAction } from '../../models/ms_subject_action';
import { MsSubjectMenuType } from '../../models/ms_subject_menu_type';
import { MessageService } from '../../services/message_service';
import { markRead, nextPage, resetFlags, rowIndexById } from '../../main/bloc/ms_list';
import { MsSubjectInitEvent, MsSubjectMenuEvent, MsSubjectPagingEvent, MsSubjectReadedEvent, type MsSubjectEvent } from './ms_subject_event';
import { MsSubjectCompletedState, MsSubjectFailureState, MsSubjectInitialState, type MsSubjectStates } from './ms_subject_state';

export const MS_SUBJECT_PAGING_DEBOUNCE_MS = 300;

/**
 * The loaded rows after the server took the mark `type` for the row `id`: pinned → first,
 * useless → last when every page is loaded, else out of the loaded rows (a later page may
 * bring it). The same list when no row has that id.
 */
export function rankRows(rows: readonly Row[], id: string, type: MsSubjectMenuType, isLastPage: boolean): readonly Row[] {
  const i = rowIndexById(rows, id);
  if (i < 0) return rows;
  const rest = rows.filter((_, j) => j !== i);
  if (type === MsSubjectMenuType.top) return [{ ...rows[i], ISTOP: true, ISFUTILITY: false }, ...rest];
  return isLastPage ? [...rest, { ...rows[i], ISTOP: false, ISFUTILITY: true }] : rest;
}

export class MsSubjectBloc extends Bloc<MsSubjectEvent, MsSubjectStates> {
  private readonly pager = new Pager(idField('ID'));
  /** Set by the page before the first event; null when its argument was not an integer. */

  constructor(
    /** The question whose answerers are listed, from the route. */
    readonly questionId: number | null = 0,
    private readonly service: MessageService = new MessageService(),
  ) {
    super(new MsSubjectInitialState(), { debounce: [{ ms: MS_SUBJECT_PAGING_DEBOUNCE_MS, events: [MsSubjectPagingEvent] }] });
  }

  /** The page the next request asks for; "没有更多了" shows only from 3 on. */
  get page(): number {
    return this.pager.page;
  }

  protected async *mapEventToState(event: MsSubjectEvent): AsyncGenerator<MsSubjectStates> {
    const reset = resetFlags(this.state, MsSubjectCompletedState);
    if (reset) yield reset;
    const s = this.state;
    if (event instanceof MsSubjectInitEvent) yield* this.initPage();
    else if (!(s instanceof MsSubjectCompletedState)) return;
    else if (event instanceof MsSubjectPagingEvent) yield* this.loadPaging(s);
    else if (event instanceof MsSubjectReadedEvent) yield s.copyWith({ dataList: markRead(s.dataList, event.id), isSuccess: true });
    else if (event instanceof MsSubjectMenuEvent && event.type !== null) yield* this.setMessageRank(s, event.type, event.id);
  }

  protected override stateAfterError(): MsSubjectStates {
    const s = this.state;
    return s instanceof MsSubjectCompletedState ? s.copyWith({ isLoading: false }) : new MsSubjectFailureState(-1, '系统繁忙');
  }

  private params(page: number) {
    return { page, id: this.questionId };
  }

  private async *initPage(): AsyncGenerator<MsSubjectStates> {
    this.pager.restart();
    const res = await this.service.initSubject(this.params(this.pager.page));
    const failure = replyFailure(res);
    if (failure) {
      yield new MsSubjectFailureState(failure.status, failure.errorMessage);
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    const list = isMap(result.listResult) ? result.listResult : {};
    const qInfo = isMap(result.qInfo) ? result.qInfo : {};
    yield new MsSubjectCompletedState(qInfo, this.pager.arrived([], list.dataList, replyBool(list.isLastPage)), null, false, false, false, replyBool(list.isLastPage));
  }

  private loadPaging(s: MsSubjectCompletedState) {
    return nextPage(s, MsSubjectAction.list, this.pager, (page) => this.service.getAnswerUsers(this.params(page)));
  }

  /** Not a paging state: its loading and failure are the overlay's and a toast's, never the footer's. */
  private async *setMessageRank(s: MsSubjectCompletedState, type: MsSubjectMenuType, id: string): AsyncGenerator<MsSubjectStates> {
    const base = s.copyWith({ action: null });
    const sent = yield* requestFrame(base, () =>
      type === MsSubjectMenuType.top ? this.service.setTop({ id, type: 2 }) : this.service.setFutility({ id }),
    );
    if (!sent) return;
    const dataList = rankRows(base.dataList, id, type, base.isLastPage);
    // Useless goes to the end of the service's list: the rows after it moved up by one.
    if (dataList.length < base.dataList.length) this.pager.removed(base.dataList.length - dataList.length);
    yield base.copyWith({ dataList, isSuccess: true });
  }
}
