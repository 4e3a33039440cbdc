import type { ApiException } from '../../../main/api_exception';
import { Equatable, type Row, type TotalPagedPatch } from '../../../main/bloc';

export abstract class MyMedalState extends Equatable {}

export class MyMedalInitialState extends MyMedalState {}

/** The first load failed. */
export class MyMedalFailureState extends MyMedalState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface MyMedalPatch extends TotalPagedPatch {
  total?: number;
  sumAmount?: string;
  univalence?: string;
}

export class MyMedalCompletedState extends MyMedalState {
  /** True in every completed state; the page does not read it. */
  readonly isLoading = true;

  constructor(
    /** Medal records; an empty map last is the end marker. */
    readonly pageData: readonly Row[] = [],
    readonly isLastPage: boolean = false,
    readonly isFailure: boolean = false,
    readonly exception: ApiException | null = null,
    readonly total: number = 0,
    readonly sumAmount: string = '0',
    readonly univalence: string = '0',
  ) {
    super();
  }

  copyWith(patch: MyMedalPatch): MyMedalCompletedState {
    return this.copy(patch);
  }
}
