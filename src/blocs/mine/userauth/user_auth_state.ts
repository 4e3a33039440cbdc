/*
 * Describes a verification record being loaded, failed with a number and message, or loaded
 * together with the user's data. UserAuthBloc moves between these by yielding new objects.
 */
import { Equatable } from '../../../main/bloc';

export abstract class UserAuthState extends Equatable {}

/** Shown as loading. */
export class UserAuthInitialState extends UserAuthState {}

export class UserAuthFailureState extends UserAuthState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** `authInfo` empty: the member never applied. */
export class UserAuthCompletedState extends UserAuthState {
  constructor(
    readonly authInfo: Record<string, unknown>,
    readonly userInfo: Record<string, unknown>,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
  ) {
    super();
  }
}
