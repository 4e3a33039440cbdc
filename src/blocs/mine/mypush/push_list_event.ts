import { Equatable } from '../../../main/bloc';

export abstract class PushListEvent extends Equatable {}

/** Loads the first page; also the retry of a failed first page. */
export class PushListInitEvent extends PushListEvent {}

/** The next page; a burst within 300 ms loads once. */
export class PushListPagingEvent extends PushListEvent {}

/**
 * Reloads from the first page. Also the app-wide event (on `eventBus`) on which every open
 * push list reloads: an order was paid, cancelled, deleted or placed.
 */
export class PushListRefreshEvent extends PushListEvent {}
