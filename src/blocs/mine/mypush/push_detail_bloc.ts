// One push order (mine/pushDetail) with its cancel and delete.
import { isMap, replyText } from '../../../main/api_reply';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { PushDetailCancelEvent, PushDetailDeleteEvent, PushDetailInitEvent, type PushDetailEvent } from './push_detail_event';
import { PushDetailCompletedState, PushDetailFailureState, PushDetailInitialState, type PushDetailStates } from './push_detail_state';

export class PushDetailBloc extends Bloc<PushDetailEvent, PushDetailStates> {
  /** The order's id, set by the page before the first load; null sends none. */

  constructor(
    /** The order's id from the route. */
    readonly id: number | null = null,
    private readonly service = new MineService(),
  ) {
    super(new PushDetailInitialState());
  }

  protected async *mapEventToState(event: PushDetailEvent): AsyncGenerator<PushDetailStates> {
    const now = this.state;
    if (now instanceof PushDetailFailureState) yield new PushDetailInitialState();
    else if (now instanceof PushDetailCompletedState) yield now.copyWith({});
    const s = this.state;
    if (event instanceof PushDetailInitEvent) yield* this.load();
    else if (!(s instanceof PushDetailCompletedState)) return;
    else if (event instanceof PushDetailCancelEvent) yield* this.cancel(s);
    else if (event instanceof PushDetailDeleteEvent) yield* this.remove(s);
  }

  protected override stateAfterError(): PushDetailStates {
    const s = this.state;
    return s instanceof PushDetailCompletedState ? s.copyWith({ isLoading: false }) : new PushDetailFailureState(-1, '系统繁忙');
  }

  private params() {
    return { id: this.id };
  }

  // No loading state first: a reload keeps the order on screen until the reply.
  private async *load(): AsyncGenerator<PushDetailStates> {
    const res = await this.service.getPushDetail(this.params());
    const failure = replyFailure(res);
    if (failure) {
      yield new PushDetailFailureState(failure.status, failure.errorMessage);
      return;
    }
    const result = isMap(res.data.result) ? res.data.result : {};
    yield new PushDetailCompletedState(isMap(result.pushInfo) ? result.pushInfo : {});
  }

  private async *cancel(s: PushDetailCompletedState): AsyncGenerator<PushDetailStates> {
    const base = s.cancel();
    const reply = yield* requestFrame(base, () => this.service.cancelPush(this.params()));
    if (!reply) return;
    const result = isMap(reply.result) ? reply.result : {};
    // A new record, so the state differs from the one on screen and the page redraws.
    const pushInfo = { ...s.pushInfo, PUSH_STATE: result.pushState, PUSH_STATE_TEXT: result.pushStateText };
    yield base.cancel({ pushInfo, isSuccess: true, successMsg: replyText(reply.msg) });
  }

  private async *remove(s: PushDetailCompletedState): AsyncGenerator<PushDetailStates> {
    const base = s.delete();
    const reply = yield* requestFrame(base, () => this.service.deletePush(this.params()));
    if (reply) yield base.delete({ isSuccess: true, successMsg: replyText(reply.msg) });
  }
}
