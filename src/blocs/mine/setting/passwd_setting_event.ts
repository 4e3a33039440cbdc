import { Equatable } from '../../../main/bloc';
import type { TimerBloc } from '../../../main/timer/timer_bloc';

export abstract class PasswdSettingEvent extends Equatable {}

/** Loads the bound number: when the screen opens, and on "重新加载". */
export class PasswdSettingInitEvent extends PasswdSettingEvent {}

/** The whole form's validity after a change of a field. */
export class PasswdSettingFieldChangedEvent extends PasswdSettingEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** Sends a code to the bound number; the countdown starts once it is sent. */
export class PasswdSettingGetCodeEvent extends PasswdSettingEvent {
  constructor(readonly timerBloc: TimerBloc) {
    super();
  }
}

/** The form's value: {"code"}. */
export class PasswdSettingSubmitEvent extends PasswdSettingEvent {
  constructor(readonly fields: Record<string, unknown>) {
    super();
  }
}
