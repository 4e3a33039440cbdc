/*
 * States of the company authentication data: a starting one, a failure with its number and
 * message, and a completed one that holds the record beside three flags, all false unless given.
 */
import { Equatable } from '../../../main/bloc';

export abstract class CorpAuthState extends Equatable {}

/** Shown as loading. */
export class CorpAuthInitialState extends CorpAuthState {}

export class CorpAuthFailureState extends CorpAuthState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** `authInfo` empty: the company never applied. */
export class CorpAuthCompletedState extends CorpAuthState {
  constructor(
    readonly authInfo: Record<string, unknown>,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
  ) {
    super();
  }
}
