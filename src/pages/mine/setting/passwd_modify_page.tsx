// "/member/setting/passwd_modify": the new password twice, saved with the code the
// verification page had accepted; then back to the settings page.
import { PasswdModifyBloc } from '../../../blocs/mine/setting/passwd_modify_bloc';
import { PasswdModifyFieldChangedEvent, PasswdModifySubmitEvent } from '../../../blocs/mine/setting/passwd_modify_event';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { routeText, useNavigator, useRoute, type RouteArgs, type ScreenProps } from '../../../main/navigator';
import { UserService } from '../../../services/user_service';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { hideKeyboard } from '../../../utils/keyboard';
import { confirmPasswordRules, newPasswordRules, useAccountForm } from './account_form';
import { AccountField, reactToFrame, SubmitButton } from './account_form_widgets';
import { returnToSetting } from './return_to_setting';
import styles from './account_form.module.css';

/**
 * No rule for code, although it is in the form's value: the member cannot edit it here, and an
 * empty one does not keep the form from being valid.
 */
const RULES = { password: newPasswordRules, password2: confirmPasswordRules };

export function PasswdModifyPage({ arguments: args }: { arguments?: RouteArgs }) {
  const bloc = useBloc(PasswdModifyBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useLoadingOverlay();
  const code = routeText(args, 'code', '');
  // The code is part of the form's value, so it travels with the passwords.
  const form = useAccountForm({ code, password: '', password2: '' }, RULES, (isValid) => bloc.add(new PasswdModifyFieldChangedEvent(isValid)));

  // On success the page stays for the toast's 2 s and leaves on its dismissal. On a refusal this
  // callback is not run, so the form and its input remain.
  useBlocListener(bloc, (s, previous) =>
    reactToFrame(s, previous, overlay, () =>
      Utils.showSuccessToast('修改成功', {
        duration: 2,
        onDismiss: () => {
          // The route is looked up after the 2 s, since the member may have gone back by then.
          // returnToSetting takes the verification page away too: from /, /member/setting,
          // /member/setting/passwd and this page, the first two are left.
          if (route && navigator.routes.includes(route)) returnToSetting(navigator);
        },
      }),
    ),
  );

  const onSubmit = () => {
    hideKeyboard();
    // The event carries code, password and password2 as a copy. The save is sent without a step,
    // unlike steps 1 to 3 of the verification page, and the code accepted there goes along again.
    if (form.validate()) bloc.add(new PasswdModifySubmitEvent({ ...form.current() }));
  };

  return (
    <div className={styles.page} data-testid="passwd-modify-page">
      <MyAppBar title="设置新密码" />
      <div className={styles.body}>
        <AccountField
          name="password"
          label="新密码"
          hint="请输入新密码"
          type="password"
          value={form.values.password}
          error={form.errors.password}
          onChange={(v) => form.change('password', v)}
        />
        <AccountField
          name="password2"
          label="确认新密码"
          hint="请再次输入新密码"
          type="password"
          value={form.values.password2}
          error={form.errors.password2}
          onChange={(v) => form.change('password2', v)}
        />
        <SubmitButton text="保存" enabled={state.isFormValid && !state.isLoading} onPressed={onSubmit} />
      </div>
    </div>
  );
}

/** The route's screen: the page with the route's arguments and a new container. */
export default function PasswdModifyScreen({ args }: ScreenProps) {
  // No TimerBloc here, as this page asks for no code to be sent; the accepted one reaches it in
  // args.
  return (
    <BlocProvider create={() => new PasswdModifyBloc(new UserService())}>
      <PasswdModifyPage arguments={args} />
    </BlocProvider>
  );
}
