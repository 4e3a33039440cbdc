// The settings page's container: the account settings (mine/setting) and the WeChat
// binding (user/wxBanding), which updates the loaded settings in place.
import { isMap, replyStatus, replyText } from '../../../main/api_reply';
import { Bloc } from '../../../main/bloc';
import { MineService } from '../../../services/mine_service';
import { requestFrame } from '../../../main/bloc/request_frame';
import { UserService } from '../../../services/user_service';
import { SettingBandingWxEvent, SettingITEvent, SettingRefreshEvent, type SettingEvent } from './setting_event';
import { SettingAction, SettingCDState, SettingFEState, SettingITState, type SettingState } from './setting_state';

export const SETTING_DEBOUNCE_MS = 200;


export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor(
    private readonly mineService: MineService = new MineService(),
    private readonly userService: UserService = new UserService(),
  ) {
    // One window for every kind: a reload right after a binding request replaces it.
    super(new SettingITState(), { debounce: SETTING_DEBOUNCE_MS });
  }

  protected async *mapEventToState(event: SettingEvent): AsyncGenerator<SettingState> {
    if (event instanceof SettingITEvent || event instanceof SettingRefreshEvent) {
      if (this.state instanceof SettingFEState) yield new SettingITState();
      yield await this.mapToInit();
    } else if (event instanceof SettingBandingWxEvent) {
      const state = this.state;
      if (state instanceof SettingCDState) yield* this.mapToBandingWx(state, event);
    }
  }

  protected override stateAfterError(_error: unknown, _event: SettingEvent): SettingState | null {
    const state = this.state;
    if (state instanceof SettingCDState) return state.copyWith({ isLoading: false });
    return new SettingFEState(-1, '系统繁忙');
  }

  // No loading state: a reload keeps the rows on screen until the reply.
  private async mapToInit(): Promise<SettingState> {
    const res = await this.mineService.initSetting();
    if (res.statusCode !== 0) {
      return new SettingFEState(res.exception?.status ?? -1, res.exception?.errorMessage ?? '系统繁忙');
    }
    const data = res.data;
    if (data.status !== 0) return new SettingFEState(replyStatus(data.status), replyText(data.msg));
    const result = isMap(data.result) ? data.result : {};
    return new SettingCDState(isMap(result.info) ? result.info : {});
  }

  private async *mapToBandingWx(before: SettingCDState, event: SettingBandingWxEvent): AsyncGenerator<SettingState> {
    // The last binding's outcome is not this one's; the account forms' frame tells every
    // failure but "no network" (its own toast).
    const state = before.copyWith({ isSuccess: false, isFailure: false });
    const data = yield* requestFrame(state, () => this.userService.bandingWeChat(event.data ?? {}));
    if (!data) return;
    const result = isMap(data.result) ? data.result : {};
    state.info.WXNICKNAME = typeof result.nickname === 'string' ? result.nickname : '';
    state.info.ISBINDINGWX = result.isBinding === true;
    yield state.copyWith({ isSuccess: true, successMsg: replyText(data.msg), action: SettingAction.wxbanding });
  }
}
