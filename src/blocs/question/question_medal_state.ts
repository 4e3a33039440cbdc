import type { ApiException } from '../../main/api_exception';
import { Equatable, type Row } from '../../main/bloc';

/** What the last action of the bestowal page was. */
export const QuestionMedalAction = { lists: 'lists', bestowal: 'bestowal' } as const;
export type QuestionMedalAction = (typeof QuestionMedalAction)[keyof typeof QuestionMedalAction];

export abstract class QuestionMedalState extends Equatable {}

/** Before the first page of answerers came. */
export class QuestionMedalInitialState extends QuestionMedalState {}

/** The first page failed. */
export class QuestionMedalFailureState extends QuestionMedalState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface QuestionMedalCompletedPatch {
  answerUsers?: readonly Row[];
  isFailure?: boolean;
  isLastPage?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  questionId?: number;
  isSuccess?: boolean;
  action?: QuestionMedalAction;
}

export class QuestionMedalCompletedState extends QuestionMedalState {
  constructor(
    /** The answerers, and after the last of several pages one end marker (an empty map). */
    readonly answerUsers: readonly Row[],
    /** One-shot: the last load or submission failed. */
    readonly isFailure = false,
    readonly isLastPage = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
    readonly questionId = 0,
    /** One-shot: the medals were bestowed. */
    readonly isSuccess = false,
    readonly action: QuestionMedalAction = QuestionMedalAction.lists,
  ) {
    super();
  }

  copyWith(patch: QuestionMedalCompletedPatch): QuestionMedalCompletedState {
    return this.copy(patch);
  }
}
