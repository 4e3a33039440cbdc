// "/member/userauth_apply": the personal verification application, pre-filled with the
// earlier one. A sent application reloads the status page and closes with {"success": true}.
import { useRef } from 'react';
import { UserAuthApplyBloc } from '../../../blocs/mine/userauth/user_auth_apply_bloc';
import { UserAuthApplyITEvent, UserAuthApplySTEvent } from '../../../blocs/mine/userauth/user_auth_apply_event';
import { UserAuthApplyCDState, UserAuthApplyFEState } from '../../../blocs/mine/userauth/user_auth_apply_state';
import { UserAuthRefreshEvent } from '../../../blocs/mine/userauth/user_auth_event';
import type { ApiException } from '../../../main/api_exception';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useCloseOwnRoute, useNavigator } from '../../../main/navigator';
import { MineService } from '../../../services/mine_service';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { LoadFailWidget } from '../../../widgets/load_fail_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './user_auth_apply_page.module.css';
import page from './auth_status_page.module.css';
import { UserAuthForm, type UserAuthFormHandle } from './widget/user_auth_form';

/** A refused application's message: 1005 as an alert, 2000 with the failure icon, else plain. */
export function showAuthFailure(exception: ApiException | null): void {
  if (!exception) return;
  if (exception.status === 1005) Utils.showAlert({ content: exception.errorMessage });
  else Utils.showStatusToast(exception);
}

export function UserAuthApplyPage() {
  const bloc = useBloc(UserAuthApplyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const formKey = useRef<UserAuthFormHandle>(null);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof UserAuthApplyCDState)) return;
    if (s.isSuccess) {
      eventBus.fire(new UserAuthRefreshEvent());
      Utils.showSuccessToast('提交成功', { duration: 2, onDismiss: () => close({ success: true }) });
    } else if (s.isFailure) showAuthFailure(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onSubmit = () => {
    hideKeyboard();
    const form = formKey.current;
    if (!form?.validate()) return;
    bloc.add(new UserAuthApplySTEvent({ ...form.values() }));
  };

  const cd = state instanceof UserAuthApplyCDState ? state : null;
  const enabled = cd !== null && cd.isFormValid && !cd.isLoading;
  const action = cd ? (
    <button key="submit" type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
      提交
    </button>
  ) : (
    <span key="submit" className={styles.submitPlace} />
  );

  let body;
  if (state instanceof UserAuthApplyFEState) {
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new UserAuthApplyITEvent())} />;
  } else if (cd) {
    body = (
      <div className={page.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <div className={styles.notice}>为了维护网络信息安全，请进行个人认证，上传的信息仅用于实名认证，不会外泄。</div>
        <UserAuthForm
          ref={formKey}
          bloc={bloc}
          state={cd}
          onZoom={(title, imageType, imageRaw) => void navigator.pushNamed('/public/image_zoom', { title, imageType, imageRaw })}
        />
      </div>
    );
  } else body = <LoadingWidget />;

  return (
    <div className={page.page} data-testid="user-auth-apply-page">
      <MyAppBar title="个人认证申请" centerTitle actions={[action]} />
      {body}
    </div>
  );
}

export default function UserAuthApplyScreen() {
  return (
    <BlocProvider create={() => new UserAuthApplyBloc(new MineService())} firstEvent={new UserAuthApplyITEvent()}>
      <UserAuthApplyPage />
    </BlocProvider>
  );
}
