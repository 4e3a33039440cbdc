import { Equatable } from '../../main/bloc';
import type { TimerBloc } from '../../main/timer/timer_bloc';

/** The form's value, plus the WeChat account's entries when registering to bind it. */
export type RegFields = Record<string, unknown>;

export abstract class RegEvent extends Equatable {}

/** Registers with the submitted map; the container adds the area code. */
export class RegSubmitEvent extends RegEvent {
  constructor(readonly fields: RegFields) {
    super();
  }
}

/** Sent once every field holds a value, with whether the whole form validates. */
export class RegFieldChangedEvent extends RegEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** Asks for a registration code; the countdown starts once the service has sent it. */
export class RegGetCodeEvent extends RegEvent {
  constructor(
    readonly mobile: string,
    readonly timerBloc: TimerBloc,
  ) {
    super();
  }
}

/** Toggles the agreement tick. */
export class RegCheckedSLAEvent extends RegEvent {}

export class RegShowPwdEvent extends RegEvent {}
