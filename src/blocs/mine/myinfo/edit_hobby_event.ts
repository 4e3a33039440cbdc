import { Equatable } from '../../../main/bloc';

export abstract class EditHobbyEvent extends Equatable {}

/** Load the catalogue and the member's choice. */
export class EditHobbyInitEvent extends EditHobbyEvent {}

/** A tapped hobby: chosen when it was not, no longer chosen when it was. */
export class EditHobbyChangedEvent extends EditHobbyEvent {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
}

/** "保存": the form posted to user/editInfo as it is. */
export class EditHobbySubmitEvent extends EditHobbyEvent {
  constructor(readonly fields: Readonly<Record<string, unknown>>) {
    super();
  }
}
