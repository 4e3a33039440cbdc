import { Equatable } from '../../main/bloc';

export abstract class MsSystemListEvent extends Equatable {}

/** Loads the first page of the source's notices; also the retry. */
export class MsSystemListInitEvent extends MsSystemListEvent {}

/** The next page; a burst within 300 ms loads once. */
export class MsSystemListPagingEvent extends MsSystemListEvent {}

/** Deletes the notice `id` at once, without asking. */
export class MsSystemListDeleteEvent extends MsSystemListEvent {
  constructor(readonly id: string) {
    super();
  }
}
