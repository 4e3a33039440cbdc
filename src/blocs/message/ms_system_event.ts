import { Equatable } from '../../main/bloc';

export abstract class MsSystemEvent extends Equatable {}

/** Loads the first page of sources; also the retry of a failed load. */
export class MsSystemInitEvent extends MsSystemEvent {}

/** The next page; a burst within 300 ms loads once. */
export class MsSystemPagingEvent extends MsSystemEvent {}

/** The screen opened from the row `id` was shown: its badge goes, nothing is sent. */
export class MsSystemReadedEvent extends MsSystemEvent {
  constructor(readonly id: string) {
    super();
  }
}
