import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row, type TotalPagedPatch } from '../../../main/bloc';

export abstract class MyMedalBuyRecordState extends Equatable {}

export class MyMedalBuyRecordInitialState extends MyMedalBuyRecordState {}

/** The first load failed. */
export class MyMedalBuyRecordFailureState extends MyMedalBuyRecordState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export class MyMedalBuyRecordCompletedState extends MyMedalBuyRecordState {
  /** False in every completed state; the page does not read it. */
  readonly isLoading = false;

  constructor(
    /** Purchase records; an empty map last is the end marker. */
    readonly pageData: readonly Row[] = [],
    readonly isLastPage: boolean = false,
    readonly isFailure: boolean = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  copyWith(patch: TotalPagedPatch): MyMedalBuyRecordCompletedState {
    return this.copy(patch);
  }
}
