// The first step of a new password: the member proves he holds the bound phone. All
// password exchanges go to user/updatePwd, told apart by "step".
import { ApiException } from '../../../main/api_exception';
import { envelopeException, isMap, replyText } from '../../../main/api_reply';
import { Bloc } from '../../../main/bloc';
import { UserService } from '../../../services/user_service';
import { requestFrame } from '../../../main/bloc/request_frame';
import { TimerStartEvent } from '../../../main/timer/timer_event';
import {
  PasswdSettingEvent,
  PasswdSettingFieldChangedEvent,
  PasswdSettingGetCodeEvent,
  PasswdSettingInitEvent,
  PasswdSettingSubmitEvent,
} from './passwd_setting_event';
import { PasswdSettingCompletedState, PasswdSettingFailureState, PasswdSettingInitialState, type PasswdSettingState } from './passwd_setting_state';

/** Taps on "下一步" closer together than this send one request. */
export const PASSWD_SETTING_SUBMIT_DEBOUNCE_MS = 500;

/**
 * The values of "step" that updatePwd is called with here, in the order the member goes through
 * them.
 */
export const PasswdStep = {
  boundMobile: 1,
  sendCode: 2,
  checkCode: 3,
} as const;

/**
 * Moves from loading to either a failure or the completed state, which carries the form. The form
 * events work on the completed state alone; an init event loads the number again from whatever
 * state is current.
 */
export class PasswdSettingBloc extends Bloc<PasswdSettingEvent, PasswdSettingState> {
  constructor(readonly userService: UserService = new UserService()) {
    super(new PasswdSettingInitialState(), {
      debounce: [{ ms: PASSWD_SETTING_SUBMIT_DEBOUNCE_MS, events: [PasswdSettingSubmitEvent] }],
    });
  }

  /**
   * An error with the form showing keeps the number and the validity and flags the failure on a
   * copy. With no number loaded there is nothing to copy, so the failure state takes over.
   */
  protected override stateAfterError(): PasswdSettingState {
    const s = this.state;
    if (s instanceof PasswdSettingCompletedState) {
      return s.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    }
    return new PasswdSettingFailureState(-1, '系统繁忙');
  }

  protected async *mapEventToState(event: PasswdSettingEvent): AsyncGenerator<PasswdSettingState> {
    const before = this.state;
    // A retry after a failed load thus shows loading again. A first load emits nothing here, as
    // the bloc already starts in the initial state.
    if (before instanceof PasswdSettingFailureState) yield new PasswdSettingInitialState();
    else if (before instanceof PasswdSettingCompletedState && (before.isFailure || before.isSuccess)) {
      // Clears the one-shot flags before the event is handled; s is read further down, so its
      // copies start without them.
      yield before.copyWith({ isFailure: false, isSuccess: false });
    }

    if (event instanceof PasswdSettingInitEvent) {
      yield await this.load();
      return;
    }
    // The form and its buttons exist only once the number is known.
    const s = this.state;
    if (!(s instanceof PasswdSettingCompletedState)) return;

    if (event instanceof PasswdSettingFieldChangedEvent) {
      yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof PasswdSettingGetCodeEvent) {
      // Needs no number: the request carries the step alone. The countdown starts only if it
      // succeeded.
      const ok = yield* requestFrame(s, () => this.userService.updatePassword({ step: PasswdStep.sendCode }));
      if (ok) event.timerBloc.add(new TimerStartEvent());
    } else if (event instanceof PasswdSettingSubmitEvent) {
      // replyText makes the code a string, with '' for a missing one, and only the code is taken
      // from the form.
      const data = { code: replyText(event.fields.code), step: PasswdStep.checkCode };
      const ok = yield* requestFrame(s, () => this.userService.updatePassword(data));
      if (ok) yield s.copyWith({ isSuccess: true });
    }
  }

  /**
   * Returns a state for each outcome instead of emitting it. Two layers are checked in turn:
   * statusCode tells whether the exchange worked, then the envelope's own status whether the
   * service agreed. For example, an HTTP 500 ends at the first check with 4004, a refusal with
   * status 1 at the second.
   */
  private async load(): Promise<PasswdSettingState> {
    const res = await this.userService.updatePassword({ step: PasswdStep.boundMobile });
    if (res.statusCode !== 0) {
      const e = res.exception;
      return new PasswdSettingFailureState(e?.status ?? -1, e?.errorMessage ?? '系统繁忙');
    }
    const envelope = res.data;
    if (envelope.status !== 0) {
      const e = envelopeException(envelope);
      return new PasswdSettingFailureState(e.status, e.errorMessage);
    }
    const result = envelope.result;
    // A success without a number still opens the form, with '' as the number.
    return new PasswdSettingCompletedState(isMap(result) ? replyText(result.mobile) : '');
  }
}
