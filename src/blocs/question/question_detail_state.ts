import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

export abstract class QuestionDetailState extends Equatable {}

/** Nothing loaded yet. */
export class QuestionDetailInitialState extends QuestionDetailState {}

export class QuestionDetailFailureState extends QuestionDetailState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export class QuestionDetailCompletedState extends QuestionDetailState {
  constructor(
    /** The question as the service sent it; a key it left out takes the page's default. */
    readonly questionDetails: Readonly<Record<string, unknown>>,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }
}
