import type { ApiException } from '../../../main/api_exception';
import { Equatable, type FrameStatePatch } from '../../../main/bloc';

export abstract class MyAwardWithdrawState extends Equatable {}

/** Nothing loaded yet. */
export class MyAwardWithdrawInitialState extends MyAwardWithdrawState {}

/** The settings did not load. */
export class MyAwardWithdrawFailureState extends MyAwardWithdrawState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface MyAwardWithdrawPatch extends FrameStatePatch {
  pageData?: Record<string, unknown>;
  isSuccess?: boolean;
  errorMsg?: string;
  bindStatus?: boolean;
  tokenData?: Record<string, unknown>;
}

/** `isSuccess`, `isFailure` and `bindStatus` are one-shot: the next event clears them. */
export class MyAwardWithdrawCompletedState extends MyAwardWithdrawState {
  constructor(
    /** The `getUserWithdraw` result, whole. */
    readonly pageData: Record<string, unknown> = {},
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: ApiException | null = null,
    readonly isSuccess: boolean = false,
    /** Never filled: a copy leaves it empty. */
    readonly formData: Record<string, unknown> = {},
    readonly errorMsg: string = '',
    /** An account was just bound: `tokenData`. */
    readonly bindStatus: boolean = false,
    readonly tokenData: Record<string, unknown> = {},
  ) {
    super();
  }

  copyWith(patch: MyAwardWithdrawPatch): MyAwardWithdrawCompletedState {
    return this.copy(patch);
  }
}
