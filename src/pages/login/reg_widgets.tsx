// Pieces both registration forms share: the field row, the code button, the agreement
// row, and how a registration state is shown.
import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { TimerRunningState } from '../../blocs/timer/timer_state';
import type { TimerBloc } from '../../blocs/timer/timer_bloc';
import type { RegBloc } from '../../blocs/login/reg_bloc';
import type { RegState } from '../../blocs/login/reg_state';
import type { ApiException } from '../../main/api_exception';
import { useBlocListener, useBlocState } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { Func } from '../../utils/func';
import { Utils } from '../../utils/utils';
import { MyCheckBox } from '../../widgets/my_check_box';
import { LoginValidator } from '../../validators/login_validator';
import styles from './reg_page.module.css';

export const SLA_ALERT = '请勾选并阅读和同意用户协议';
export const WEB_VIEW_ROUTE = '/public/web_view';

export interface RegTextFieldProps {
  name: string;
  hint: string;
  icon: ReactNode;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'password';
  /** Drawn at the end of the row (the code button, the eye). */
  suffix?: ReactNode;
}

/** One single-line field with its icon, and the first failing rule's message under it. */
export function RegTextField({ name, hint, icon, value, error, onChange, inputMode, type = 'text', suffix }: RegTextFieldProps) {
  return (
    <div className={styles.field} data-field={name}>
      <div className={`${styles.fieldRow} ${error ? styles.fieldRowError : ''}`}>
        <span className={styles.fieldIcon}>{icon}</span>
        <input
          className={styles.input}
          name={name}
          value={value}
          placeholder={hint}
          type={type}
          inputMode={inputMode}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix}
      </div>
      {error && (
        <div className={styles.fieldError} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** "获取验证码", or the seconds left while a code may not be asked for again. */
export function SmsCodeButton({ timerBloc, isLoading, onPress }: { timerBloc: TimerBloc; isLoading: boolean; onPress: () => void }) {
  const timer = useBlocState(timerBloc);
  const running = timer instanceof TimerRunningState;
  return (
    <button type="button" className={styles.codeButton} disabled={running || isLoading} onClick={onPress}>
      {running ? `重新获取${timer.duration}s` : '获取验证码'}
    </button>
  );
}

/** Checks the typed number before a code is asked for; the toast says what is wrong. */
export function requestCode(mobile: string, send: (mobile: string) => void): void {
  if (mobile === '') Utils.showToast('手机号码不能为空');
  else if (!LoginValidator.isValidMobile(mobile)) Utils.showToast('手机号码格式不正确');
  else send(mobile);
}

function openLink(page: string): void {
  void MyNavigator.pushNamed(WEB_VIEW_ROUTE, { url: Func.getLinkUrl(page) });
}

export function AgreementRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <div className={styles.agreement}>
      <MyCheckBox value={checked} onChanged={onToggle} size={14} testId="reg-agreement" />
      <span className={styles.agreementText}>
        阅读并同意
        <a className={styles.link} role="link" tabIndex={0} onClick={() => openLink('agreement.html')}>
          Tolvex用户协议
        </a>
        及
        <a className={styles.link} role="link" tabIndex={0} onClick={() => openLink('privacy.html')}>
          私隐政策
        </a>
      </span>
    </div>
  );
}

/** The service's refusal: 1005 as a notice, a failed local store as a failure, else as text. */
export function showRegFailure(exception: ApiException | null): void {
  const msg = exception?.errorMessage ?? '系统繁忙';
  if (exception?.status === 1005) Utils.showNotifyToast(msg);
  else if (exception?.status === 2000) Utils.showFailureToast(msg);
  else Utils.showToast(msg);
}

/**
 * Success first, then failure, then the loading overlay up or down, for each new state.
 * Returns whether a registration has succeeded on this visit: `isSuccess` lasts one state,
 * but a member who leaves after it has registered all the same.
 */
export function useRegStateReactions(bloc: RegBloc, onSuccess: (state: RegState) => void): () => boolean {
  const registered = useRef(false);
  useBlocListener(bloc, (state) => {
    if (state.isSuccess) {
      registered.current = true;
      onSuccess(state);
    } else if (state.isFailure) showRegFailure(state.exception);
    else if (state.isLoading) Utils.showLoading();
    else Utils.dismissLoading();
  });
  // A page taken away mid-request must not leave the overlay up.
  useEffect(() => () => Utils.dismissLoading(), []);
  return () => registered.current || bloc.state.isSuccess;
}

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside the fields closes the keyboard. */
export function blurOutsideInputs(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
}
