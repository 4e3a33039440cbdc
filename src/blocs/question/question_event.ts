import { Equatable } from '../../main/bloc';

/** Events of the member's own questions. */
export abstract class QuestionEvent extends Equatable {}

/** Load the member's questions from the first page; also fired on the event bus after a stick-top payment. */
export class QuestionInitEvent extends QuestionEvent {}
