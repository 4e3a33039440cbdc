import { Equatable, type Row } from '../../main/bloc';

export abstract class SearchListEvent extends Equatable {}

/** Loads the first page (again, from the failure view). */
export class SearchListInitEvent extends SearchListEvent {}

/** The member changed (signed out, or signed in): the rows and their follow marks go until the next load. */
export class SearchListResetEvent extends SearchListEvent {}

/** Loads the next page; a burst within 300 ms loads once. */
export class SearchListPagingEvent extends SearchListEvent {}

/**
 * Follows or unfollows the member of `row` (one command toggles). `afterSignIn`: the member
 * signed in for it, so the relation is read first and only a missing follow is sent.
 */
export class SearchListFocusEvent extends SearchListEvent {
  constructor(
    readonly row: Row,
    readonly afterSignIn = false,
  ) {
    super();
  }
}
