import { Equatable } from '../../../main/bloc';

export abstract class CorpAuthApplyEvent extends Equatable {}

/** Load the earlier application with the pickers' data. */
export class CorpAuthApplyITEvent extends CorpAuthApplyEvent {}

/** The form's validity after a change. */
export class CorpAuthApplyFCEvent extends CorpAuthApplyEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** Send these form values. */
export class CorpAuthApplySTEvent extends CorpAuthApplyEvent {
  constructor(readonly fields: Readonly<Record<string, string>>) {
    super();
  }
}
