import { Equatable } from '../../../main/bloc';

export abstract class MyAwardEvent extends Equatable {}

/** Load from the first page again (route start, the bus refresh, retries). */
export class MyAwardInitEvent extends MyAwardEvent {}

/** Load the next page (page start, list at its end). */
export class MyAwardLoadingEvent extends MyAwardEvent {}

/** Fired on the event bus on leaving the withdrawal success page; the page reloads, the container ignores it. */
export class MyAwardRefreshEvent extends MyAwardEvent {}
