import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row, type TotalPagedPatch } from '../../../main/bloc';

export abstract class MyAwardState extends Equatable {}

export class MyAwardInitialState extends MyAwardState {}

/** The first load failed. */
export class MyAwardFailureState extends MyAwardState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface MyAwardPatch extends TotalPagedPatch {
  sumAmount?: string;
  sumMedal?: string;
  canAmount?: string;
  total?: number;
  isAuth?: string;
  uType?: string;
  sumAwardRecord?: number;
  withdrawSwitch?: number;
  withdrawSwitchTip?: string;
}

export class MyAwardCompletedState extends MyAwardState {
  /** False in every completed state; the page does not read it. */
  readonly isLoading = false;

  constructor(
    /** Award records; an empty map last is the end marker. */
    readonly pageData: readonly Row[] = [],
    readonly isLastPage: boolean = false,
    readonly isFailure: boolean = false,
    readonly exception: ApiException | null = null,
    readonly sumAmount: string = '0.00',
    readonly sumMedal: string = '0',
    readonly canAmount: string = '0.00',
    readonly total: number = 0,
    /** "0" not verified. */
    readonly isAuth: string = '0',
    /** "1" a company. */
    readonly uType: string = '0',
    /** Withdrawal records; 0 leaves "提现记录" inert. */
    readonly sumAwardRecord: number = 0,
    /** 0: withdrawals are switched off. */
    readonly withdrawSwitch: number = 0,
    readonly withdrawSwitchTip: string = '',
  ) {
    super();
  }

  copyWith(patch: MyAwardPatch): MyAwardCompletedState {
    return this.copy(patch);
  }
}
