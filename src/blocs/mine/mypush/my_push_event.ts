import { Equatable } from '../../../main/bloc';

export abstract class MyPushEvent extends Equatable {}

/** Loads the limit flags; also the retry of a failed load. */
export class MyPushInitEvent extends MyPushEvent {}
