import { Equatable } from '../../main/bloc';
import type { TimerBloc } from '../../main/timer/timer_bloc';
export { LoginSuccessEvent } from '../../models/app_events';

/** The form's value: "type", "loginName", "password" and "code". */
export type LoginFields = Record<string, unknown>;

export abstract class LoginEvent extends Equatable {}

/** WeChat sign-in with {"type": "1", "code": <authorisation code>}. */
export class LoginTpLoginEvent extends LoginEvent {
  constructor(readonly fields: LoginFields) {
    super();
  }
}

/** Password or SMS-code sign-in with the form's whole value. */
export class LoginSubmitEvent extends LoginEvent {
  constructor(readonly fields: LoginFields) {
    super();
  }
}

export class LoginFieldChangedEvent extends LoginEvent {
  constructor(readonly fields: LoginFields) {
    super();
  }
}

/** Asks for a sign-in code; the countdown starts once the service has sent it. */
export class LoginGetCodeEvent extends LoginEvent {
  constructor(
    readonly mobile: string,
    readonly timerBloc: TimerBloc,
  ) {
    super();
  }
}

export class LoginSwitchModeEvent extends LoginEvent {}

export class LoginShowPwdEvent extends LoginEvent {}
