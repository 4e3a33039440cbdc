// "/member/setting/mobile_modify": a new number, a code sent to it, and the change. On
// success the settings page reloads and the member is taken back to it.
import { MobileModifyBloc } from '../../../blocs/mine/setting/mobile_modify_bloc';
import { MobileModifyFieldChangedEvent, MobileModifyGetCodeEvent, MobileModifySubmitEvent } from '../../../blocs/mine/setting/mobile_modify_event';
import { SettingRefreshEvent } from '../../../blocs/mine/setting/setting_event';
import { TimerBloc } from '../../../main/timer/timer_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useNavigator, useRoute, type ScreenProps } from '../../../main/navigator';
import { UserService } from '../../../services/user_service';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { hideKeyboard } from '../../../utils/keyboard';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { requestSmsCode } from '../../../widgets/sms_code_button';
import { mobileRules, useAccountForm, verifyCodeRules } from './account_form';
import { AccountCodeButton, AccountField, reactToFrame, SubmitButton } from './account_form_widgets';
import { returnToSetting } from './return_to_setting';
import styles from './account_form.module.css';

/**
 * Module constants, so each render hands useAccountForm the same two objects. Their keys, mobile
 * and code, are the names form.change, form.values and form.errors go by below.
 */
const RULES = { mobile: mobileRules, code: verifyCodeRules };
const EMPTY = { mobile: '', code: '' };

/**
 * The typed text lives in the form; the container hears of an edit as a bare isValid and gives it
 * back as state.isFormValid, which enables the button. Both useBloc calls need their providers
 * above this component, as MobileModifyScreen sets them up.
 */
export function MobileModifyPage() {
  const bloc = useBloc(MobileModifyBloc);
  const timerBloc = useBloc(TimerBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useLoadingOverlay();
  const form = useAccountForm(EMPTY, RULES, (isValid) => bloc.add(new MobileModifyFieldChangedEvent(isValid)));

  useBlocListener(bloc, (s, previous) =>
    reactToFrame(s, previous, overlay, () => {
      // Fired before the toast rather than on its dismissal, so the settings page reloads during
      // those 2 s, and also when the member leaves this page early and the check in onDismiss
      // fails.
      eventBus.fire(new SettingRefreshEvent());
      Utils.showSuccessToast('绑定成功', {
        duration: 2,
        // A member who has left meanwhile is not taken anywhere.
        onDismiss: () => {
          // includes compares route objects by identity, not by name, so it asks for this very
          // visit. With the route still on the stack, returnToSetting closes it and whatever else
          // lies above the settings page.
          if (route && navigator.routes.includes(route)) returnToSetting(navigator);
        },
      });
    }),
  );

  // Does not run form.validate, since the code field is usually still empty when a code is asked
  // for and would fail its rule. The event takes timerBloc along, the instance AccountCodeButton
  // gets too, so both work on one countdown.
  const getSmsCode = () => requestSmsCode(form.current().mobile, (mobile) => bloc.add(new MobileModifyGetCodeEvent(mobile, timerBloc)));

  const onSubmit = () => {
    hideKeyboard();
    // Checks again at the tap, then sends a copy, so that the event keeps the values of this
    // moment.
    if (form.validate()) bloc.add(new MobileModifySubmitEvent({ ...form.current() }));
  };

  return (
    <div className={styles.page} data-testid="mobile-modify-page">
      <MyAppBar title="绑定手机号" />
      <div className={styles.body}>
        <AccountField
          name="mobile"
          hint="请输入新手机号码"
          type="tel"
          inputMode="tel"
          maxLength={11}
          value={form.values.mobile}
          error={form.errors.mobile}
          onChange={(v) => form.change('mobile', v)}
        />
        <AccountField
          name="code"
          hint="请输入短信验证码"
          inputMode="numeric"
          maxLength={6}
          value={form.values.code}
          error={form.errors.code}
          onChange={(v) => form.change('code', v)}
          suffix={<AccountCodeButton timerBloc={timerBloc} onPressed={getSmsCode} />}
        />
        <SubmitButton text="提交" enabled={state.isFormValid && !state.isLoading} onPressed={onSubmit} />
      </div>
    </div>
  );
}

/** The route's screen: the page with a new container and a new countdown, neither started. */
export default function MobileModifyScreen(_props: ScreenProps) {
  return (
    <BlocProvider create={() => new MobileModifyBloc(new UserService())}>
      <BlocProvider create={() => new TimerBloc()}>
        <MobileModifyPage />
      </BlocProvider>
    </BlocProvider>
  );
}
