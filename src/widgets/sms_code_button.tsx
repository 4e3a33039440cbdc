// The SMS-code button every form with a code field draws; each page brings its own look.
import type { TimerBloc } from '../main/timer/timer_bloc';
import { TimerRunningState } from '../main/timer/timer_state';
import { useBlocState } from '../main/bloc';
import { Utils } from '../utils/utils';
import { LoginValidator } from '../validators/login_validator';

export interface SmsCodeButtonProps {
  timerBloc: TimerBloc;
  onPressed: () => void;
  className: string;
  /** Held down besides the countdown (e.g. while a request runs). */
  disabled?: boolean;
  testId?: string;
}

/** "获取验证码", or the seconds left while a code may not be asked for again. */
export function SmsCodeButton({ timerBloc, onPressed, className, disabled = false, testId }: SmsCodeButtonProps) {
  const timer = useBlocState(timerBloc);
  const running = timer instanceof TimerRunningState;
  return (
    <button type="button" className={className} disabled={running || disabled} onClick={onPressed} data-testid={testId}>
      {running ? `重新获取${timer.duration}s` : '获取验证码'}
    </button>
  );
}

/** Checks the typed number before a code is asked for; the toast says what is wrong. */
export function requestSmsCode(mobile: string, send: (mobile: string) => void): void {
  if (mobile === '') Utils.showToast('手机号码不能为空');
  else if (!LoginValidator.isValidMobile(mobile)) Utils.showToast('手机号码格式不正确');
  else send(mobile);
}
