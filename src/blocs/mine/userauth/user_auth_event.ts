import { Equatable } from '../../../main/bloc';

export abstract class UserAuthEvent extends Equatable {}

/** Load the member's verification record. */
export class UserAuthInitEvent extends UserAuthEvent {}

/** Load it again; the same class travels on the event bus after an application was sent. */
export class UserAuthRefreshEvent extends UserAuthEvent {}
