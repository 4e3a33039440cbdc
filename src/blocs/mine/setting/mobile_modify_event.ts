import { Equatable } from '../../../main/bloc';
import type { TimerBloc } from '../../../main/timer/timer_bloc';

export abstract class MobileModifyEvent extends Equatable {}

/** The whole form's validity after a change of a field. */
export class MobileModifyFieldChangedEvent extends MobileModifyEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** Sends a code to the new number; the countdown starts once it is sent. */
export class MobileModifyGetCodeEvent extends MobileModifyEvent {
  constructor(
    readonly mobile: string,
    readonly timerBloc: TimerBloc,
  ) {
    super();
  }
}

/** The form's value: {"mobile", "code"}. */
export class MobileModifySubmitEvent extends MobileModifyEvent {
  constructor(readonly fields: Record<string, unknown>) {
    super();
  }
}
