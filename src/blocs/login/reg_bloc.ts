// Registration of a person (also binding a WeChat account) or of a company: the
// registration code, then the signup with the phone's last known area code. A success
// stores the member record, as the sign-in does, before it is reported.
import { ApiException } from '../../main/api_exception';
import { isMap } from '../../main/api_reply';
import { Bloc } from '../../main/bloc';
import { KEY_LOCATION_INFO, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { UserService } from '../../services/user_service';
import { TimerStartEvent } from '../../main/timer/timer_event';
import { RegCheckedSLAEvent, RegEvent, RegFieldChangedEvent, RegGetCodeEvent, RegShowPwdEvent, RegSubmitEvent, type RegFields } from './reg_event';
import { RegState } from './reg_state';
import { requestFrame } from '../../main/bloc/request_frame';

/** Debounce shared by submits and field changes: a submit replaces a pending re-validation. */
export const REG_DEBOUNCE_MS = 300;

/** The kind of SMS code that registration asks for. */
export const REG_CODE_TYPE = 2;

export const REG_STORAGE_FAILURE = 2000;
export const REG_STORAGE_FAILURE_MESSAGE = '注册失败，本地存储异常';

/** The submitted map with "adcode" set from the stored location, when there is one. */
async function withAreaCode(fields: RegFields): Promise<RegFields> {
  const data = { ...fields };
  const location = await NativeStorage.getValue(KEY_LOCATION_INFO);
  if (isMap(location.info)) data.adcode = location.info.adCode;
  return data;
}

export class RegBloc extends Bloc<RegEvent, RegState> {
  constructor(readonly userService: UserService = new UserService()) {
    super(new RegState(), { debounce: [{ ms: REG_DEBOUNCE_MS, events: [RegSubmitEvent, RegFieldChangedEvent] }] });
  }

  protected override stateAfterError(): RegState {
    return this.state.copyWith({ isLoading: false, isFailure: true, exception: new ApiException(-1, '系统繁忙') });
  }

  protected async *mapEventToState(event: RegEvent): AsyncGenerator<RegState> {
    if (this.state.isFailure || this.state.isSuccess) yield this.state.copyWith({ isFailure: false, isSuccess: false });
    const s = this.state;

    if (event instanceof RegShowPwdEvent) {
      yield s.copyWith({ isPassShow: !s.isPassShow });
    } else if (event instanceof RegCheckedSLAEvent) {
      yield s.copyWith({ isCheckedSLA: !s.isCheckedSLA });
    } else if (event instanceof RegFieldChangedEvent) {
      yield s.copyWith({ isFormValid: event.isValid });
    } else if (event instanceof RegGetCodeEvent) {
      const ok = yield* requestFrame(s, () => this.userService.getSmsCode({ mobile: event.mobile, type: REG_CODE_TYPE }));
      if (ok) event.timerBloc.add(new TimerStartEvent());
    } else if (event instanceof RegSubmitEvent) {
      const envelope = yield* requestFrame(s, async () => this.userService.register(await withAreaCode(event.fields)));
      if (envelope) yield await this.finish(s, envelope.result);
    }
  }

  private async finish(s: RegState, result: unknown): Promise<RegState> {
    // A reply without a record would sign nobody in while reporting success.
    if (!isMap(result)) return s.copyWith({ isFailure: true, exception: new ApiException(-1, '系统繁忙') });
    const stored = await NativeStorage.setValue(KEY_USER_INFO, result);
    if (!stored) return s.copyWith({ isFailure: true, exception: new ApiException(REG_STORAGE_FAILURE, REG_STORAGE_FAILURE_MESSAGE) });
    return s.copyWith({ isSuccess: true });
  }
}
