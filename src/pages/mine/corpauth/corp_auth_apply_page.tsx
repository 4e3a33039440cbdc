// "/member/corpauth_apply": the company verification application, pre-filled with the
// earlier one. A sent application reloads the status page once its toast is gone, then
// closes with {"success": true} (onto the root page when the registration opened it).
import { useRef } from 'react';
import { CorpAuthApplyBloc } from '../../../blocs/mine/corpauth/corp_auth_apply_bloc';
import { CorpAuthApplyITEvent, CorpAuthApplySTEvent } from '../../../blocs/mine/corpauth/corp_auth_apply_event';
import { CorpAuthApplyCDState, CorpAuthApplyFEState } from '../../../blocs/mine/corpauth/corp_auth_apply_state';
import { CorpAuthRefreshEvent } from '../../../blocs/mine/corpauth/corp_auth_event';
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
import styles from '../userauth/user_auth_apply_page.module.css';
import page from '../userauth/auth_status_page.module.css';
import { showAuthFailure } from '../userauth/user_auth_apply_page';
import { CorpAuthForm, type CorpAuthFormHandle } from './widget/corp_auth_form';

export function CorpAuthApplyPage() {
  const bloc = useBloc(CorpAuthApplyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const formKey = useRef<CorpAuthFormHandle>(null);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof CorpAuthApplyCDState)) return;
    if (s.isSuccess) {
      Utils.showSuccessToast('提交成功', {
        duration: 2,
        onDismiss: () => {
          eventBus.fire(new CorpAuthRefreshEvent());
          close({ success: true });
        },
      });
    } else if (s.isFailure) showAuthFailure(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  const onSubmit = () => {
    hideKeyboard();
    const form = formKey.current;
    if (!form?.validate()) return;
    bloc.add(new CorpAuthApplySTEvent({ ...form.values() }));
  };

  const cd = state instanceof CorpAuthApplyCDState ? state : null;
  const enabled = cd !== null && cd.isFormValid && !cd.isLoading;
  const action = cd ? (
    <button key="submit" type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
      提交
    </button>
  ) : (
    <span key="submit" className={styles.submitPlace} />
  );

  let body;
  if (state instanceof CorpAuthApplyFEState) {
    body = <LoadFailWidget message={`加载失败，${state.errmsg}`} status={state.errno} hideIcon onRetry={() => bloc.add(new CorpAuthApplyITEvent())} />;
  } else if (cd) {
    body = (
      <div className={page.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <CorpAuthForm
          ref={formKey}
          bloc={bloc}
          state={cd}
          onZoom={(title, imageType, imageRaw) => void navigator.pushNamed('/public/image_zoom', { title, imageType, imageRaw })}
        />
      </div>
    );
  } else body = <LoadingWidget />;

  return (
    <div className={page.page} data-testid="corp-auth-apply-page">
      <MyAppBar title="企业认证申请" centerTitle actions={[action]} />
      {body}
    </div>
  );
}

export default function CorpAuthApplyScreen() {
  return (
    <BlocProvider create={() => new CorpAuthApplyBloc(new MineService())} firstEvent={new CorpAuthApplyITEvent()}>
      <CorpAuthApplyPage />
    </BlocProvider>
  );
}
