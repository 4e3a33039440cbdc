import type { ApiException } from '../../main/api_exception';
import { Equatable, valueEquals } from '../../main/bloc';

export abstract class ReportState extends Equatable {}

export class ReportInitialState extends ReportState {}

/** Loading the types failed. */
export class ReportFailureState extends ReportState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface ReportFlags {
  isSuccess?: boolean;
  isFailure?: boolean;
  isLoading?: boolean;
  exception?: ApiException | null;
}

export class ReportCompletedState extends ReportState {
  constructor(
    /** Type key to label, in the order the service wrote them. */
    readonly reportTypes: ReadonlyMap<string, string>,
    readonly isSuccess = false,
    readonly isFailure = false,
    readonly isLoading = false,
    readonly exception: ApiException | null = null,
  ) {
    super();
  }

  /** Carries exactly the flags named: the others are false, the exception none unless given. */
  copyWith({ isSuccess = false, isFailure = false, isLoading = false, exception = null }: ReportFlags): ReportCompletedState {
    return new ReportCompletedState(this.reportTypes, isSuccess, isFailure, isLoading, exception);
  }

  override equals(other: unknown): boolean {
    return other instanceof ReportCompletedState && valueEquals({ ...this, exception: null }, { ...other, exception: null });
  }
}
