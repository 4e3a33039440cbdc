import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row } from '../../../main/bloc';

/**
 * Which operation a completed copy comes from, so the page shows each one's progress where
 * it belongs: paging in the list footer, the others with the overlay and a toast.
 */
export enum MyHomeAction {
  lists = 'lists',
  focus = 'focus',
  delete = 'delete',
  image = 'image',
}

export abstract class MyHomeState extends Equatable {}

export class MyHomeInitialState extends MyHomeState {}

/** The first load or a reload failed. */
export class MyHomeFailureState extends MyHomeState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MyHomeCompletedPatch {
  user?: Row;
  videoList?: readonly Row[];
  isLastPage?: boolean;
  isFocused?: boolean;
  isFailure?: boolean;
  isSuccess?: boolean;
  isLoading?: boolean;
  action?: MyHomeAction | null;
  exception?: ApiException | null;
}

export class MyHomeCompletedState extends MyHomeState {
  constructor(
    /** The member record as the service sends it (upper-case keys). */
    readonly user: Row,
    readonly videoList: readonly Row[],
    readonly isLastPage: boolean,
    readonly isLogined: boolean,
    readonly isMyself: boolean,
    readonly isFocused: boolean,
    readonly isFailure = false,
    readonly isSuccess = false,
    readonly isLoading = false,
    readonly action: MyHomeAction | null = null,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** `isLogined` and `isMyself` are kept; only a load makes a new state. */
  copyWith(patch: MyHomeCompletedPatch): MyHomeCompletedState {
    return this.copy(patch);
  }
}
