import { Equatable } from '../../main/bloc';

export abstract class HomeEvent extends Equatable {}

/** The first load of the hot feed; also the retry after a failed one. */
export class HomeInitEvent extends HomeEvent {}

/** Reload from the first page (pull-to-refresh); handled like the first load. */
export class HomeRefreshEvent extends HomeEvent {}

/** The next page. */
export class HomeLoadListEvent extends HomeEvent {}

/**
 * The member's unread count may have changed: true sets it to 0 without a request, false
 * reads it from the server. Also the bus event any part of the app fires for that.
 */
export class HomeReUnreadEvent extends HomeEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
