// "/member/editinfo": one text attribute of the profile (name, company or introduction).
// The value is sent as typed, blanks and all, and handed back to the profile that opened
// the editor, which shows it without loading again.
import { useState } from 'react';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { MyInfoBloc } from '../../../blocs/mine/myinfo/my_info_bloc';
import { MyInfoRefreshEvent } from '../../../blocs/mine/myinfo/my_info_event';
import { BlocProvider } from '../../../main/bloc';
import { routeObject, routeText, type ScreenProps } from '../../../main/navigator';
import { EditInfoField, EditInfoFrame, useEditInfoSave } from './edit_info_frame';
import { editInfoFieldSpec } from './edit_info_rules';

export { STATUS_ONCE_A_YEAR } from './edit_info_frame';

export function EditInfoPage({ args }: ScreenProps) {
  const spec = editInfoFieldSpec(routeText(args, 'field', ''));
  const save = useEditInfoSave(args, spec ? spec.validate : null, (field, value) =>
    routeObject(args, 'infoBloc', null, MyInfoBloc)?.add(new MyInfoRefreshEvent(field, value)),
  );
  // The rule speaks from the first change or the first save, not on arrival.
  const [touched, setTouched] = useState(false);
  const error = spec && touched ? spec.validate(save.value) : null;

  return (
    <EditInfoFrame
      args={args}
      testId="edit-info-page"
      save={{
        ...save,
        onSubmit: () => {
          setTouched(true);
          return save.onSubmit();
        },
      }}
    >
      {spec && (
        <EditInfoField
          field={save.field}
          spec={spec}
          value={save.value}
          error={error}
          onChange={(next) => {
            setTouched(true);
            save.onChange(next);
          }}
          counterTestId="edit-info-counter"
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
