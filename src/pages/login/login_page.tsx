// "/login": sign-in by name and password, by mobile number and SMS code, or with WeChat.
// Whoever opened it (the sign-in gate, the interceptor, a guarded action) waits for the
// map it closes with: {"success": true} only after a completed sign-in or registration.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { LoginBloc } from '../../blocs/login/login_bloc';
import {
  LoginFieldChangedEvent,
  LoginGetCodeEvent,
  LoginSubmitEvent,
  LoginSwitchModeEvent,
  LoginTpLoginEvent,
} from '../../blocs/login/login_event';
import type { LoginState } from '../../blocs/login/login_state';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { TimerResetEvent } from '../../main/timer/timer_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { useCloseOwnRoute, useNavigator, type ScreenProps } from '../../main/navigator';
import { REG_ROUTE } from '../../models/route_names';
import { wechat } from '../../platform/wechat';
import { UserService } from '../../services/user_service';
import { isSignInSuccess } from '../../utils/func';
import { hideKeyboard } from '../../utils/keyboard';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { requestSmsCode } from '../../widgets/sms_code_button';
import { XRQ_WECHAT_SIGN_IN, XrqIcon } from '../../widgets/xrq_icon';
import loginBackground from '../../assets/images/login_bg.svg';
import { EMPTY_FIELDS, LoginForm, type LoginFieldName, type LoginFieldValues } from './login_form';
import { WechatSignIn } from '../../platform/wechat/wechat_sign_in';
import styles from './login_page.module.css';
import { LoginSuccessEvent } from '../../models/app_events';

export type SignInResult = { success: boolean } & Record<string, unknown>;

function formValue(state: LoginState, values: LoginFieldValues): Record<string, unknown> {
  return { type: state.loginMode, ...values };
}

function showFailure(state: LoginState, switchMode: () => void): void {
  const e = state.exception;
  if (!e) return;
  switch (e.status) {
    case 1005:
      Utils.showNotifyToast(e.errorMessage);
      break;
    case 1006:
      Utils.showAlert({
        content: e.errorMessage,
        btnOkText: '免密码登录',
        btnOkOnPress: (close) => {
          switchMode();
          close();
        },
        btnCancelText: '取消',
        btnCancelOnPress: (close) => close(),
      });
      break;
    default:
      Utils.showStatusToast(e);
  }
}

export function LoginPage() {
  const bloc = useBloc(LoginBloc);
  const timerBloc = useBloc(TimerBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [formKey, setFormKey] = useState(0);
  const [values, setValues] = useState<LoginFieldValues>(EMPTY_FIELDS);
  const valuesRef = useRef(values);
  const close: (result: SignInResult) => void = useCloseOwnRoute(() => ({ success: false }));
  const overlay = useLoadingOverlay();

  const switchMode = useCallback(() => {
    hideKeyboard();
    valuesRef.current = EMPTY_FIELDS;
    setValues(EMPTY_FIELDS);
    setFormKey((k) => k + 1);
    if (bloc.state.loginMode === 2) timerBloc.add(new TimerResetEvent());
    bloc.add(new LoginSwitchModeEvent());
  }, [bloc, timerBloc]);

  /** Registration from here; its success is this page's success. */
  const register = useCallback(
    async (args?: Record<string, unknown>) => {
      const result = await MyNavigator.pushNamed(REG_ROUTE, args, navigator);
      if (isSignInSuccess(result)) close(result as SignInResult);
    },
    [close, navigator],
  );

  useBlocListener(bloc, (s) => {
    if (s.isSuccess) {
      if (s.oauth && Object.keys(s.oauth).length > 0) {
        // The registration page announces the sign-in itself.
        void register({ oauth: s.oauth });
      } else {
        eventBus.fire(new LoginSuccessEvent());
        close({ success: true });
      }
    } else if (s.isFailure) {
      showFailure(s, switchMode);
    } else if (s.isLoading) {
      overlay.show();
    } else {
      overlay.dismiss();
    }
  });

  const [wechatSignIn] = useState(() => new WechatSignIn(wechat, (code) => bloc.add(new LoginTpLoginEvent({ type: '1', code }))));
  useEffect(() => wechatSignIn.listen(), [wechatSignIn]);

  const onChanged = (name: LoginFieldName, value: string) => {
    const next = { ...valuesRef.current, [name]: value };
    valuesRef.current = next;
    setValues(next);
    bloc.add(new LoginFieldChangedEvent(formValue(bloc.state, next)));
  };

  const onSubmit = () => {
    hideKeyboard();
    bloc.add(new LoginSubmitEvent(formValue(bloc.state, valuesRef.current)));
  };

  const onGetCode = () => requestSmsCode(valuesRef.current.loginName, (mobile) => bloc.add(new LoginGetCodeEvent(mobile, timerBloc)));

  const onWechat = async () => {
    const started = await wechatSignIn.start();
    if (started !== 'requested') Utils.showToast('请先安装微信');
  };

  return (
    <div
      className={styles.page}
      data-testid="login-page"
      onPointerDown={(e) => {
        // A tap beside the fields closes the keyboard; the fields and buttons keep their own taps.
        if (e.target instanceof Element && !e.target.closest('input, button, label')) hideKeyboard();
      }}
    >
      <img className={styles.background} src={loginBackground} alt="" aria-hidden="true" />
      <MyAppBar
        backgroundColor="transparent"
        brightness="dark"
        leading={
          <button type="button" className={styles.closeButton} aria-label="关闭" onClick={() => close({ success: false })} data-testid="login-close">
            <CloseOutline fontSize={24} color="#fff" />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.content}>
          <h1 className={styles.title}>Tolvex</h1>
          <LoginForm
            formKey={formKey}
            bloc={bloc}
            state={state}
            timerBloc={timerBloc}
            values={values}
            onChanged={onChanged}
            onSubmit={onSubmit}
            onGetCode={onGetCode}
            onSwitchMode={switchMode}
            onRegister={() => void register()}
          />
          <div className={styles.others}>
            <div className={styles.divider}>
              <span>其他登录方式</span>
            </div>
            <button type="button" className={styles.wechat} aria-label="微信登录" onClick={() => void onWechat()} data-testid="login-wechat">
              <XrqIcon code={XRQ_WECHAT_SIGN_IN} size={30} color="#fff" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The route's screen: the page with a new sign-in container and a new countdown. */
export default function LoginScreen(_props: ScreenProps) {
  return (
    <BlocProvider create={() => new LoginBloc(new UserService())}>
      <BlocProvider create={() => new TimerBloc()}>
        <LoginPage />
      </BlocProvider>
    </BlocProvider>
  );
}
