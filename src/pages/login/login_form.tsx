import type { ReactNode } from 'react';
import { CheckShieldOutline, EyeInvisibleOutline, EyeOutline, LockOutline, PhoneFill, UserOutline } from 'antd-mobile-icons';
import type { LoginBloc } from '../../blocs/login/login_bloc';
import { LoginShowPwdEvent } from '../../blocs/login/login_event';
import type { LoginState } from '../../blocs/login/login_state';
import type { TimerBloc } from '../../main/timer/timer_bloc';
import { FieldInput } from '../../widgets/form_field';
import { SmsCodeButton } from '../../widgets/sms_code_button';
import styles from './login_page.module.css';

export type LoginFieldName = 'loginName' | 'password' | 'code';
export type LoginFieldValues = Record<LoginFieldName, string>;

export const EMPTY_FIELDS: LoginFieldValues = Object.freeze({ loginName: '', password: '', code: '' });

export interface LoginFormProps {
  /** A new key builds the form anew, with empty fields. */
  formKey: number;
  bloc: LoginBloc;
  state: LoginState;
  timerBloc: TimerBloc;
  values: LoginFieldValues;
  onChanged: (name: LoginFieldName, value: string) => void;
  onSubmit: () => void;
  onGetCode: () => void;
  onSwitchMode: () => void;
  onRegister: () => void;
}

interface FieldProps {
  name: LoginFieldName;
  hint: string;
  icon: ReactNode;
  value: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  maxLength?: number;
  onChanged: (name: LoginFieldName, value: string) => void;
  trailing?: ReactNode;
}

function Field({ name, hint, icon, value, type = 'text', inputMode = 'text', maxLength, onChanged, trailing }: FieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldIcon}>{icon}</span>
      <FieldInput
        className={styles.input}
        name={name}
        type={type}
        inputMode={inputMode}
        hint={hint}
        value={value}
        maxLength={maxLength}
        onChange={(v) => onChanged(name, v)}
      />
      {trailing}
    </label>
  );
}

/** The sign-in form of both modes, drawn from the container's state. */
export function LoginForm({ formKey, bloc, state, timerBloc, values, onChanged, onSubmit, onGetCode, onSwitchMode, onRegister }: LoginFormProps) {
  const byPassword = state.loginMode === 1;
  const eye = state.isPassShow ? <EyeOutline fontSize={20} /> : <EyeInvisibleOutline fontSize={20} />;
  return (
    <form
      key={formKey}
      className={styles.form}
      data-testid="login-form"
      data-mode={state.loginMode}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (state.isFormValid && !state.isLoading) onSubmit();
      }}
    >
      {byPassword ? (
        <>
          <Field name="loginName" hint="手机号码/用户名" icon={<UserOutline fontSize={20} />} value={values.loginName} maxLength={20} onChanged={onChanged} />
          <Field
            name="password"
            hint="密码"
            icon={<LockOutline fontSize={20} />}
            value={values.password}
            type={state.isPassShow ? 'text' : 'password'}
            onChanged={onChanged}
            trailing={
              <button
                type="button"
                className={styles.eyeButton}
                aria-label={state.isPassShow ? '隐藏密码' : '显示密码'}
                onClick={() => bloc.add(new LoginShowPwdEvent())}
              >
                {eye}
              </button>
            }
          />
        </>
      ) : (
        <>
          <Field
            name="loginName"
            hint="手机号码"
            icon={<PhoneFill fontSize={20} />}
            value={values.loginName}
            type="tel"
            inputMode="tel"
            maxLength={11}
            onChanged={onChanged}
          />
          <Field
            name="code"
            hint="验证码"
            icon={<CheckShieldOutline fontSize={20} />}
            value={values.code}
            inputMode="numeric"
            maxLength={6}
            onChanged={onChanged}
            trailing={<SmsCodeButton className={styles.codeButton} timerBloc={timerBloc} onPressed={onGetCode} testId="login-code-button" />}
          />
        </>
      )}
      <button type="submit" className={styles.submit} disabled={!state.isFormValid || state.isLoading} data-testid="login-submit">
        登 录
      </button>
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={onSwitchMode} data-testid="login-switch-mode">
          {byPassword ? '免密码登录' : '账号密码登录'}
        </button>
        <button type="button" className={styles.link} onClick={onRegister}>
          还没帐号？立即注册
        </button>
      </div>
    </form>
  );
}
