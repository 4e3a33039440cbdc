import { Equatable } from '../../main/bloc';

export abstract class QuestionDetailEvent extends Equatable {}

/** Loads the question `qid`: when the page starts, and on "重新加载". */
export class QuestionDetailLoadingEvent extends QuestionDetailEvent {
  constructor(readonly qid: number) {
    super();
  }
}
