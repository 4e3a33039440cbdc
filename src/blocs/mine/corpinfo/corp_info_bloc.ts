// The company's own profile: the load (its first event debounced), a row the editor saved,
// and a new avatar uploaded from the crop page's bytes.
import { isMap } from '../../../main/api_reply';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { MineService } from '../../../services/mine_service';
import { croppedImagePart, mergeReplyFields, unreadablePicture } from '../profile_image';
import { CorpInfoEditEvent, CorpInfoInitEvent, CorpInfoRefreshEvent, type CorpInfoEvent } from './corp_info_event';
import { CorpInfoCompletedState, CorpInfoFailureState, CorpInfoInitialState, type CorpInfoState } from './corp_info_state';
import { MyHomeRefreshEvent } from '../../../models/app_events';

export const CORP_INFO_INIT_DEBOUNCE_MS = 500;

/**
 * The init event works from any state. The other two build on the record it loads and do nothing
 * until there is one.
 */
export class CorpInfoBloc extends Bloc<CorpInfoEvent, CorpInfoState> {
  constructor(readonly mineService: MineService = new MineService()) {
    super(new CorpInfoInitialState(), { debounce: [{ ms: CORP_INFO_INIT_DEBOUNCE_MS, events: [CorpInfoInitEvent] }] });
  }

  /**
   * With a record loaded, an error keeps it and only ends the loading, so the page does not lose
   * its content. With none, the result is the failure state with -1.
   */
  protected override stateAfterError(): CorpInfoState {
    const s = this.state;
    return s instanceof CorpInfoCompletedState ? s.copyWith({ isLoading: false }) : new CorpInfoFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: CorpInfoEvent): AsyncGenerator<CorpInfoState> {
    const s = this.state;
    // Takes back the outcome of the event before. A failure turns into loading again, and a raised
    // flag is lowered so that a second success in a row is a change the page can notice.
    if (s instanceof CorpInfoFailureState) yield new CorpInfoInitialState();
    else if (s instanceof CorpInfoCompletedState && (s.isSuccess || s.isFailure)) yield s.copyWith({ isSuccess: false, isFailure: false });
    // Read again because the yield above may have replaced the state. Building on `s` would bring
    // the old flags back.
    const current = this.state;
    if (event instanceof CorpInfoInitEvent) yield await this.getCorpInfo();
    else if (!(current instanceof CorpInfoCompletedState)) return;
    else if (event instanceof CorpInfoRefreshEvent) yield this.refreshField(current, event);
    else if (event instanceof CorpInfoEditEvent) yield* this.editInfo(current, event);
  }

  /**
   * A failed reply becomes the failure state with its own status and message. A result or `user`
   * that is no map is read as an empty record, so the load still completes.
   */
  private async getCorpInfo(): Promise<CorpInfoState> {
    const res = await this.mineService.getCorpInfo();
    const failure = replyFailure(res);
    if (failure) return new CorpInfoFailureState(failure.status, failure.errorMessage);
    const result = isMap(res.data.result) ? res.data.result : {};
    return new CorpInfoCompletedState(isMap(result.user) ? result.user : {});
  }

  /** Only a key the record holds takes the value; either way the page draws again. */
  private refreshField(s: CorpInfoCompletedState, e: CorpInfoRefreshEvent): CorpInfoState {
    // The event names the field in lower case and the record in upper case: `phone` is looked up
    // as `PHONE`.
    const key = e.field.toUpperCase();
    const user = Object.hasOwn(s.user, key) ? { ...s.user, [key]: e.value } : s.user;
    return s.copyWith({ user, isSuccess: true });
  }

  private async *editInfo(s: CorpInfoCompletedState, e: CorpInfoEditEvent): AsyncGenerator<CorpInfoState> {
    // A value that gives no image part is answered with a ready-made failure reply instead of a
    // request, so it takes the same path as a refusal by the service.
    const send = () => {
      const file = croppedImagePart(e.field, e.value);
      return file ? this.mineService.editInfo({ field: e.field, file }) : Promise.resolve(unreadablePicture());
    };
    const envelope = yield* requestFrame(s, send);
    // Without an envelope the request failed and `requestFrame` has already dealt with it, so
    // nothing is merged and the member home is not told.
    if (!envelope) return;
    eventBus.fire(new MyHomeRefreshEvent());
    yield s.copyWith({ user: mergeReplyFields(s.user, envelope.result), isSuccess: true });
  }
}
