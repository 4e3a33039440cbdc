import { Equatable } from '../../../main/bloc';

/** Events of the medal purchase records. */
export abstract class MyMedalBuyRecordEvent extends Equatable {}

/** Fired on the event bus after a paid medal purchase: the purchase records reload. */
export class MyMedalBuyRecordRefreshEvent extends MyMedalBuyRecordEvent {}
