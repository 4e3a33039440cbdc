import type { ApiException } from '../../main/api_exception';
import { Equatable } from '../../main/bloc';
import type { AccountFormPatch } from '../mine/setting/mobile_modify_state';

/** `isSuccess` (sent) and `isFailure` are one-shot; a copy keeps every field not given. */
export class SuggestState extends Equatable {
  constructor(
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: AccountFormPatch): SuggestState {
    return this.copy(patch);
  }
}
