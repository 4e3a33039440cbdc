// The second step of a new password: the new password twice, with the code the first
// step had accepted. No "step" is sent.
import { ApiException } from '../../../main/api_exception';
import { Bloc } from '../../../main/bloc';
import { UserService } from '../../../services/user_service';
import { requestFrame } from '../../../main/bloc/request_frame';
import { PasswdModifyEvent, PasswdModifyFieldChangedEvent, PasswdModifySubmitEvent } from './passwd_modify_event';
import { PasswdModifyState } from './passwd_modify_state';

/** Taps on "保存" closer together than this send one request. */
export const PASSWD_MODIFY_SUBMIT_DEBOUNCE_MS = 300;

export class PasswdModifyBloc extends Bloc<PasswdModifyEvent, PasswdModifyState> {
  constructor(readonly userService: UserService = new UserService()) {
    super(new PasswdModifyState(), { debounce: [{ ms: PASSWD_MODIFY_SUBMIT_DEBOUNCE_MS, events: [PasswdModifySubmitEvent] }] });
  }

  protected override stateAfterError(): PasswdModifyState {
    return this.state.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  }

  protected async *mapEventToState(event: PasswdModifyEvent): AsyncGenerator<PasswdModifyState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;

    if (event instanceof PasswdModifyFieldChangedEvent) {
      yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof PasswdModifySubmitEvent) {
      const ok = yield* requestFrame(s, () => this.userService.updatePassword(event.fields));
      if (ok) yield s.copyWith({ isSuccess: true });
    }
  }
}
