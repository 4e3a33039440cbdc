// The company verification form: the earlier application with the region tree and the date
// picker's bounds, the validity the form reports, and one multipart submission.
import { ApiException } from '../../../main/api_exception';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { withPhotoParts } from '../auth_photo_parts';
import { mapOf } from '../auth_home';
import { FORM_DEBOUNCE_MS } from '../userauth/user_auth_apply_bloc';
import { CorpAuthApplyFCEvent, CorpAuthApplyITEvent, CorpAuthApplySTEvent, type CorpAuthApplyEvent } from './corp_auth_apply_event';
import { CorpAuthApplyCDState, CorpAuthApplyFEState, CorpAuthApplyITState, type CorpAuthApplyState } from './corp_auth_apply_state';

/** No field sets "impowerImg"; a value given anyway travels by the same rule as the licence. */
export const CORP_AUTH_PHOTOS = { licenseImg: 'license', impowerImg: 'impower' } as const;

/**
 * Serves three events: one loads the form's data, one records whether the form is valid, one
 * submits it. The last two need a loaded form and are dropped without it.
 */
export class CorpAuthApplyBloc extends Bloc<CorpAuthApplyEvent, CorpAuthApplyState> {
  constructor(readonly mineService: MineService = new MineService()) {
    // Each kind its own window: a change right after "提交" must not swallow the submission.
    super(new CorpAuthApplyITState(), {
      debounce: [
        { ms: FORM_DEBOUNCE_MS, events: [CorpAuthApplyFCEvent] },
        { ms: FORM_DEBOUNCE_MS, events: [CorpAuthApplySTEvent] },
      ],
    });
  }

  /**
   * Once the form is loaded, an unexpected error keeps its three maps and reports status -1 in the
   * copy, so the page still has its data. Before that there is nothing to keep, and the failure
   * state takes over.
   */
  protected override stateAfterError(): CorpAuthApplyState {
    const s = this.state;
    if (s instanceof CorpAuthApplyCDState) return s.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    return new CorpAuthApplyFEState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: CorpAuthApplyEvent): AsyncGenerator<CorpAuthApplyState> {
    // The previous outcome is cleared before the event is handled: a failed load goes back to
    // loading, and a raised isFailure or isSuccess is lowered, so one outcome is not acted on
    // twice.
    const s = this.state;
    if (s instanceof CorpAuthApplyFEState) yield new CorpAuthApplyITState();
    else if (s instanceof CorpAuthApplyCDState && (s.isFailure || s.isSuccess)) yield s.copyWith({ isFailure: false, isSuccess: false });
    // Read again because the yields above may have replaced the state; `s` would still carry the
    // old flags into the next copy.
    const current = this.state;
    // Loading is allowed from any state and builds a fresh result, so isFormValid starts at false
    // again.
    if (event instanceof CorpAuthApplyITEvent) yield await this.getAuthInfo();
    else if (!(current instanceof CorpAuthApplyCDState)) return;
    else if (event instanceof CorpAuthApplyFCEvent) yield current.copyWith({ isFormValid: event.isValid });
    else if (event instanceof CorpAuthApplySTEvent) yield* this.applyCorpAuth(current, event);
  }

  private async getAuthInfo(): Promise<CorpAuthApplyState> {
    const res = await this.mineService.getCorpAuthInfo();
    const failure = replyFailure(res);
    if (failure) return new CorpAuthApplyFEState(failure.status, failure.errorMessage);
    const result = mapOf(res.data.result);
    return new CorpAuthApplyCDState(mapOf(result.authInfo), mapOf(result.paramDefault), mapOf(result.paramSelected));
  }

  /**
   * The photo parts are prepared inside the callback, which makes that wait part of the framed
   * request. Without an envelope there is no success state; the frame has dealt with the failure.
   */
  private async *applyCorpAuth(s: CorpAuthApplyCDState, event: CorpAuthApplySTEvent): AsyncGenerator<CorpAuthApplyState> {
    const envelope = yield* requestFrame(s, async () => this.mineService.applyCorpAuth(await withPhotoParts(event.fields, CORP_AUTH_PHOTOS)));
    if (envelope) yield s.copyWith({ isSuccess: true });
  }
}
