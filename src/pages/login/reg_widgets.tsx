// Pieces both registration forms share: the field row, the agreement row, and how a
// registration state is shown.
import { useRef, type HTMLAttributes, type ReactNode } from 'react';
import type { RegBloc } from '../../blocs/login/reg_bloc';
import type { RegState } from '../../blocs/login/reg_state';
import { ApiException } from '../../main/api_exception';
import { useBlocListener } from '../../main/bloc';
import { MyNavigator } from '../../main/my_navigator';
import { WEB_VIEW_ROUTE } from '../../models/route_names';
import { Func } from '../../utils/func';
import { useLoadingOverlay } from '../../utils/toast/loading_overlay';
import { Utils } from '../../utils/utils';
import { MyCheckBox } from '../../widgets/my_check_box';
import { hideKeyboard } from '../../utils/keyboard';
import { FormField, type FormFieldClasses } from '../../widgets/form_field';
import styles from './reg_page.module.css';

export const SLA_ALERT = '请勾选并阅读和同意用户协议';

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

const FIELD_CLASSES: FormFieldClasses = {
  field: styles.field,
  row: styles.fieldRow,
  rowError: styles.fieldRowError,
  input: styles.input,
  error: styles.fieldError,
};

/** One single-line field with its icon, and the first failing rule's message under it. */
export function RegTextField({ icon, hint, ...rest }: RegTextFieldProps) {
  return <FormField classes={FIELD_CLASSES} leading={<span className={styles.fieldIcon}>{icon}</span>} hint={hint} ariaLabel={hint} {...rest} />;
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
  const e = exception ?? new ApiException(-1, '系统繁忙');
  if (e.status === 1005) Utils.showNotifyToast(e.errorMessage);
  else Utils.showStatusToast(e);
}

/**
 * Success first, then failure, then the loading overlay up or down, for each new state.
 * Returns whether a registration has succeeded on this visit: `isSuccess` lasts one state,
 * but a member who leaves after it has registered all the same.
 */
export function useRegStateReactions(bloc: RegBloc, onSuccess: (state: RegState) => void): () => boolean {
  const registered = useRef(false);
  const overlay = useLoadingOverlay();
  useBlocListener(bloc, (state) => {
    if (state.isSuccess) {
      registered.current = true;
      onSuccess(state);
    } else if (state.isFailure) showRegFailure(state.exception);
    else if (state.isLoading) overlay.show();
    else overlay.dismiss();
  });
  return () => registered.current || bloc.state.isSuccess;
}

/** A tap outside the fields closes the keyboard. */
export function blurOutsideInputs(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
}
