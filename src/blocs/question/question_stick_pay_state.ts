import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

export abstract class QuestionStickPayState extends Equatable {}

export class QuestionStickPayInitialState extends QuestionStickPayState {}

export interface QuestionStickPayPatch {
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  isSuccess?: boolean;
  paymentMethod?: number | null;
  orderInfo?: Record<string, unknown> | null;
}

/** `isSuccess` and `isFailure` are one-shot: the next event clears them. */
export class QuestionStickPayCompletedState extends QuestionStickPayState {
  constructor(
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
    readonly isSuccess: boolean = false,
    readonly paymentMethod: number | null = null,
    readonly orderInfo: Record<string, unknown> | null = null,
  ) {
    super();
  }

  copyWith(patch: QuestionStickPayPatch): QuestionStickPayCompletedState {
    return this.copy(patch);
  }
}
