import { Equatable } from '../../main/bloc';

/** Events of the member's own questions. */
export abstract class QuestionEvent extends Equatable {}

/** Load the member's questions from the first page; also fired on the event bus after a stick-top payment. */
export class QuestionInitEvent extends QuestionEvent {}

/** The member changed (signed out, or signed in): rows, search and answerers go; a load follows a sign-in. */
export class QuestionResetEvent extends QuestionEvent {}

/** The next page (the list stands at its end); also the load a search or a cleared search sends. */
export class QuestionLoadListEvent extends QuestionEvent {}

/** Delete the question with this id (0 when its row had none), wherever it now stands in the list. */
export class DeleteQuestionEvent extends QuestionEvent {
  constructor(readonly qid: number) {
    super();
  }
}

/** Fetch the first answerers of a question, as its card unfolds. */
export class UserAnswerExpansionEvent extends QuestionEvent {
  constructor(readonly qid: number) {
    super();
  }
}

export class KeywordSearchQuestionEvent extends QuestionEvent {
  constructor(readonly keywords: string) {
    super();
  }
}

export class CloseSearchQuestionEvent extends QuestionEvent {}

/** Set `field` of the listed question `qid` to `value`, where the row has that field. */
export class QuestionRefreshListEvent extends QuestionEvent {
  constructor(
    readonly qid: number,
    readonly field: string,
    readonly value: unknown,
  ) {
    super();
  }
}

export interface AnswerUnreadParams {
  qid?: number;
  /** The answerer row read; absent or below 1: none. */
  msId?: number;
  /** How many unread answers were just opened. */
  num?: number;
  /** The question's count of new answers as its row had it. */
  answerNew?: number;
  /** Every answerer row of the question counts as read. */
  allRead?: boolean;
  userId?: unknown;
}

/** The member opened answers of a question: lower its unread count and mark the rows read. */
export class RefreshAnswerUnreadCountEvent extends QuestionEvent {
  constructor(readonly params: AnswerUnreadParams) {
    super();
  }
}
