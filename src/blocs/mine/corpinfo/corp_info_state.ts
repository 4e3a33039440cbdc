/*
 * States of the company profile: loading, failed with a number and message, or completed with the
 * record and the outcome of the last action. A completed state is changed by handing `copyWith` a
 * patch, which gives a new state.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row } from '../../../main/bloc';

export abstract class CorpInfoState extends Equatable {}

/** Loading. */
export class CorpInfoInitialState extends CorpInfoState {}

export class CorpInfoFailureState extends CorpInfoState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/**
 * Holds just the fields to change. `exception` also accepts null, so a patch can clear it.
 */
export interface CorpInfoPatch {
  user?: Row;
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
}

/** `user` is the service's record, replaced (never changed in place) by every change. */
export class CorpInfoCompletedState extends CorpInfoState {
  constructor(
    readonly user: Row,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: CorpInfoPatch): CorpInfoCompletedState {
    return this.copy(patch);
  }
}
