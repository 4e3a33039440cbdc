import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

/** [id, name], both texts. */
export type HobbyEntry = readonly [string, string];

/** The catalogue: categories in display order, and each category's hobbies by its id. */
export interface HobbyParams {
  hobbyFirst: readonly HobbyEntry[];
  hobbySecond: Readonly<Record<string, readonly HobbyEntry[]>>;
}

export abstract class EditHobbyState extends Equatable {}

/** Loading: the loading view. */
export class EditHobbyInitialState extends EditHobbyState {}

export class EditHobbyFailureState extends EditHobbyState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface EditHobbyPatch {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  hobbySelected?: Readonly<Record<string, string>>;
  exception?: ApiException | null;
}

export class EditHobbyCompletedState extends EditHobbyState {
  constructor(
    readonly hobbyParams: HobbyParams,
    /** The current choice: id → name. */
    readonly hobbySelected: Readonly<Record<string, string>>,
    /** The saved choice as the service gives it, compared as text. */
    readonly oldSelected: string,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A value not given keeps the old one. */
  copyWith(p: EditHobbyPatch): EditHobbyCompletedState {
    return new EditHobbyCompletedState(
      this.hobbyParams,
      p.hobbySelected ?? this.hobbySelected,
      this.oldSelected,
      p.isSuccess ?? this.isSuccess,
      p.isFailure ?? this.isFailure,
      p.isLoading ?? this.isLoading,
      p.exception === undefined ? this.exception : p.exception,
    );
  }
}
