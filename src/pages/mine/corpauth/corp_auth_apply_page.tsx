// "/member/corpauth_apply": the company verification application, pre-filled with the
// earlier one. A sent application reloads the status page once its toast is gone, then
// closes with {"success": true} (onto the root page when the registration opened it).
import { useRef } from 'react';
import { CorpAuthApplyBloc } from '../../../blocs/mine/corpauth/corp_auth_apply_bloc';
import { CorpAuthApplyITEvent, CorpAuthApplySTEvent } from '../../../blocs/mine/corpauth/corp_auth_apply_event';
import { CorpAuthApplyCDState, CorpAuthApplyFEState, type CorpAuthApplyState } from '../../../blocs/mine/corpauth/corp_auth_apply_state';
import { CorpAuthRefreshEvent } from '../../../blocs/mine/corpauth/corp_auth_event';
import { BlocProvider, useBloc, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useCloseOwnRoute, useNavigator } from '../../../main/navigator';
import { IMAGE_ZOOM_ROUTE } from '../../../models/route_names';
import { MineService } from '../../../services/mine_service';
import { hideKeyboard } from '../../../utils/keyboard';
import { Utils } from '../../../utils/utils';
import { AuthApplyFrame, useAuthApplyReactions } from '../userauth/auth_apply_frame';
import { CorpAuthForm, type CorpAuthFormHandle } from './widgets/corp_auth_form';

/**
 * This one test feeds both the reactions hook and the render, so the frame and the form agree on
 * when the data has arrived. Before that, and in the failure state, it gives null and no form is
 * mounted.
 */
const loadedOf = (s: CorpAuthApplyState) => (s instanceof CorpAuthApplyCDState ? s : null);

export function CorpAuthApplyPage() {
  const bloc = useBloc(CorpAuthApplyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  const formKey = useRef<CorpAuthFormHandle>(null);

  // The hook gets the bloc, the way to find the loaded state and what to do on success. The work
  // that ends the page hangs on the toast's dismissal, so the page stays in place for the two
  // seconds the toast is up.
  useAuthApplyReactions(bloc, loadedOf, () =>
    Utils.showSuccessToast('提交成功', {
      duration: 2,
      onDismiss: () => {
        eventBus.fire(new CorpAuthRefreshEvent());
        close({ success: true });
      },
    }),
  );

  const onSubmit = () => {
    hideKeyboard();
    const form = formKey.current;
    // The ref is null while no form is mounted, and then the optional call gives undefined, so
    // this line also stops a submit that comes before the data. A form whose field rules fail
    // stops here too.
    if (!form?.validate()) return;
    bloc.add(new CorpAuthApplySTEvent({ ...form.values() }));
  };

  const cd = loadedOf(state);
  return (
    <AuthApplyFrame
      title="企业认证申请"
      testId="corp-auth-apply-page"
      failure={state instanceof CorpAuthApplyFEState ? state : null}
      loaded={cd}
      onSubmit={onSubmit}
      onRetry={() => bloc.add(new CorpAuthApplyITEvent())}
    >
      {cd && (
        <CorpAuthForm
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
 * The page looks up its bloc with useBloc, so it has to sit under this provider. The first event
 * starts the load, and a retry adds another event of the same class.
 */
export default function CorpAuthApplyScreen() {
  return (
    <BlocProvider create={() => new CorpAuthApplyBloc(new MineService())} firstEvent={new CorpAuthApplyITEvent()}>
      <CorpAuthApplyPage />
    </BlocProvider>
  );
}
