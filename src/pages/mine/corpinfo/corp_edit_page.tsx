// "/member/corpedit": one row of the company's profile. The value is sent as typed, blanks
// and all, and handed back to the company information page that opened the editor; opened
// without that page (after a reload) it still saves and closes.
import { CorpInfoBloc } from '../../../blocs/mine/corpinfo/corp_info_bloc';
import { CorpInfoRefreshEvent } from '../../../blocs/mine/corpinfo/corp_info_event';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { BlocProvider } from '../../../main/bloc';
import { routeObject, routeText, type ScreenProps } from '../../../main/navigator';
import { EditInfoField, EditInfoFrame, useEditInfoSave } from '../myinfo/edit_info_frame';
import { corpEditFieldSpec } from './corp_edit_rules';

export function CorpEditPage({ args }: ScreenProps) {
  const spec = corpEditFieldSpec(routeText(args, 'field', ''));
  const save = useEditInfoSave(args, spec ? spec.validate : null, (field, value) =>
    routeObject(args, 'infoBloc', null, CorpInfoBloc)?.add(new CorpInfoRefreshEvent(field, value)),
  );
  return (
    <EditInfoFrame args={args} testId="corp-edit-page" save={save}>
      {/* Judged from the first display, unlike the profile's editor. */}
      {spec && <EditInfoField field={save.field} spec={spec} value={save.value} error={spec.validate(save.value)} onChange={save.onChange} counterTestId="corp-edit-counter" />}
    </EditInfoFrame>
  );
}

export default function CorpEditScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new EditInfoBloc()}>
      <CorpEditPage args={args} />
    </BlocProvider>
  );
}
