/*
 * Models the application form as loading, a failed load with its number and text, or the loaded
 * form. A failed submission stays in the loaded form as a flag and an exception, so the earlier
 * application in authInfo is not lost.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

export abstract class UserAuthApplyState extends Equatable {}

/** Loading. */
export class UserAuthApplyITState extends UserAuthApplyState {}

export class UserAuthApplyFEState extends UserAuthApplyState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/**
 * authInfo is absent: copies keep the application they were loaded with, and only a new load
 * replaces it.
 */
export interface UserAuthApplyPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  isFormValid?: boolean;
  exception?: ApiException | null;
}

/** `isSuccess` and `isFailure` are one-shot: cleared before the next event. */
export class UserAuthApplyCDState extends UserAuthApplyState {
  constructor(
    readonly authInfo: Record<string, unknown>,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: UserAuthApplyPatch): UserAuthApplyCDState {
    return this.copy(patch);
  }
}
