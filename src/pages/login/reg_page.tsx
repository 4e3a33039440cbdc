// Registration of a person; opened with {"oauth"} it registers a member for a WeChat
// account that has none yet and binds the two.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { RegBloc } from '../../blocs/login/reg_bloc';
import { RegCheckedSLAEvent, RegFieldChangedEvent, RegSubmitEvent } from '../../blocs/login/reg_event';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { MyNavigator } from '../../main/my_navigator';
import { routeMap, useCloseOwnRoute, type ScreenProps } from '../../main/navigator';
import { REG_GUIDE_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { hideKeyboard } from '../../utils/keyboard';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyIconButton } from '../../widgets/my_button';
import { BusinessIcon } from './reg_icons';
import { codeRules, mobileRules, nicknameRules, passwordRules, useRegForm, type FormValues } from './reg_form_model';
import { RegAccountFields } from './reg_account_fields';
import { AgreementRow, blurOutsideInputs, SLA_ALERT, useRegStateReactions } from './reg_widgets';
import styles from './reg_page.module.css';
import { LoginSuccessEvent } from '../../models/app_events';

/**
 * The keys match those of the initial values given to useRegForm, so each of the four fields is
 * checked by the rules of its own name.
 */
const rules = { mobile: mobileRules, code: codeRules, nickname: nicknameRules, password: passwordRules };

/** The WeChat account's data; anything but a map counts as none. */
export function oauthOf(args: unknown): Record<string, unknown> {
  return routeMap(args, 'oauth', {});
}

/**
 * The bloc holds the agreement tick, validity and loading, while the typed values stay in the form
 * until submit copies them into an event. Both blocs come from providers above, so the page has to
 * be rendered inside RegScreen or an equivalent.
 */
export function RegPage({ args }: ScreenProps) {
  const regBloc = useBloc(RegBloc);
  const timerBloc = useBloc(TimerBloc);
  const state = useBlocState(regBloc);
  // Read once on mount: later changes of args are ignored, so titles, the binding choice and the
  // prefilled nickname cannot disagree during a visit.
  const [oauth] = useState(() => oauthOf(args));
  const binding = Object.keys(oauth).length > 0;
  const wxNickname = typeof oauth.wxNickname === 'string' ? oauth.wxNickname : '';

  const form = useRegForm({ mobile: '', password: '', nickname: wxNickname, code: '' }, rules, (values, { validate }) => {
    // While a field is still empty no verdict is sent, so the bloc keeps its previous isFormValid.
    // With only the mobile typed, for instance, no event goes out.
    if (Object.values(values).some((v) => v === '')) return;
    regBloc.add(new RegFieldChangedEvent(validate()));
  });

  // The callback names close before its declaration below. That works because onDismiss runs after
  // the render has finished, when the constant is set.
  const registered = useRegStateReactions(regBloc, () => {
    eventBus.fire(new LoginSuccessEvent());
    Utils.showSuccessToast(binding ? '绑定成功' : '注册成功', { duration: 2, onDismiss: () => close({ success: true }) });
  });

  // The result is a function, so registered() is asked when it is called and not at render:
  // leaving while the success toast is still up gives success true, leaving before any success
  // gives false.
  const close = useCloseOwnRoute(() => ({ success: registered() }));

  const submit = () => {
    hideKeyboard();
    // The agreement comes first, so an unticked box gives only the alert and the fields are not
    // validated yet.
    if (!regBloc.state.isCheckedSLA) {
      Utils.showAlert({ content: SLA_ALERT });
      return;
    }
    // The button follows the last verdict sent, which may predate a field being emptied, so the
    // current values are checked again.
    if (!form.validate()) return;
    // A copy, so that merging the account's entries below leaves the form's own values as typed.
    const fields: FormValues & Record<string, unknown> = { ...form.values };
    // The WeChat account's entries go with the registration and win over the form's.
    if (binding) Object.assign(fields, oauth);
    // The outcome comes back as bloc states, handled by useRegStateReactions above.
    regBloc.add(new RegSubmitEvent(fields));
  };

  return (
    <div className={styles.page} data-testid="reg-page">
      <MyAppBar title={binding ? '注册绑定' : '注册'} />
      <div className={styles.body} onPointerDown={blurOutsideInputs}>
        <div className={styles.form}>
          <RegAccountFields form={form} regBloc={regBloc} timerBloc={timerBloc} nicknameHint="用户名" />
        </div>
        <AgreementRow checked={state.isCheckedSLA} onToggle={() => regBloc.add(new RegCheckedSLAEvent())} />
        <div className={styles.submit}>
          <Button block shape="rounded" size="large" color="primary" disabled={!state.isFormValid || state.isLoading} onClick={submit}>
            {binding ? '完 成' : '注 册'}
          </Button>
        </div>
        {!binding && (
          <div className={styles.corpEntry}>
            <MyIconButton
              text="注册企业号"
              prefixIcon={<BusinessIcon />}
              textStyle={{ color: 'var(--tv-primary)', fontSize: 14 }}
              onPressed={() => void MyNavigator.pushNamed(REG_GUIDE_ROUTE)}
              testId="reg-corp-entry"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The route "/reg": a new registration container and countdown for each visit. */
export default function RegScreen({ args }: ScreenProps) {
  // Both providers wrap RegPage because it looks up the two blocs with useBloc while rendering.
  return (
    <BlocProvider create={() => new RegBloc()}>
      <BlocProvider create={() => new TimerBloc()}>
        <RegPage args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}
