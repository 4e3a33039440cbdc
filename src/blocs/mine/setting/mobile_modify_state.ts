/*
 * Holds the flat state of the mobile number form, and the patch type which the password states
 * also use for their copies.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export interface AccountFormPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isFormValid?: boolean;
  exception?: ApiException | null;
}

/** `isSuccess` and `isFailure` are one-shot: the next event clears them. */
export class MobileModifyState extends Equatable {
  constructor(
    readonly isSuccess: boolean = false,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly isFormValid: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /**
   * A field left out of the patch keeps its value, so an exception outlasts the clearing of
   * isFailure.
   */
  copyWith(patch: AccountFormPatch): MobileModifyState {
    return this.copy(patch);
  }
}
