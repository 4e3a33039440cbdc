import { Equatable } from '../../../main/bloc';
import { MsListCompletedState, type MsListPatch } from '../../../main/bloc/ms_list';

/** What produced a completed state: a further page, a refused selection, a deletion. */
export enum MyCollectAction {
  lists = 'lists',
  select = 'select',
  delete = 'delete',
}

export abstract class MyCollectState extends Equatable {}

/** Before the first page arrived. */
export class MyCollectInitialState extends MyCollectState {}

/** The first page could not be loaded. */
export class MyCollectFailureState extends MyCollectState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MyCollectPatch extends MsListPatch<MyCollectAction> {
  collectCount?: number;
  isEditState?: boolean;
  isCheckAll?: boolean;
  selectedList?: readonly string[];
}

/** The collected videos, the count the header shows, and the edit mode with its selection in selection order. */
export class MyCollectCompletedState extends MsListCompletedState<MyCollectAction> {
  collectCount = 0;
  isEditState = false;
  isCheckAll = false;
  selectedList: readonly string[] = [];

  override copyWith(patch: MyCollectPatch): this {
    return this.copy(patch);
  }
}

export type MyCollectStates = MyCollectInitialState | MyCollectFailureState | MyCollectCompletedState;
