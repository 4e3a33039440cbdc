import { Equatable } from '../../main/bloc';
export { HomeReUnreadEvent } from '../../models/app_events';

export abstract class HomeEvent extends Equatable {}

/** The first load of the hot feed; also the retry after a failed one. */
export class HomeInitEvent extends HomeEvent {}

/** Reload from the first page (pull-to-refresh); handled like the first load. */
export class HomeRefreshEvent extends HomeEvent {}

/** The next page. */
export class HomeLoadListEvent extends HomeEvent {}
