import { Equatable } from '../../main/bloc';

export abstract class AnswersEvent extends Equatable {}

/** The answers tab reloads from its first page; also the bus event a first accepted answer fires. */
export class AnswersInitEvent extends AnswersEvent {}
