/*
 * Carries the two requests of the bestowal page, a further page of answerers or the submission of
 * the grants, each with its question id.
 */
import { Equatable } from '../../main/bloc';
import type { MedalGrant } from './medal_grants';

export abstract class QuestionMedalEvent extends Equatable {}

/** The next page of the question's answerers. */
export class QuestionMedalLoadListEvent extends QuestionMedalEvent {
  constructor(readonly qid: number) {
    super();
  }
}

export class QuestionMedalBestowalSubmitEvent extends QuestionMedalEvent {
  constructor(
    readonly qid: number,
    readonly formData: readonly MedalGrant[],
  ) {
    super();
  }
}
