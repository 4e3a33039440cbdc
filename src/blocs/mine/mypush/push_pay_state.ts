import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export abstract class PushPayState extends Equatable {}

/** Before the screen is set up. */
export class PushPayInitialState extends PushPayState {}

export interface PushPayPatch {
  payType?: number;
  payParams?: Readonly<Record<string, unknown>>;
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
}

/** The chosen method and the payment parameters of the order placed last (empty before one). */
export class PushPayCompletedState extends PushPayState {
  constructor(
    readonly payType: number,
    readonly payParams: Readonly<Record<string, unknown>> = {},
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: PushPayPatch): PushPayCompletedState {
    return this.copy(patch);
  }
}

export type PushPayStates = PushPayInitialState | PushPayCompletedState;
