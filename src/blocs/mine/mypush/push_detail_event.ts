import { Equatable } from '../../../main/bloc';

export abstract class PushDetailEvent extends Equatable {}

/** Loads the order; also its reload when the time to pay ran out. */
export class PushDetailInitEvent extends PushDetailEvent {}

/** Cancels the unpaid order (the page asked first). */
export class PushDetailCancelEvent extends PushDetailEvent {}

/** Deletes the order (the page asked first). */
export class PushDetailDeleteEvent extends PushDetailEvent {}
