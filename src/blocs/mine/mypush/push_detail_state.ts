import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row } from '../../../main/bloc';

/** Which action a success or failure belongs to. */
export enum PushDetailAction {
  cancel = 'cancel',
  delete = 'delete',
}

export abstract class PushDetailState extends Equatable {}

/** The order is on its way. */
export class PushDetailInitialState extends PushDetailState {}

export class PushDetailFailureState extends PushDetailState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface PushDetailPatch {
  pushInfo?: Row;
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  successMsg?: string;
  action?: PushDetailAction | null;
  exception?: ApiException | null;
}

/** The order (a push order record) and the outcome of the last cancel or delete. */
export class PushDetailCompletedState extends PushDetailState {
  constructor(
    readonly pushInfo: Row,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly successMsg = '',
    readonly action: PushDetailAction | null = null,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** A copy in which the outcome flags are off unless given; the rest keeps its values. */
  copyWith(patch: PushDetailPatch): PushDetailCompletedState {
    return this.copy({ ...patch, isSuccess: patch.isSuccess ?? false, isFailure: patch.isFailure ?? false });
  }

  /** A copy for the cancel: every value not given kept, the outcome flags too. */
  cancel(patch: PushDetailPatch = {}): PushDetailCompletedState {
    return this.copy({ ...patch, action: PushDetailAction.cancel });
  }

  delete(patch: PushDetailPatch = {}): PushDetailCompletedState {
    return this.copy({ ...patch, action: PushDetailAction.delete });
  }
}

export type PushDetailStates = PushDetailInitialState | PushDetailFailureState | PushDetailCompletedState;
