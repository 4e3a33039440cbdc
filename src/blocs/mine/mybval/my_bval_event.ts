import { Equatable } from '../../../main/bloc';

export abstract class MyBvalEvent extends Equatable {}

/** Loads the score and the first records; also the retry of a failed load. */
export class MyBvalInitEvent extends MyBvalEvent {}

/** The next page of records; a burst within 300 ms loads once. */
export class MyBvalPagingEvent extends MyBvalEvent {}
