import { Equatable } from '../../main/bloc';

export abstract class AdvListEvent extends Equatable {}

/** The strip's first load: passes at once and shows nothing while it runs. */
export class AdvListInitEvent extends AdvListEvent {}

/** The next page, or the failed one again; a burst within 300 ms loads once. */
export class AdvListPagingEvent extends AdvListEvent {}
