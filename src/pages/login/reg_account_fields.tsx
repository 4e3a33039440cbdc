// The four fields every registration asks for: mobile, code, nickname and password.
import { RegGetCodeEvent, RegShowPwdEvent } from '../../blocs/login/reg_event';
import type { RegBloc } from '../../blocs/login/reg_bloc';
import type { TimerBloc } from '../../main/timer/timer_bloc';
import { useBlocState } from '../../main/bloc';
import type { RegFormControl } from './reg_form_model';
import { EyeIcon, EyeOffIcon, LockIcon, PersonIcon, PhoneIcon, ShieldIcon } from './reg_icons';
import { requestSmsCode, SmsCodeButton } from '../../widgets/sms_code_button';
import { RegTextField } from './reg_widgets';
import styles from './reg_page.module.css';

/**
 * Draws on two sources: typed values and messages come from `form`, while password visibility and
 * the loading flag come from `regBloc`. Each edit goes through `form.change` under the field's own
 * name, and the code and eye buttons add events to the bloc instead of holding state here.
 */
export function RegAccountFields({
  form,
  regBloc,
  timerBloc,
  nicknameHint,
}: {
  /**
   * Its values need the keys `mobile`, `code`, `nickname` and `password`, since each input reads
   * and edits its value by that key.
   */
  form: RegFormControl;
  regBloc: RegBloc;
  /**
   * Goes both to the code button and into `RegGetCodeEvent`, so the button and the request work
   * with the same countdown object.
   */
  timerBloc: TimerBloc;
  /**
   * The page words this itself; the company page, for example, passes "用户名(企业简称)".
   */
  nicknameHint: string;
}) {
  // Its `isPassShow` picks the password input's type, the eye button's label and its icon
  // together, so the three can't disagree.
  const state = useBlocState(regBloc);
  const { values, errors, change } = form;
  return (
    <>
      <RegTextField
        name="mobile"
        hint="手机号码"
        icon={<PhoneIcon />}
        type="tel"
        inputMode="tel"
        value={values.mobile}
        error={errors.mobile}
        onChange={(v) => change('mobile', v)}
      />
      <RegTextField
        name="code"
        hint="验证码"
        icon={<ShieldIcon />}
        inputMode="numeric"
        value={values.code}
        error={errors.code}
        onChange={(v) => change('code', v)}
        suffix={
          <SmsCodeButton
            className={styles.codeButton}
            timerBloc={timerBloc}
            disabled={state.isLoading}
            onPressed={() => requestSmsCode(form.values.mobile, (m) => regBloc.add(new RegGetCodeEvent(m, timerBloc)))}
          />
        }
      />
      <RegTextField
        name="nickname"
        hint={nicknameHint}
        icon={<PersonIcon />}
        value={values.nickname}
        error={errors.nickname}
        onChange={(v) => change('nickname', v)}
      />
      <RegTextField
        name="password"
        hint="密码"
        icon={<LockIcon />}
        type={state.isPassShow ? 'text' : 'password'}
        value={values.password}
        error={errors.password}
        onChange={(v) => change('password', v)}
        suffix={
          <button
            type="button"
            className={styles.eye}
            aria-label={state.isPassShow ? '隐藏密码' : '显示密码'}
            onClick={() => regBloc.add(new RegShowPwdEvent())}
          >
            {state.isPassShow ? <EyeIcon /> : <EyeOffIcon />}
          </button>
        }
      />
    </>
  );
}
