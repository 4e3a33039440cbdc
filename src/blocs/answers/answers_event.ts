import { Equatable } from '../../main/bloc';
export { AnswersInitEvent } from '../../models/app_events';

export abstract class AnswersEvent extends Equatable {}

/** The member changed (signed out, or signed in): rows and search go; a load follows a sign-in. */
export class AnswersResetEvent extends AnswersEvent {}

/** The next page (the list stands at its end); also the load a search or a cleared search sends. */
export class AnswersLoadListEvent extends AnswersEvent {}

export class KeywordSearchAnswersEvent extends AnswersEvent {
  constructor(readonly keywords: string) {
    super();
  }
}

export class CloseSearchAnswersEvent extends AnswersEvent {}

/** The member opened a row's conversation: its unread count goes to 0 (only `qid` is read). */
export class AnswersRefreshEvent extends AnswersEvent {
  constructor(
    readonly qid: number,
    readonly field: string,
    readonly value: number,
  ) {
    super();
  }
}
