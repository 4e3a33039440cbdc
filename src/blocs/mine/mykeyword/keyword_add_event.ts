import { Equatable } from '../../../main/bloc';

/** The form's values by field name ("0", "1", "2"). */
export type KeywordFields = Readonly<Record<string, unknown>>;

export abstract class KeywordAddEvent extends Equatable {}

/** The whole form after a change. */
export class KeywordFieldChangedEvent extends KeywordAddEvent {
  constructor(readonly fields: KeywordFields | null) {
    super();
  }
}

/** "保存" with the form's values. */
export class KeywordSubmitEvent extends KeywordAddEvent {
  constructor(readonly fields: KeywordFields) {
    super();
  }
}
