// One notice of the service (front/noticeDetail), as the member centre lists them.
import { isMap } from '../../main/api_reply';
import { Bloc, replyFailure } from '../../main/bloc';
import { FrontService } from '../../services/front_service';
import { NoticeDetailInitEvent, type NoticeDetailEvent } from './notice_detail_event';
import { NoticeDetailCompletedState, NoticeDetailFailureState, NoticeDetailInitialState, type NoticeDetailStates } from './notice_detail_state';

export class NoticeDetailBloc extends Bloc<NoticeDetailEvent, NoticeDetailStates> {
  /** Set by the page before the first event; null is left out of the request. */

  constructor(
    /** The notice's id from the route. */
    readonly id: number | null = null,
    private readonly service: FrontService = new FrontService(),
  ) {
    super(new NoticeDetailInitialState());
  }

  protected async *mapEventToState(event: NoticeDetailEvent): AsyncGenerator<NoticeDetailStates> {
    if (event instanceof NoticeDetailInitEvent) yield await this.mapToInit();
  }

  protected override stateAfterError(): NoticeDetailStates {
    return new NoticeDetailFailureState(-1, '系统繁忙');
  }

  private async mapToInit(): Promise<NoticeDetailStates> {
    const res = await this.service.getNoticeDetail({ id: this.id });
    const failure = replyFailure(res);
    if (failure) return new NoticeDetailFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    return new NoticeDetailCompletedState(isMap(result.notice) ? result.notice : {});
  }
}
