import { Equatable } from '../../../main/bloc';

export abstract class PasswdModifyEvent extends Equatable {}

/** The whole form's validity after a change of a field. */
export class PasswdModifyFieldChangedEvent extends PasswdModifyEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** The form's value: {"code", "password", "password2"}. */
export class PasswdModifySubmitEvent extends PasswdModifyEvent {
  constructor(readonly fields: Record<string, unknown>) {
    super();
  }
}
