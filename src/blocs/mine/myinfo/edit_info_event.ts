import { Equatable } from '../../../main/bloc';

/** The form map posted to user/editInfo as it is: `field`, `value` and whatever else it holds. */
export type EditInfoFields = Readonly<Record<string, unknown>>;

export abstract class EditInfoEvent extends Equatable {}

/** Whether the whole form validated after the member's last change. */
export class EditInfoFieldChangedEvent extends EditInfoEvent {
  constructor(readonly isValid: boolean) {
    super();
  }
}

/** "保存" with the complete form. */
export class EditInfoSubmitEvent extends EditInfoEvent {
  constructor(readonly fields: EditInfoFields) {
    super();
  }
}
