/*
 * Describes the company verification form as loading, failed to load, or loaded with its data and
 * flags. CorpAuthApplyBloc replaces one with another on a load, while validity and submission
 * results are copies of the loaded state.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';
import type { UserAuthApplyPatch } from '../userauth/user_auth_apply_state';

export abstract class CorpAuthApplyState extends Equatable {}

/** Loading. */
export class CorpAuthApplyITState extends CorpAuthApplyState {}

/**
 * Holds the reply's status and message, or -1 with a general text after an unexpected error.
 */
export class CorpAuthApplyFEState extends CorpAuthApplyState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The three maps stay with every copy; `isSuccess` and `isFailure` are cleared before the next event. */
export class CorpAuthApplyCDState extends CorpAuthApplyState {
  /**
   * The maps have no defaults, so a loaded state must be given all three.
   */
  constructor(
    readonly authInfo: Record<string, unknown>,
    readonly paramDefault: Record<string, unknown>,
    readonly paramSelected: Record<string, unknown>,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: UserAuthApplyPatch): CorpAuthApplyCDState {
    return this.copy(patch);
  }
}
