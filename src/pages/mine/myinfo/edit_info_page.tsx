// "/member/editinfo": one text attribute of the profile (name, company or introduction).
// The value is sent as typed, blanks and all, and handed back to the profile that opened
// the editor, which shows it without loading again.
import { useState } from 'react';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { BlocProvider } from '../../../main/bloc';
import { routeObject, routeText, type ScreenProps } from '../../../main/navigator';
import { EditInfoFrame, useEditInfoSave } from './edit_info_frame';
import { editInfoFieldSpec, type EditInfoFieldSpec } from './edit_info_rules';
import styles from './edit_info_page.module.css';

export { STATUS_ONCE_A_YEAR } from './edit_info_frame';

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
  const spec = editInfoFieldSpec(routeText(args, 'field', ''));
  const save = useEditInfoSave(args, spec ? spec.validate : null, (field, value) =>
    routeObject(args, 'infoBloc', null, MyInfoBloc)?.add(new MyInfoRefreshEvent(field, value)),
  );
  // The rule speaks from the first change or the first save, not on arrival.
  const [touched, setTouched] = useState(false);
  const error = spec && touched ? spec.validate(save.value) : null;

  return (
    <EditInfoFrame args={args} testId="edit-info-page" save={{
        ...save,
        onSubmit: () => {
          setTouched(true);
          return save.onSubmit();
        },
      }}>
      {spec && (
        <EditInfoForm
          field={save.field}
          spec={spec}
          value={save.value}
          error={error}
          onChange={(next) => {
            setTouched(true);
            save.onChange(next);
          }}
        />
      )}
    </EditInfoFrame>
  );
}

export default function EditInfoScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new EditInfoBloc()}>
      <EditInfoPage args={args} />
    </BlocProvider>
  );
}
