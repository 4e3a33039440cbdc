// "/member/corpedit": one row of the company's profile. The value is sent as typed, blanks
// and all, and handed back to the company information page that opened the editor; opened
// without that page (after a reload) it still saves and closes.
import { useRef, useState } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { CorpInfoBloc } from '../../../blocs/mine/corpinfo/corp_info_bloc';
import { CorpInfoRefreshEvent } from '../../../blocs/mine/corpinfo/corp_info_event';
import { EditInfoBloc } from '../../../blocs/mine/myinfo/edit_info_bloc';
import { EditInfoFieldChangedEvent, EditInfoSubmitEvent } from '../../../blocs/mine/myinfo/edit_info_event';
import type { EditInfoState } from '../../../blocs/mine/myinfo/edit_info_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { routeObject, routeText, useCloseOwnRoute, type ScreenProps } from '../../../main/navigator';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { AppBarSaveButton } from '../../../widgets/app_bar_save_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { STATUS_ONCE_A_YEAR } from '../myinfo/edit_info_page';
import { isUnchanged } from '../myinfo/edit_info_rules';
import styles from '../myinfo/edit_info_page.module.css';
import { corpEditFieldSpec } from './corp_edit_rules';
import { CorpEditForm } from './widget/corp_edit_form';

export function CorpEditPage({ args }: ScreenProps) {
  const bloc = useBloc(EditInfoBloc);
  const state = useBlocState(bloc);
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const title = routeText(args, 'title', '');
  const field = routeText(args, 'field', '');
  const oldValue = routeText(args, 'value', '');
  const spec = corpEditFieldSpec(field);
  const [value, setValue] = useState(oldValue);
  const submitted = useRef('');

  useBlocListener(bloc, (s: EditInfoState) => {
    if (s.isSuccess) {
      routeObject(args, 'infoBloc', null, CorpInfoBloc)?.add(new CorpInfoRefreshEvent(field, submitted.current));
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
    if (spec) bloc.add(new EditInfoFieldChangedEvent(spec.validate(next) === null));
  };

  const onSubmit = () => {
    hideKeyboard();
    if (!spec || spec.validate(value) !== null) return;
    if (isUnchanged(value, oldValue)) {
      close();
      return;
    }
    submitted.current = value;
    bloc.add(new EditInfoSubmitEvent({ field, value }));
  };

  return (
    <div className={styles.page} data-testid="corp-edit-page">
      <MyAppBar title={title} actions={[<AppBarSaveButton key="save" onPressed={onSubmit} disabled={!state.isFormValid || state.isLoading} />]} />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        {field === 'nickname' && (
          <div className={styles.note}>
            <InformationCircleFill className={styles.noteIcon} />
            一年只能修改一次用户名，请谨慎提交
          </div>
        )}
        {spec && <CorpEditForm field={field} spec={spec} value={value} onChange={onChange} />}
      </div>
    </div>
  );
}

export default function CorpEditScreen({ args }: ScreenProps) {
  return (
    <BlocProvider create={() => new EditInfoBloc()}>
      <CorpEditPage args={args} />
    </BlocProvider>
  );
}
