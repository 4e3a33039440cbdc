import { Equatable } from '../../../main/bloc';

/** Events of the medal screen. */
export abstract class MyMedalEvent extends Equatable {}

/** Fired on the event bus after a paid medal purchase: the medal screen reloads. */
export class MyMedalRefreshEvent extends MyMedalEvent {}
