import { Equatable } from '../../../main/bloc';

export abstract class MyMedalBuyRecordEvent extends Equatable {}

/** Load from the first page again (the bus refresh, retries). */
export class MyMedalBuyRecordInitEvent extends MyMedalBuyRecordEvent {}

/** Load the next page (page start, list at its end). */
export class MyMedalBuyRecordLoadingEvent extends MyMedalBuyRecordEvent {}

/** Fired on the event bus after a paid medal purchase; the page reloads, the container ignores it. */
export class MyMedalBuyRecordRefreshEvent extends MyMedalBuyRecordEvent {}
