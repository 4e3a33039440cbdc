/*
 * Describes the stick-top page from before the load through the choices to the check of a slot.
 * The completed state covers loading, loaded choices and the outcome of a check, so its page data
 * may be null even after a successful check. A failed load has a state of its own, with status and
 * message, while a refused check stays in the completed state as a flag and an exception.
 */
import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

export abstract class QuestionStickTopState extends Equatable {}

export class QuestionStickTopInitialState extends QuestionStickTopState {}

export interface QuestionStickTopPatch {
  pageData?: Record<string, unknown> | null;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  isSuccess?: boolean;
}

/** `isSuccess` and `isFailure` are one-shot: the next event clears them. */
export class QuestionStickTopCompletedState extends QuestionStickTopState {
  constructor(
    readonly pageData: Record<string, unknown> | null = null,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
    readonly isSuccess: boolean = false,
  ) {
    super();
  }

  copyWith(patch: QuestionStickTopPatch): QuestionStickTopCompletedState {
    return this.copy(patch);
  }
}

/** A failed load of the choices. */
export class QuestionStickTopFailureState extends QuestionStickTopState {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super();
  }
}
