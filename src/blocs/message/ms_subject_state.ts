import type { ApiException } from '../../main/api_exception';
import { Equatable, type Row } from '../../main/bloc';
import type { MsSubjectAction } from '../../models/ms_subject_action';
import { MsListCompletedState } from '../../main/bloc/ms_list';

export abstract class MsSubjectState extends Equatable {}

/** Before the first page arrived. */
export class MsSubjectInitialState extends MsSubjectState {}

/** The first page could not be loaded. */
export class MsSubjectFailureState extends MsSubjectState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The question's header (kept by every copy) and its answerers in display order. */
export class MsSubjectCompletedState extends MsListCompletedState<MsSubjectAction> {
  constructor(
    readonly qInfo: Row,
    dataList: readonly Row[],
    action: MsSubjectAction | null = null,
    isFailure = false,
    isSuccess = false,
    isLoading = false,
    isLastPage = false,
    exception: ApiException | null = null,
  ) {
    super(dataList, action, isFailure, isSuccess, isLoading, isLastPage, exception);
  }
}

export type MsSubjectStates = MsSubjectInitialState | MsSubjectFailureState | MsSubjectCompletedState;
