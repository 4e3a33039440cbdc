// Pieces the account forms share: a field row with its message, the SMS-code button, the
// full-width button, and the reaction to a request frame's states.
import type { HTMLAttributes, ReactNode } from 'react';
import type { TimerBloc } from '../../../blocs/timer/timer_bloc';
import { TimerRunningState } from '../../../blocs/timer/timer_state';
import type { ApiException } from '../../../main/api_exception';
import { useBlocState } from '../../../main/bloc';
import { toastStore } from '../../../utils/toast/toast_store';
import { Utils } from '../../../utils/utils';
import styles from './account_form.module.css';

export interface AccountFieldProps {
  name: string;
  hint: string;
  value: string;
  error?: string | null;
  onChange: (value: string) => void;
  label?: string;
  type?: 'text' | 'tel' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  /** Drawn at the end of the row (the code button). */
  suffix?: ReactNode;
}

/** One single-line field, with the message of its first failing rule under it. */
export function AccountField({ name, hint, value, error, onChange, label, type = 'text', inputMode, maxLength, suffix }: AccountFieldProps) {
  return (
    <div className={styles.field} data-field={name}>
      <div className={`${styles.row} ${error ? styles.rowError : ''}`}>
        {label && <span className={styles.label}>{label}</span>}
        <input
          className={styles.input}
          name={name}
          value={value}
          placeholder={hint}
          type={type}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete={type === 'password' ? 'new-password' : 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={label ?? hint}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix}
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** "获取验证码", or the seconds until a new code may be asked for. */
export function SmsCodeButton({ timerBloc, onPressed }: { timerBloc: TimerBloc; onPressed: () => void }) {
  const timer = useBlocState(timerBloc);
  const running = timer instanceof TimerRunningState;
  return (
    <button type="button" className={styles.codeButton} disabled={running} onClick={onPressed} data-testid="sms-code-button">
      {running ? `重新获取${timer.duration}s` : '获取验证码'}
    </button>
  );
}

export function SubmitButton({ text, enabled, onPressed }: { text: string; enabled: boolean; onPressed: () => void }) {
  return (
    <button type="button" className={styles.submit} disabled={!enabled} onClick={onPressed} data-testid="account-submit">
      {text}
    </button>
  );
}

interface FrameState {
  isSuccess: boolean;
  isFailure: boolean;
  isLoading: boolean;
  exception: ApiException | null;
}

/**
 * What the member sees of a request: the overlay while it runs, then the outcome. The
 * state that clears a failure (the member acts again) also takes the failure's toast off;
 * other toasts, such as the network toast of a request, stay for their time.
 */
export function reactToFrame(state: FrameState, previous: FrameState, onSuccess: () => void): void {
  if (state.isSuccess) {
    onSuccess();
  } else if (state.isFailure) {
    const e = state.exception;
    if (e?.status === 2000) Utils.showFailureToast(e.errorMessage);
    else if (e) Utils.showToast(e.errorMessage, { duration: 3, position: 'center' });
  } else if (state.isLoading) {
    Utils.showLoading();
  } else if (previous.isFailure) {
    toastStore.dismissAll();
  } else {
    Utils.dismissLoading();
  }
}
