// Replacing the bound mobile number: a code to the new number, then the change itself.
import { ApiException } from '../../../main/api_exception';
import { Bloc } from '../../../main/bloc';
import { UserService } from '../../../services/user_service';
import { requestFrame } from '../../../main/bloc/request_frame';
import { TimerStartEvent } from '../../../main/timer/timer_event';
import { MobileModifyEvent, MobileModifyFieldChangedEvent, MobileModifyGetCodeEvent, MobileModifySubmitEvent } from './mobile_modify_event';
import { MobileModifyState } from './mobile_modify_state';

/** Taps on "提交" closer together than this send one request. */
export const MOBILE_MODIFY_SUBMIT_DEBOUNCE_MS = 300;

/** The code that asks the service for a code to a new number. */
export const SMS_CODE_TYPE_NEW_MOBILE = 3;

/**
 * Turns form events into states. Both requests run through requestFrame, which emits the loading
 * and failure states and returns whether the exchange succeeded, so the branches here add only
 * what follows a success.
 */
export class MobileModifyBloc extends Bloc<MobileModifyEvent, MobileModifyState> {
  constructor(readonly userService: UserService = new UserService()) {
    super(new MobileModifyState(), { debounce: [{ ms: MOBILE_MODIFY_SUBMIT_DEBOUNCE_MS, events: [MobileModifySubmitEvent] }] });
  }

  /**
   * Copies the current state, so isFormValid survives the error, and ends a loading state that may
   * already be showing.
   */
  protected override stateAfterError(): MobileModifyState {
    return this.state.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  }

  protected async *mapEventToState(event: MobileModifyEvent): AsyncGenerator<MobileModifyState> {
    // Emitted as a state of its own, before the event is handled. s is read after it; taken
    // earlier, it would bring the old flags back with the copies below.
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;

    if (event instanceof MobileModifyFieldChangedEvent) {
      yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof MobileModifyGetCodeEvent) {
      // The countdown starts only on ok: after a refusal it stays ready and the member can ask
      // again at once.
      const data = { mobile: event.mobile, type: SMS_CODE_TYPE_NEW_MOBILE };
      const ok = yield* requestFrame(s, () => this.userService.getSmsCode(data));
      if (ok) event.timerBloc.add(new TimerStartEvent());
    } else if (event instanceof MobileModifySubmitEvent) {
      // s predates the loading state, so the success copy has isLoading false without naming it.
      const ok = yield* requestFrame(s, () => this.userService.modifyMobile(event.fields));
      if (ok) yield s.copyWith({ isSuccess: true });
    }
  }
}
