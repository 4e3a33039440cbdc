import { Equatable } from '../../main/bloc';

/** Events of the member centre's container. */
export abstract class MineEvent extends Equatable {}

/**
 * The member signed out (the settings page removed the member record). Also travels on the
 * event bus: the member centre and the home page listen for it.
 */
export class MineLogOutEvent extends MineEvent {}
