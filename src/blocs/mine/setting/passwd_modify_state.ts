/*
 * Holds the state of the new-password form, with the same fields and patch type as the mobile
 * number form but a class of its own.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';
import type { AccountFormPatch } from './mobile_modify_state';

/** `isSuccess` (the password is changed) and `isFailure` are one-shot. */
export class PasswdModifyState extends Equatable {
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
   * Keeps what the patch leaves out, such as isFormValid when a new event clears the flags.
   */
  copyWith(patch: AccountFormPatch): PasswdModifyState {
    return this.copy(patch);
  }
}
