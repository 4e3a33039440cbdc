// Signing in: by name and password, by mobile number and SMS code, or with a WeChat
// authorisation code. A success stores the member record before it is reported.
import { ApiException } from '../../main/api_exception';
import { isMap, replyText } from '../../main/api_reply';
import { Bloc } from '../../main/bloc';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { UserService } from '../../services/user_service';
import { LoginValidator } from '../../validators/login_validator';
import { TimerStartEvent } from '../../main/timer/timer_event';
import {
  LoginEvent,
  LoginFieldChangedEvent,
  LoginGetCodeEvent,
  LoginShowPwdEvent,
  LoginSubmitEvent,
  LoginSwitchModeEvent,
  LoginTpLoginEvent,
  type LoginFields,
} from './login_event';
import { LoginState } from './login_state';
import { requestFrame } from '../../main/bloc/request_frame';

/** Debounce shared by submits and field changes: a submit replaces a pending re-validation. */
export const LOGIN_DEBOUNCE_MS = 300;

export const STORAGE_FAILURE = 2000;
export const STORAGE_FAILURE_MESSAGE = '登录失败，本地存储异常';

/** A map with at least one entry; a service may write an empty map as [] or leave it out. */
function nonEmptyMap(v: unknown): Record<string, unknown> | null {
  return isMap(v) && Object.keys(v).length > 0 ? v : null;
}

/**
 * Stores the member record; the sign-in counts only once the store has taken it.
 * Returns the failure to show, or null.
 */
export async function storeMemberRecord(result: unknown): Promise<ApiException | null> {
  // A reply without a record would sign nobody in while reporting success.
  if (!isMap(result)) return new ApiException(-1, '系统繁忙');
  const stored = await NativeStorage.setValue(KEY_USER_INFO, result);
  return stored ? null : new ApiException(STORAGE_FAILURE, STORAGE_FAILURE_MESSAGE);
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly userService: UserService = new UserService()) {
    super(new LoginState(), { debounce: [{ ms: LOGIN_DEBOUNCE_MS, events: [LoginSubmitEvent, LoginFieldChangedEvent] }] });
  }

  /** Whether the fields pass the check of the current mode. */
  validateForm(fields: LoginFields): boolean {
    const name = replyText(fields.loginName);
    if (this.state.loginMode === 2) return LoginValidator.isValidMobile(name) && LoginValidator.isValidVerifyCode(replyText(fields.code));
    return (LoginValidator.isValidMobile(name) || LoginValidator.isValidNickName(name)) && LoginValidator.isValidPassword(replyText(fields.password));
  }

  protected override stateAfterError(): LoginState {
    return this.state.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;

    if (event instanceof LoginShowPwdEvent) {
      yield s.copyWith({ isPassShow: !s.isPassShow });
    } else if (event instanceof LoginFieldChangedEvent) {
      yield s.copyWith({ isFormValid: this.validateForm(event.fields) });
    } else if (event instanceof LoginSwitchModeEvent) {
      // The page empties the fields on a switch, so nothing is valid until typed again.
      yield s.copyWith({ loginMode: s.loginMode === 1 ? 2 : 1, isFormValid: false });
    } else if (event instanceof LoginGetCodeEvent) {
      const ok = yield* requestFrame(s, () => this.userService.getSmsCode({ mobile: event.mobile }));
      if (ok) event.timerBloc.add(new TimerStartEvent());
    } else if (event instanceof LoginSubmitEvent) {
      const envelope = yield* requestFrame(s, () => this.userService.login(event.fields));
      if (envelope) yield await this.finish(s, envelope.result, {});
    } else if (event instanceof LoginTpLoginEvent) {
      const envelope = yield* requestFrame(s, () => this.userService.tpLogin(event.fields));
      if (envelope) {
        const result = envelope.result;
        const oauth = nonEmptyMap(isMap(result) ? result.oauth : undefined);
        // A WeChat account without a member: registration comes first, nothing is stored.
        if (oauth) yield s.copyWith({ oauth, isSuccess: true });
        else yield await this.finish(s, result, {});
      }
    }
  }

  private async finish(s: LoginState, result: unknown, oauth: Record<string, unknown>): Promise<LoginState> {
    const failure = await storeMemberRecord(result);
    return failure ? s.copyWith({ isFailure: true, exception: failure }) : s.copyWith({ oauth, isSuccess: true });
  }
}
