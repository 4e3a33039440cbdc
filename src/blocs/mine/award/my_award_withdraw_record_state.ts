import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row, type TotalPagedPatch } from '../../../main/bloc';

export abstract class MyAwardWithdrawRecordState extends Equatable {}

export class MyAwardWithdrawRecordInitialState extends MyAwardWithdrawRecordState {}

/** The first load failed. */
export class MyAwardWithdrawRecordFailureState extends MyAwardWithdrawRecordState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface MyAwardWithdrawRecordPatch extends TotalPagedPatch {
  sumAmount?: string;
}

export class MyAwardWithdrawRecordCompletedState extends MyAwardWithdrawRecordState {
  /** True in every completed state; the page does not read it. */
  readonly isLoading = true;

  constructor(
    /** Withdrawal records; an empty map last is the end marker. */
    readonly pageData: readonly Row[] = [],
    readonly isLastPage: boolean = false,
    readonly isFailure: boolean = false,
    readonly exception: ApiException | null = null,
    /** Yuan withdrawn in all. */
    readonly sumAmount: string = '0',
  ) {
    super();
  }

  copyWith(patch: MyAwardWithdrawRecordPatch): MyAwardWithdrawRecordCompletedState {
    return this.copy(patch);
  }
}
