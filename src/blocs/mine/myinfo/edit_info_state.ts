/*
 * The immutable state of the one-field editor: each change is a new copy, made by `copyWith` from
 * a patch of the values that differ.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export interface EditInfoPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isFormValid?: boolean;
  exception?: ApiException | null;
}

export class EditInfoState extends Equatable {
  constructor(
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given keeps the old one. */
  copyWith(p: EditInfoPatch): EditInfoState {
    // `??` lets an explicit false through. `exception` is tested for undefined instead, so that
    // null clears it; clearing `isFailure` alone leaves the old exception in place.
    return new EditInfoState(
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.isLoading ?? this.isLoading,
      p.isFormValid ?? this.isFormValid,
      p.exception === undefined ? this.exception : p.exception,
    );
  }
}
