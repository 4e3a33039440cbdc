import type { ApiException } from '../../../main/api_exception';
import { Equatable } from '../../../main/bloc';

/** The member's choices under their keys (`content`, `price`, `area`, `job`, …), in the service's order. */
export type PushSelection = Readonly<Record<string, unknown>>;

export abstract class PushAddState extends Equatable {}

/** Loading the choices. */
export class PushAddInitialState extends PushAddState {}

export class PushAddFailureState extends PushAddState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface PushAddPatch {
  isSuccess?: boolean;
  isFormValid?: boolean;
  /** A new selection map; every change makes one, so the page redraws. */
  selecteds?: PushSelection;
}

export class PushAddCompletedState extends PushAddState {
  constructor(
    /** The choices: `price`, `job`, `age`, `sex`, `marital`, `edu` chip lists and `hobby` groups. */
    readonly defaults: Readonly<Record<string, unknown>>,
    readonly selecteds: PushSelection,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly isFormValid = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** Keeps the choices; clears the failure, the loading flag and the exception. */
  copyWith(patch: PushAddPatch): PushAddCompletedState {
    return this.copy({ ...patch, isSuccess: patch.isSuccess ?? false, isFailure: false, isLoading: false, exception: null });
  }
}
