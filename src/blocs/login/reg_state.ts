import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

export interface RegStatePatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isPassShow?: boolean;
  isFormValid?: boolean;
  isCheckedSLA?: boolean;
  exception?: ApiException | null;
}

/**
 * The one state of both registration forms (person and company). `isSuccess` and
 * `isFailure` are one-shot: the next event clears them.
 */
export class RegState extends Equatable {
  constructor(
    readonly isSuccess: boolean = false,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly isPassShow: boolean = false,
    readonly isFormValid: boolean = false,
    readonly isCheckedSLA: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: RegStatePatch): RegState {
    return this.copy(patch);
  }
}
