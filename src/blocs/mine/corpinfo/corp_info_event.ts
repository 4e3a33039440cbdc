import { Equatable } from '../../../main/bloc';

export abstract class CorpInfoEvent extends Equatable {}

/** Load the company's profile. */
export class CorpInfoInitEvent extends CorpInfoEvent {}

/** A row the editor saved: the service's field name (lower case) and the saved text. */
export class CorpInfoRefreshEvent extends CorpInfoEvent {
  constructor(
    readonly field: string,
    readonly value: string,
  ) {
    super();
  }
}

/** A new avatar: the crop page's bytes and the registry id of the picked picture. */
export class CorpInfoEditEvent extends CorpInfoEvent {
  constructor(
    readonly field: 'avatar',
    readonly value: unknown,
    readonly path: string,
  ) {
    super();
  }
}
