// The personal verification form: the earlier application to start from, the validity the
// form reports, and one multipart submission.
import { ApiException } from '../../../main/api_exception';
import { Bloc, replyFailure, requestFrame } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { withPhotoParts } from '../auth_photo_parts';
import { mapOf } from '../auth_home';
import { UserAuthApplyFCEvent, UserAuthApplyITEvent, UserAuthApplySTEvent, type UserAuthApplyEvent } from './user_auth_apply_event';
import { UserAuthApplyCDState, UserAuthApplyFEState, UserAuthApplyITState, type UserAuthApplyState } from './user_auth_apply_state';

/**
 * Maps each form field to the base name of its file part: a picked photo in frontImg with the
 * extension JPG is sent as front.JPG.
 */
export const USER_AUTH_PHOTOS = { frontImg: 'front', backImg: 'back', handImg: 'hand' } as const;

export const FORM_DEBOUNCE_MS = 300;

export class UserAuthApplyBloc extends Bloc<UserAuthApplyEvent, UserAuthApplyState> {
  constructor(readonly mineService: MineService = new MineService()) {
    // Each kind its own window: a change right after "提交" must not swallow the submission.
    super(new UserAuthApplyITState(), {
      debounce: [
        { ms: FORM_DEBOUNCE_MS, events: [UserAuthApplyFCEvent] },
        { ms: FORM_DEBOUNCE_MS, events: [UserAuthApplySTEvent] },
      ],
    });
  }

  /**
   * An error thrown with the form loaded keeps that form and its authInfo and is reported through
   * isFailure; isLoading is reset because the request may have been under way. Without a form
   * there is nothing to keep, so the failure state takes over.
   */
  protected override stateAfterError(): UserAuthApplyState {
    const s = this.state;
    if (s instanceof UserAuthApplyCDState) return s.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    return new UserAuthApplyFEState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: UserAuthApplyEvent): AsyncGenerator<UserAuthApplyState> {
    yield* this.reInitState();
    // Read after reInitState has yielded: a copy made from the earlier state would bring the
    // one-shot flags back.
    const s = this.state;
    if (event instanceof UserAuthApplyITEvent) yield await this.getAuthInfo();
    else if (event instanceof UserAuthApplyFCEvent) {
      // A validity change that arrives before the form is loaded is dropped.
      if (s instanceof UserAuthApplyCDState) yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof UserAuthApplySTEvent && s instanceof UserAuthApplyCDState) yield* this.applyUserAuth(s, event);
  }

  /**
   * Yields at most one state, and nothing when there is nothing to clear. The patch names only the
   * two flags, so the last exception stays in the state.
   */
  private *reInitState(): Generator<UserAuthApplyState> {
    const s = this.state;
    if (s instanceof UserAuthApplyFEState) yield new UserAuthApplyITState();
    else if (s instanceof UserAuthApplyCDState && (s.isFailure || s.isSuccess)) yield s.copyWith({ isFailure: false, isSuccess: false });
  }

  /**
   * A refused reply becomes a failure state here, while a thrown error goes to stateAfterError. A
   * reply with an empty result still opens the form.
   */
  private async getAuthInfo(): Promise<UserAuthApplyState> {
    const res = await this.mineService.getUserAuthInfo();
    const failure = replyFailure(res);
    if (failure) return new UserAuthApplyFEState(failure.status, failure.errorMessage);
    return new UserAuthApplyCDState(mapOf(mapOf(res.data.result).authInfo));
  }

  /**
   * The frame yields the loading and refusal states itself and returns an envelope only on
   * success. The photo parts are built inside the callback, so they belong to the framed request.
   * `s` predates the request, so the success copy carries nothing over from the states in between.
   */
  private async *applyUserAuth(s: UserAuthApplyCDState, event: UserAuthApplySTEvent): AsyncGenerator<UserAuthApplyState> {
    const envelope = yield* requestFrame(s, async () => this.mineService.applyUserAuth(await withPhotoParts(event.fields, USER_AUTH_PHOTOS)));
    if (envelope) yield s.copyWith({ isSuccess: true });
  }
}
