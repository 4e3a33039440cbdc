import { Equatable } from '../../main/bloc';

export abstract class QuestionMedalSuccessEvent extends Equatable {}

/** Delete the question whose medals were just bestowed. */
export class QuestionMedalSuccessDeleteEvent extends QuestionMedalSuccessEvent {
  constructor(readonly qid: number) {
    super();
  }
}
