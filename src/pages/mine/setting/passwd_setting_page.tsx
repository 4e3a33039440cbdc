// "/member/setting/passwd": the member proves he holds the bound phone with a code sent
// to it; the accepted code opens the new-password page.
import { PasswdSettingBloc } from '../../../blocs/mine/setting/passwd_setting_bloc';
import {
  PasswdSettingFieldChangedEvent,
  PasswdSettingGetCodeEvent,
  PasswdSettingInitEvent,
  PasswdSettingSubmitEvent,
} from '../../../blocs/mine/setting/passwd_setting_event';
import { PasswdSettingCompletedState, PasswdSettingFailureState } from '../../../blocs/mine/setting/passwd_setting_state';
import { TimerBloc } from '../../../main/timer/timer_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { MyNavigator } from '../../../main/my_navigator';
import { useNavigator, type ScreenProps } from '../../../main/navigator';
import { PASSWD_MODIFY_ROUTE } from '../../../models/route_names';
import { UserService } from '../../../services/user_service';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { hideKeyboard } from '../../../utils/keyboard';
import { useAccountForm, verifyCodeRules } from './account_form';
import { AccountCodeButton, AccountField, reactToFrame, SubmitButton } from './account_form_widgets';
import styles from './account_form.module.css';

const RULES = { code: verifyCodeRules };
const EMPTY = { code: '' };

/**
 * A component of its own, mounted only with a loaded state, so the form and the listener begin
 * when the bound number is there. While one loaded state follows another, React keeps it mounted
 * and the typed code survives; a change to the loading or failure view drops both.
 */
function CodeForm({ state }: { state: PasswdSettingCompletedState }) {
  const bloc = useBloc(PasswdSettingBloc);
  const timerBloc = useBloc(TimerBloc);
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const form = useAccountForm(EMPTY, RULES, (isValid) => bloc.add(new PasswdSettingFieldChangedEvent(isValid)));

  useBlocListener(bloc, (s, previous) => {
    if (!(s instanceof PasswdSettingCompletedState)) return;
    // The first loaded state follows one of another class, which cannot be compared with it.
    // Taking s for its own predecessor then means no change between the two.
    const before = previous instanceof PasswdSettingCompletedState ? previous : s;
    // The new-password page gets the code read from the form as the callback runs, and is pushed
    // on top of this one. This page therefore stays on the stack, and after going back the code
    // can be submitted again.
    reactToFrame(s, before, overlay, () => void MyNavigator.pushNamed(PASSWD_MODIFY_ROUTE, { code: form.current().code }, navigator));
  });

  const onSubmit = () => {
    hideKeyboard();
    if (form.validate()) bloc.add(new PasswdSettingSubmitEvent({ ...form.current() }));
  };

  // The code button asks without checking the form: its event carries timerBloc alone, and the
  // request is step 2 with no number in it.
  return (
    <div className={styles.body}>
      <div className={styles.boundMobile} data-testid="bound-mobile">
        {state.mobile}
      </div>
      <p className={styles.note}>为了保证您的账号安全，请验证身份。验证通过后进入下一步</p>
      <AccountField
        name="code"
        hint="请输入验证码"
        inputMode="numeric"
        maxLength={6}
        value={form.values.code}
        error={form.errors.code}
        onChange={(v) => form.change('code', v)}
        suffix={<AccountCodeButton timerBloc={timerBloc} onPressed={() => bloc.add(new PasswdSettingGetCodeEvent(timerBloc))} />}
      />
      <SubmitButton text="下一步" enabled={state.isFormValid && !state.isLoading} onPressed={onSubmit} />
    </div>
  );
}

export function PasswdSettingPage() {
  const bloc = useBloc(PasswdSettingBloc);
  const state = useBlocState(bloc);

  // A state that is neither loaded nor failed counts as loading, so the time before the first
  // answer has a view too. A retry sends the same event the screen starts with, and the load
  // begins anew.
  let body;
  if (state instanceof PasswdSettingCompletedState) body = <CodeForm state={state} />;
  else if (state instanceof PasswdSettingFailureState) {
    body = <LoadFailWidget hideIcon message={`加载失败，${state.errmsg}`} onRetry={() => bloc.add(new PasswdSettingInitEvent())} />;
  } else body = <LoadingWidget />;

  return (
    <div className={styles.page} data-testid="passwd-setting-page">
      <MyAppBar title="验证手机" />
      {body}
    </div>
  );
}

/** The route's screen: the container, loading the bound number at once, and a countdown. */
export default function PasswdSettingScreen(_props: ScreenProps) {
  // The countdown is provided above the page and not inside CodeForm, so it is not lost when the
  // body changes. firstEvent sets off the load, which nothing in the page itself does except the
  // retry.
  return (
    <BlocProvider create={() => new PasswdSettingBloc(new UserService())} firstEvent={new PasswdSettingInitEvent()}>
      <BlocProvider create={() => new TimerBloc()}>
        <PasswdSettingPage />
      </BlocProvider>
    </BlocProvider>
  );
}
