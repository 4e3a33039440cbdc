import { Equatable } from '../../../main/bloc';

export abstract class MyCollectEvent extends Equatable {}

/** Loads the first page; also the retry of a failed load. */
export class MyCollectInitEvent extends MyCollectEvent {}

/** The next page; a burst within 300 ms loads once. */
export class MyCollectPagingEvent extends MyCollectEvent {}

/** Edit mode on or off; either way the selection empties. */
export class MyCollectEditToggleEvent extends MyCollectEvent {}

/** Selects or unselects the collection `id`. */
export class MyCollectCheckedEvent extends MyCollectEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Ticks or unticks the select-all box. */
export class MyCollectCheckAllEvent extends MyCollectEvent {}

/** Deletes the selection (the page asked first). */
export class MyCollectDeleteEvent extends MyCollectEvent {}
