import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';
import type { AccountFormPatch } from './mobile_modify_state';

export abstract class PasswdSettingState extends Equatable {}

/** The bound number is being loaded. */
export class PasswdSettingInitialState extends PasswdSettingState {}

export class PasswdSettingFailureState extends PasswdSettingState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The bound number is known; `isSuccess` (the code passed) and `isFailure` are one-shot. */
export class PasswdSettingCompletedState extends PasswdSettingState {
  constructor(
    readonly mobile: string,
    readonly isSuccess: boolean = false,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly isFormValid: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** Never changes `mobile`. */
  copyWith(patch: AccountFormPatch): PasswdSettingCompletedState {
    return this.copy(patch);
  }
}
