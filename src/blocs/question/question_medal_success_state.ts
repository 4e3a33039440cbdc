/*
 * Holds the progress of a delete request as flags that start false and an exception that starts
 * null; copyWith passes a partial patch on, so callers name just the fields they change.
 */
import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

export interface QuestionMedalSuccessPatch {
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  isSuccess?: boolean;
}

export class QuestionMedalSuccessState extends Equatable {
  constructor(
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
    /** The question was deleted. */
    readonly isSuccess = false,
  ) {
    super();
  }

  copyWith(patch: QuestionMedalSuccessPatch): QuestionMedalSuccessState {
    return this.copy(patch);
  }
}
