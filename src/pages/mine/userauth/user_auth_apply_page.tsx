// "/member/userauth_apply": the personal verification application, pre-filled with the
// earlier one. A sent application reloads the status page and closes with {"success": true}.
import { useRef } from 'react';
import { UserAuthApplyBloc } from '../../../blocs/mine/userauth/user_auth_apply_bloc';
import { UserAuthApplyITEvent, UserAuthApplySTEvent } from '../../../blocs/mine/userauth/user_auth_apply_event';
import { UserAuthApplyCDState, UserAuthApplyFEState, type UserAuthApplyState } from '../../../blocs/mine/userauth/user_auth_apply_state';
import { UserAuthRefreshEvent } from '../../../blocs/mine/userauth/user_auth_event';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useCloseOwnRoute, useNavigator } from '../../../main/navigator';
import { IMAGE_ZOOM_ROUTE } from '../../../models/route_names';
import { MineService } from '../../../services/mine_service';
import { hideKeyboard } from '../../../utils/keyboard';
import { Utils } from '../../../utils/utils';
import styles from './user_auth_apply_page.module.css';
import { AuthApplyFrame, useAuthApplyReactions } from './auth_apply_frame';
import { UserAuthForm, type UserAuthFormHandle } from './widgets/user_auth_form';

export { showAuthFailure } from './auth_apply_frame';

/**
 * Gives null for every state but the one carrying form data; the render below leaves the form out
 * on null.
 */
const loadedOf = (s: UserAuthApplyState) => (s instanceof UserAuthApplyCDState ? s : null);

export function UserAuthApplyPage() {
  const bloc = useBloc(UserAuthApplyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  const formKey = useRef<UserAuthFormHandle>(null);

  // The refresh event goes out first, so the status page can reload while the toast still covers
  // this page. The route closes only from the toast's onDismiss; closing directly would take the
  // page away before the message was read.
  useAuthApplyReactions(bloc, loadedOf, () => {
    eventBus.fire(new UserAuthRefreshEvent());
    Utils.showSuccessToast('提交成功', { duration: 2, onDismiss: () => close({ success: true }) });
  });

  const onSubmit = () => {
    hideKeyboard();
    const form = formKey.current;
    // The ref is null until the form is mounted, so a submit before the data has loaded ends here,
    // just like a failed rule.
    if (!form?.validate()) return;
    // The page keeps no field values of its own: they are read from the form at the moment of the
    // tap, and the spread hands the event its own copy.
    bloc.add(new UserAuthApplySTEvent({ ...form.values() }));
  };

  // The form is mounted only while this is set. Should the state turn into another one, the form
  // unmounts, drops what was typed and releases its photos; the next loaded state seeds a new
  // form.
  const cd = loadedOf(state);
  return (
    <AuthApplyFrame
      title="个人认证申请"
      testId="user-auth-apply-page"
      failure={state instanceof UserAuthApplyFEState ? state : null}
      loaded={cd}
      onSubmit={onSubmit}
      onRetry={() => bloc.add(new UserAuthApplyITEvent())}
    >
      <div className={styles.notice}>为了维护网络信息安全，请进行个人认证，上传的信息仅用于实名认证，不会外泄。</div>
      {cd && (
        <UserAuthForm
          ref={formKey}
          bloc={bloc}
          state={cd}
          onZoom={(title, imageType, imageRaw) => void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { title, imageType, imageRaw })}
        />
      )}
    </AuthApplyFrame>
  );
}

/**
 * The provider has to sit outside the page, because the page looks the bloc up in its own body.
 * The first event is the same one that a retry sends.
 */
export default function UserAuthApplyScreen() {
  return (
    <BlocProvider create={() => new UserAuthApplyBloc(new MineService())} firstEvent={new UserAuthApplyITEvent()}>
      <UserAuthApplyPage />
    </BlocProvider>
  );
}
