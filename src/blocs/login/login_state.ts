import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';

/** 1: name and password; 2: mobile number and SMS code. */
export type LoginMode = 1 | 2;

export interface LoginStatePatch {
  oauth?: Record<string, unknown> | null;
  loginMode?: LoginMode;
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isPassShow?: boolean;
  isFormValid?: boolean;
  exception?: ApiException | null;
}

/**
 * The sign-in form's one state. `isSuccess` and `isFailure` are one-shot: the next
 * event clears them. `oauth` is set with a success: {} after a completed sign-in, the
 * service's WeChat data when that WeChat account still needs a member.
 */
export class LoginState extends Equatable {
  constructor(
    readonly oauth: Record<string, unknown> | null = null,
    readonly loginMode: LoginMode = 1,
    readonly isSuccess: boolean = false,
    readonly isFailure: boolean = false,
    readonly isLoading: boolean = false,
    readonly isPassShow: boolean = false,
    readonly isFormValid: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: LoginStatePatch): LoginState {
    return this.copy(patch);
  }
}
