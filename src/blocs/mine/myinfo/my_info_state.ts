import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

/** A record as the service sends it, with its own keys (`NICKNAME`, `SEX`, `defaultDate`). */
export type InfoMap = Readonly<Record<string, unknown>>;

export abstract class MyInfoState extends Equatable {}

/** Loading: the loading view. */
export class MyInfoInitialState extends MyInfoState {}

export class MyInfoFailureState extends MyInfoState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MyInfoPatch {
  user?: InfoMap;
  paramSelected?: InfoMap;
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
}

export class MyInfoCompletedState extends MyInfoState {
  constructor(
    /** The profile; the keys the page reads are upper case. */
    readonly user: InfoMap,
    /** The wheel pickers' data by attribute key, and `defaultDate`, `currentYear`. */
    readonly paramDefault: InfoMap,
    /** The selected indexes of each wheel picker, by attribute key. */
    readonly paramSelected: InfoMap,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given keeps the old one. */
  copyWith(p: MyInfoPatch): MyInfoCompletedState {
    return new MyInfoCompletedState(
      p.user ?? this.user,
      this.paramDefault,
      p.paramSelected ?? this.paramSelected,
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.isLoading ?? this.isLoading,
      p.exception === undefined ? this.exception : p.exception,
    );
  }
}
