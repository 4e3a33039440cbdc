// Pieces the account forms share: a field row with its message, the SMS-code button, the
// full-width button, and the reaction to a request frame's states.
import type { HTMLAttributes, ReactNode } from 'react';
import type { TimerBloc } from '../../../main/timer/timer_bloc';
import type { ApiException } from '../../../main/api_exception';
import type { LoadingOverlay } from '../../../utils/toast/loading_overlay';
import { toastStore } from '../../../utils/toast/toast_store';
import { Utils } from '../../../utils/utils';
import { FormField, type FormFieldClasses } from '../../../widgets/form_field';
import { SmsCodeButton } from '../../../widgets/sms_code_button';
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

const FIELD_CLASSES: FormFieldClasses = {
  field: styles.field,
  row: styles.row,
  rowError: styles.rowError,
  input: styles.input,
  error: styles.error,
};

/** One single-line field, with the message of its first failing rule under it. */
export function AccountField({ label, type = 'text', hint, ...rest }: AccountFieldProps) {
  return (
    <FormField
      classes={FIELD_CLASSES}
      leading={label && <span className={styles.label}>{label}</span>}
      type={type}
      hint={hint}
      autoComplete={type === 'password' ? 'new-password' : 'off'}
      ariaLabel={label ?? hint}
      {...rest}
    />
  );
}

/** "获取验证码", or the seconds until a new code may be asked for. */
export function AccountCodeButton({ timerBloc, onPressed }: { timerBloc: TimerBloc; onPressed: () => void }) {
  return <SmsCodeButton className={styles.codeButton} timerBloc={timerBloc} onPressed={onPressed} testId="sms-code-button" />;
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
export function reactToFrame(state: FrameState, previous: FrameState, overlay: LoadingOverlay, onSuccess: () => void): void {
  if (state.isSuccess) {
    onSuccess();
  } else if (state.isFailure) {
    Utils.showStatusToast(state.exception);
  } else if (state.isLoading) {
    overlay.show();
  } else {
    overlay.dismiss();
    if (previous.isFailure) toastStore.dismissToasts();
  }
}
