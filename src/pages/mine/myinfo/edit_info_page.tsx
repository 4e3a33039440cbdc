// "/member/editinfo": one text attribute of the profile (name, company or introduction).
// The value is sent as typed, blanks and all, and handed back to the profile that opened
// the editor, which shows it without loading again.
import { useRef, useState } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { EditInfoFieldChangedEvent, EditInfoSubmitEvent } from '../../../blocs/mine/myinfo/edit_info_event';
import type { EditInfoState } from '../../../blocs/mine/myinfo/edit_info_state';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { routeObject, routeText, useCloseOwnRoute, type ScreenProps } from '../../../main/navigator';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { AppBarSaveButton } from '../../../widgets/app_bar_save_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { editInfoFieldSpec, isUnchanged, type EditInfoFieldSpec } from './edit_info_rules';
import styles from './edit_info_page.module.css';

/** The service's answer to a second name change within a year. */
export const STATUS_ONCE_A_YEAR = 1006;

function EditInfoForm({ field, spec, value, error, onChange }: { field: string; spec: EditInfoFieldSpec; value: string; error: string | null; onChange: (v: string) => void }) {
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
        <span className={styles.counter} data-testid="edit-info-counter">
          {value.length}/{spec.maxLength}
        </span>
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export function EditInfoPage({ args }: ScreenProps) {
  const bloc = useBloc(EditInfoBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const title = routeText(args, 'title', '');
  const field = routeText(args, 'field', '');
  const oldValue = routeText(args, 'value', '');
  const spec = editInfoFieldSpec(field);
  const [value, setValue] = useState(oldValue);
  const [touched, setTouched] = useState(false);
  const submitted = useRef('');

  useBlocListener(bloc, (s: EditInfoState) => {
    if (s.isSuccess) {
      routeObject(args, 'infoBloc', null, MyInfoBloc)?.add(new MyInfoRefreshEvent(field, submitted.current));
      Utils.showSuccessToast('保存成功', { duration: 2, onDismiss: () => close() });
    } else if (s.isFailure) {
      const e = s.exception;
      if (e?.status === STATUS_ONCE_A_YEAR) Utils.showAlert({ content: e.errorMessage });
      else if (e) Utils.showToast(e.errorMessage);
    } else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const error = spec && touched ? spec.validate(value) : null;

  const onChange = (next: string) => {
    setValue(next);
    setTouched(true);
    if (spec) bloc.add(new EditInfoFieldChangedEvent(spec.validate(next) === null));
  };

  const onSubmit = () => {
    hideKeyboard();
    if (!spec) return;
    setTouched(true);
    if (spec.validate(value) !== null) return;
    if (isUnchanged(value, oldValue)) {
      close();
      return;
    }
    submitted.current = value;
    bloc.add(new EditInfoSubmitEvent({ field, value }));
  };

  return (
    <div className={styles.page} data-testid="edit-info-page">
      <MyAppBar title={title} actions={[<AppBarSaveButton key="save" onPressed={onSubmit} disabled={!state.isFormValid || state.isLoading} />]} />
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
        {spec && <EditInfoForm field={field} spec={spec} value={value} error={error} onChange={onChange} />}
      </div>
    </div>
  );
}

export default function EditInfoScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new EditInfoBloc()}>
      <EditInfoPage args={args} />
    </BlocProvider>
  );
}
