// What every one-field editor shares: the save over the editor container (the unchanged value
// just closes; success hands the value back, then "保存成功" and close; 1006 is an alert),
// and the page around the field with its save button and the nickname note.
import { useRef, useState, type ReactNode } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { EditInfoFieldChangedEvent, EditInfoSubmitEvent } from '../../../blocs/mine/myinfo/edit_info_event';
import type { EditInfoState } from '../../../blocs/mine/myinfo/edit_info_state';
import { useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { routeText, useCloseOwnRoute, type RouteArgs } from '../../../main/navigator';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { AppBarSaveButton } from '../../../widgets/app_bar_save_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { isUnchanged } from './edit_info_rules';
import styles from './edit_info_page.module.css';
import own from './edit_info_field.module.css';

/** The service's answer to a second name change within a year. */
export const STATUS_ONCE_A_YEAR = 1006;

export interface EditInfoSave {
  state: EditInfoState;
  field: string;
  value: string;
  onChange: (next: string) => void;
  /** False when the value fails its rule and nothing was sent. */
  onSubmit: () => boolean;
}

/** `validate` gives the field's first failing rule, or null; without one nothing is saved. */
export function useEditInfoSave(args: RouteArgs | undefined, validate: ((value: string) => string | null) | null, onSaved: (field: string, value: string) => void): EditInfoSave {
  const bloc = useBloc(EditInfoBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const field = routeText(args, 'field', '');
  const oldValue = routeText(args, 'value', '');
  const [value, setValue] = useState(oldValue);
  const submitted = useRef('');

  useBlocListener(bloc, (s: EditInfoState) => {
    if (s.isSuccess) {
      onSaved(field, submitted.current);
      Utils.showSuccessToast('保存成功', { duration: 2, onDismiss: () => close() });
    } else if (s.isFailure) {
      const e = s.exception;
      if (e?.status === STATUS_ONCE_A_YEAR) Utils.showAlert({ content: e.errorMessage });
      else if (e) Utils.showToast(e.errorMessage);
    } else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onChange = (next: string) => {
    setValue(next);
    if (validate) bloc.add(new EditInfoFieldChangedEvent(validate(next) === null));
  };

  const onSubmit = () => {
    hideKeyboard();
    if (!validate || validate(value) !== null) return false;
    if (isUnchanged(value, oldValue)) close();
    else {
      submitted.current = value;
      bloc.add(new EditInfoSubmitEvent({ field, value }));
    }
    return true;
  };

  return { state, field, value, onChange, onSubmit };
}

export function EditInfoFrame({ args, testId, save, children }: { args: RouteArgs | undefined; testId: string; save: EditInfoSave; children: ReactNode }) {
  const { state, field } = save;
  return (
    <div className={styles.page} data-testid={testId}>
      <MyAppBar
        title={routeText(args, 'title', '')}
        actions={[<AppBarSaveButton key="save" onPressed={save.onSubmit} disabled={!state.isFormValid || state.isLoading} />]}
      />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) hideKeyboard();
        }}
      >
        {field === 'nickname' && (
          <div className={styles.note}>
            <InformationCircleFill className={styles.noteIcon} />
            一年只能修改一次用户名，请谨慎提交
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

export interface EditInfoFieldProps {
  field: string;
  spec: { hint: string; maxLength?: number; multiline?: boolean; tip?: string };
  value: string;
  /** The first failing rule's message, shown under the input; null for none. */
  error: string | null;
  onChange: (value: string) => void;
  counterTestId: string;
}

/** The editor's one input, with its counter where it has a limit, its error and its tip. */
export function EditInfoField({ field, spec, value, error, onChange, counterTestId }: EditInfoFieldProps) {
  const props = {
    className: styles.input,
    name: field,
    value,
    placeholder: spec.hint,
    maxLength: spec.maxLength,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    'aria-invalid': error ? true : undefined,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  return (
    <div className={styles.form} data-field={field}>
      <div className={`${styles.row} ${error ? styles.rowError : ''}`}>
        {spec.multiline ? <textarea rows={3} {...props} /> : <input type="text" {...props} />}
        {spec.maxLength !== undefined && (
          <span className={styles.counter} data-testid={counterTestId}>
            {value.length}/{spec.maxLength}
          </span>
        )}
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
      {spec.tip && <div className={own.tip}>{spec.tip}</div>}
    </div>
  );
}
