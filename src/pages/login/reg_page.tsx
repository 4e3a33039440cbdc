// Registration of a person; opened with {"oauth"} it registers a member for a WeChat
// account that has none yet and binds the two.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { LoginSuccessEvent } from '../../blocs/login/login_event';
import { RegBloc } from '../../blocs/login/reg_bloc';
import { RegCheckedSLAEvent, RegFieldChangedEvent, RegGetCodeEvent, RegShowPwdEvent, RegSubmitEvent } from '../../blocs/login/reg_event';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { isJsonObject } from '../../main/api_response';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import type { RouteArgs } from '../../main/navigator';
import type { ScreenProps } from '../../routes/routes';
import { Utils } from '../../utils/utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyIconButton } from '../../widgets/my_button';
import { BusinessIcon, EyeIcon, EyeOffIcon, LockIcon, PersonIcon, PhoneIcon, ShieldIcon } from './reg_icons';
import { codeRules, mobileRules, nicknameRules, passwordRules, useRegForm, type FormValues } from './reg_form_model';
import { useCloseOnce } from './use_close_once';
import {
  AgreementRow,
  blurOutsideInputs,
  hideKeyboard,
  RegTextField,
  requestCode,
  SLA_ALERT,
  SmsCodeButton,
  useRegStateReactions,
} from './reg_widgets';
import styles from './reg_page.module.css';

const rules = { mobile: mobileRules, code: codeRules, nickname: nicknameRules, password: passwordRules };

/** The WeChat account's data; anything but a map counts as none. */
export function oauthOf(args: RouteArgs | undefined): Record<string, unknown> {
  const oauth = args?.oauth;
  return isJsonObject(oauth) ? oauth : {};
}

export function RegPage({ args }: { args?: RouteArgs }) {
  const regBloc = useBloc(RegBloc);
  const timerBloc = useBloc(TimerBloc);
  const state = useBlocState(regBloc);
  const [oauth] = useState(() => oauthOf(args));
  const binding = Object.keys(oauth).length > 0;
  const wxNickname = typeof oauth.wxNickname === 'string' ? oauth.wxNickname : '';

  const form = useRegForm({ mobile: '', password: '', nickname: wxNickname, code: '' }, rules, (values, { validate }) => {
    if (Object.values(values).some((v) => v === '')) return;
    regBloc.add(new RegFieldChangedEvent(validate()));
  });

  const registered = useRegStateReactions(regBloc, () => {
    eventBus.fire(new LoginSuccessEvent());
    Utils.showSuccessToast(binding ? '绑定成功' : '注册成功', { duration: 2, onDismiss: () => close({ success: true }) });
  });

  const close = useCloseOnce(() => ({ success: registered() }));

  const submit = () => {
    hideKeyboard();
    if (!regBloc.state.isCheckedSLA) {
      Utils.showAlert({ content: SLA_ALERT });
      return;
    }
    if (!form.validate()) return;
    const fields: FormValues & Record<string, unknown> = { ...form.values };
    // The WeChat account's entries go with the registration and win over the form's.
    if (binding) Object.assign(fields, oauth);
    regBloc.add(new RegSubmitEvent(fields));
  };

  const { values, errors, change } = form;
  return (
    <div className={styles.page} data-testid="reg-page">
      <MyAppBar title={binding ? '注册绑定' : '注册'} />
      <div className={styles.body} onPointerDown={blurOutsideInputs}>
        <div className={styles.form}>
          <RegTextField
            name="mobile"
            hint="手机号码"
            icon={<PhoneIcon />}
            type="tel"
            inputMode="tel"
            value={values.mobile}
            error={errors.mobile}
            onChange={(v) => change('mobile', v)}
          />
          <RegTextField
            name="code"
            hint="验证码"
            icon={<ShieldIcon />}
            inputMode="numeric"
            value={values.code}
            error={errors.code}
            onChange={(v) => change('code', v)}
            suffix={
              <SmsCodeButton
                timerBloc={timerBloc}
                isLoading={state.isLoading}
                onPress={() => requestCode(form.values.mobile, (m) => regBloc.add(new RegGetCodeEvent(m, timerBloc)))}
              />
            }
          />
          <RegTextField
            name="nickname"
            hint="用户名"
            icon={<PersonIcon />}
            value={values.nickname}
            error={errors.nickname}
            onChange={(v) => change('nickname', v)}
          />
          <RegTextField
            name="password"
            hint="密码"
            icon={<LockIcon />}
            type={state.isPassShow ? 'text' : 'password'}
            value={values.password}
            error={errors.password}
            onChange={(v) => change('password', v)}
            suffix={
              <button
                type="button"
                className={styles.eye}
                aria-label={state.isPassShow ? '隐藏密码' : '显示密码'}
                onClick={() => regBloc.add(new RegShowPwdEvent())}
              >
                {state.isPassShow ? <EyeIcon /> : <EyeOffIcon />}
              </button>
            }
          />
        </div>
        <AgreementRow checked={state.isCheckedSLA} onToggle={() => regBloc.add(new RegCheckedSLAEvent())} />
        <div className={styles.submit}>
          <Button block shape="rounded" size="large" color="primary" disabled={!state.isFormValid || state.isLoading} onClick={submit}>
            {binding ? '完 成' : '注 册'}
          </Button>
        </div>
        {!binding && (
          <div className={styles.corpEntry}>
            <MyIconButton
              text="注册企业号"
              prefixIcon={<BusinessIcon />}
              textStyle={{ color: 'var(--tv-primary)', fontSize: 14 }}
              onPressed={() => void MyNavigator.pushNamed('/reg/guide')}
              testId="reg-corp-entry"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The route "/reg": a new registration container and countdown for each visit. */
export default function RegScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new RegBloc()}>
      <BlocProvider create={() => new TimerBloc()}>
        <RegPage args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}
