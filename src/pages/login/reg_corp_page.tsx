// Registration of a company account ("企业号"); a success leads straight on to the
// company verification, with nothing between it and the root page.
import { Button } from 'antd-mobile';
import { RegBloc } from '../../blocs/login/reg_bloc';
import { RegCheckedSLAEvent, RegFieldChangedEvent, RegSubmitEvent } from '../../blocs/login/reg_event';
import { TimerBloc } from '../../main/timer/timer_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../main/bloc';
import { eventBus } from '../../main/event_bus';
import { useCloseOwnRoute, useNavigator, withName } from '../../main/navigator';
import { CORP_AUTH_APPLY_ROUTE, ROOT_ROUTE } from '../../models/route_names';
import { Utils } from '../../utils/utils';
import { hideKeyboard } from '../../utils/keyboard';
import { MyAppBar } from '../../widgets/my_app_bar';
import { contacterRules, codeRules, mobileRules, nicknameRules, passwordRules, useRegForm } from './reg_form_model';
import { PortraitIcon } from './reg_icons';
import { RegAccountFields } from './reg_account_fields';
import { AgreementRow, blurOutsideInputs, RegTextField, SLA_ALERT, useRegStateReactions } from './reg_widgets';
import styles from './reg_page.module.css';
import { LoginSuccessEvent } from '../../models/app_events';

/**
 * Kept outside the component so that it is the same object on each render; `useRegForm` memoises
 * its validation on it. The keys must match those of the initial values, because a key without
 * rules counts as valid: `type` has none and so passes.
 */
const rules = { mobile: mobileRules, code: codeRules, nickname: nicknameRules, password: passwordRules, contacter: contacterRules };

/**
 * Needs a `RegBloc` and a `TimerBloc` provided above it, which `RegCorpScreen` does.
 */
export function RegCorpPage() {
  const regBloc = useBloc(RegBloc);
  const timerBloc = useBloc(TimerBloc);
  const state = useBlocState(regBloc);
  const navigator = useNavigator();

  // "type" "1" marks the registration as a company's; no field edits it.
  const form = useRegForm({ type: '1', mobile: '', password: '', nickname: '', contacter: '', code: '' }, rules, (values, { validate }) => {
    // `validate` makes every field show its message, so calling it on the first keystroke would
    // put errors under fields not yet touched. The price is that emptying a field later isn't
    // reported: `isFormValid` keeps its last value and the button may stay enabled, which is why
    // `submit` validates again.
    if (Object.values(values).some((v) => v === '')) return;
    regBloc.add(new RegFieldChangedEvent(validate()));
  });

  // `registered` is a function to be asked when the page closes, not a value fixed at this render.
  const registered = useRegStateReactions(regBloc, () => {
    // Fired before the toast, so listeners hear of the sign-in at once while the page change waits
    // for the toast to go.
    eventBus.fire(new LoginSuccessEvent());
    Utils.showSuccessToast('注册成功', {
      duration: 2,
      // Clears the stack down to the root: "/", "/login", "/reg", "/reg/guide", "/reg/corp" ends
      // as "/", "/member/corpauth_apply".
      onDismiss: () => void navigator.pushNamedAndRemoveUntil(CORP_AUTH_APPLY_ROUTE, withName(ROOT_ROUTE)),
    });
  });

  // Going back after a refused signup, for instance, hands `{ success: false }` to whoever opened
  // the page.
  useCloseOwnRoute(() => ({ success: registered() }));

  // The agreement is checked before the fields, so with both missing the member sees only the
  // alert.
  const submit = () => {
    hideKeyboard();
    if (!regBloc.state.isCheckedSLA) {
      Utils.showAlert({ content: SLA_ALERT });
      return;
    }
    // Checks the latest values and shows all messages, catching a field emptied after the form was
    // last reported valid.
    if (!form.validate()) return;
    // A copy, so the event keeps the values as they were at this tap; it includes `type`.
    regBloc.add(new RegSubmitEvent({ ...form.values }));
  };

  const { values, errors, change } = form;
  return (
    <div className={styles.page} data-testid="reg-corp-page">
      <MyAppBar title="企业号注册" />
      <div className={styles.body} onPointerDown={blurOutsideInputs}>
        <div className={styles.form}>
          <RegAccountFields form={form} regBloc={regBloc} timerBloc={timerBloc} nicknameHint="用户名(企业简称)" />
          <RegTextField
            name="contacter"
            hint="联系人真实姓名"
            icon={<PortraitIcon />}
            value={values.contacter}
            error={errors.contacter}
            onChange={(v) => change('contacter', v)}
          />
        </div>
        <AgreementRow checked={state.isCheckedSLA} onToggle={() => regBloc.add(new RegCheckedSLAEvent())} />
        <div className={styles.submit}>
          <Button block shape="rounded" size="large" color="primary" disabled={!state.isFormValid || state.isLoading} onClick={submit}>
            注册企业号
          </Button>
        </div>
      </div>
    </div>
  );
}

/** The route "/reg/corp": a new registration container and countdown for each visit. */
export default function RegCorpScreen() {
  // The providers sit outside `RegCorpPage` because that component looks both containers up with
  // `useBloc`, which finds only what is provided above it.
  return (
    <BlocProvider create={() => new RegBloc()}>
      <BlocProvider create={() => new TimerBloc()}>
        <RegCorpPage />
      </BlocProvider>
    </BlocProvider>
  );
}
