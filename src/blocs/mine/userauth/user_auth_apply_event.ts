import { Equatable } from '../../../main/bloc';

export abstract class UserAuthApplyEvent extends Equatable {}

/** Load the member's earlier application. */
export class UserAuthApplyITEvent extends UserAuthApplyEvent {}

/** The form's validity after a change. */
export class UserAuthApplyFCEvent extends UserAuthApplyEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** Send these form values. */
export class UserAuthApplySTEvent extends UserAuthApplyEvent {
  constructor(readonly fields: Readonly<Record<string, string>>) {
    super();
  }
}
