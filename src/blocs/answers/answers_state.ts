import type { ApiException } from '../../main/api_exception';
import { Equatable, type Row } from '../../main/bloc';

export abstract class AnswersState extends Equatable {}

/** Before the first load ends. */
export class AnswersInitialState extends AnswersState {}

/** A load failed while no list was shown yet. */
export class AnswersFailureState extends AnswersState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface AnswersCompletedPatch {
  answerss?: readonly Row[];
  exception?: ApiException | null;
  isFailure?: boolean;
  isLastPage?: boolean;
  isLoading?: boolean;
  isSuccess?: boolean;
  searchKeyword?: string;
}

export class AnswersCompletedState extends AnswersState {
  constructor(
    /** The rows, and after the last of several pages one end marker (an empty map). */
    readonly answerss: readonly Row[],
    /** One-shot: the rows changed. */
    readonly isSuccess = false,
    /** One-shot: the last load failed; the rows stay. */
    readonly isFailure = false,
    readonly isLastPage = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
    /** Never filled by this list. */
    readonly userAnswerData: readonly Row[] = [],
    readonly searchKeyword = '',
  ) {
    super();
  }

  /** Every copy ends loading and leaves `userAnswerData` empty. */
  copyWith(patch: AnswersCompletedPatch): AnswersCompletedState {
    return this.copy({ ...patch, isLoading: false, userAnswerData: [] });
  }
}
