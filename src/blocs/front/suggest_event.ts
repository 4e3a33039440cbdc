import { Equatable } from '../../main/bloc';

export abstract class SuggestEvent extends Equatable {}

/** Whether the form is valid after the latest change. */
export class SuggestFieldChangedEvent extends SuggestEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** The form: {"content": the suggestion}. */
export class SuggestSubmitEvent extends SuggestEvent {
  constructor(readonly fields: { content: string }) {
    super();
  }
}
