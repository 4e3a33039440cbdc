import { Equatable } from '../../../main/bloc';

export abstract class MyMedalEvent extends Equatable {}

/** Load from the first page again (route start, pull, retries, the bus refresh). */
export class MyMedalInitEvent extends MyMedalEvent {}

/** Load the next page (page start, list at its end). */
export class MyMedalLoadingEvent extends MyMedalEvent {}

/** Fired on the event bus after a paid medal purchase; the page reloads, the container ignores it. */
export class MyMedalRefreshEvent extends MyMedalEvent {}
