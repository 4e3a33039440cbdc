/*
 * Holds the immutable snapshots that VideoAddBloc emits: the bloc derives each from an earlier one
 * through copyWith, naming in the patch just the fields that change, starting with the flags false
 * and no exception.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export interface VideoAddPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isFormValid?: boolean;
  exception?: ApiException | null;
}

/** `isSuccess` and `isFailure` are one-shot: cleared before the next event. */
export class VideoAddState extends Equatable {
  constructor(
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: VideoAddPatch): VideoAddState {
    return this.copy(patch);
  }
}
