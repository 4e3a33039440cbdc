/*
 * Holds everything the keyword form shows in one read-only value: the outcome flags of a save, the
 * validity and count worked out from the fields, and the last error. Nothing is edited in place;
 * `copyWith` builds a successor.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export interface KeywordAddPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isFormValid?: boolean;
  validCount?: number;
  exception?: ApiException | null;
}

export class KeywordAddState extends Equatable {
  constructor(
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly validCount = 0,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given keeps the old one. */
  copyWith(p: KeywordAddPatch): KeywordAddState {
    // `exception` is tested against undefined because null is a real value there and clears the
    // error; with `??` a null would keep the old one.
    return new KeywordAddState(
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.isLoading ?? this.isLoading,
      p.isFormValid ?? this.isFormValid,
      p.validCount ?? this.validCount,
      p.exception === undefined ? this.exception : p.exception,
    );
  }
}
