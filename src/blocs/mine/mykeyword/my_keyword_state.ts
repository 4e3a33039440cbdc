/*
 * Describes the keyword list as loading, failed or loaded. The loaded state carries its own
 * outcome flags and error, so a delete that fails is told on top of the groups instead of
 * replacing them. Changes to a loaded list go through `copyWith`, which leaves the earlier state
 * untouched.
 */
import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

/** A group as the service sends it: `ID` (text) and `KEYWORDS` (texts). */
export type KeywordGroup = Readonly<Record<string, unknown>>;

export abstract class MyKeywordState extends Equatable {}

/** Loading: the loading view. */
export class MyKeywordInitialState extends MyKeywordState {}

export class MyKeywordFailureState extends MyKeywordState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MyKeywordPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
  keywords?: readonly KeywordGroup[];
}

export class MyKeywordCompletedState extends MyKeywordState {
  constructor(
    readonly keywords: readonly KeywordGroup[],
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given keeps the old one. */
  copyWith(p: MyKeywordPatch): MyKeywordCompletedState {
    // Passing null for `exception` clears it, while leaving it out keeps the old error; `??` could
    // not tell the two apart.
    return new MyKeywordCompletedState(
      p.keywords ?? this.keywords,
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.isLoading ?? this.isLoading,
      p.exception === undefined ? this.exception : p.exception,
    );
  }
}
