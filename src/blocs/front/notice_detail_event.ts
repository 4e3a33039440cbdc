import { Equatable } from '../../main/bloc';

export abstract class NoticeDetailEvent extends Equatable {}

/** Loads the notice; also the retry. */
export class NoticeDetailInitEvent extends NoticeDetailEvent {}
