import { Equatable } from '../../../main/bloc';

export abstract class MyFocusEvent extends Equatable {}

/** Loads the first page; also the retry of a failed load. */
export class MyFocusInitEvent extends MyFocusEvent {}

/** The next page; a burst within 300 ms loads once. */
export class MyFocusPagingEvent extends MyFocusEvent {}

/** Stops following: `id` is the follow row's `ID`, not the member's. */
export class MyFocusUnFollowEvent extends MyFocusEvent {
  constructor(readonly id: string) {
    super();
  }
}
