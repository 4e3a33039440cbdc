import { Equatable } from '../../main/bloc';
import type { MsSystemListAction } from '../../models/ms_system_list_action';
import { MsListCompletedState } from '../../main/bloc/ms_list';

export abstract class MsSystemListState extends Equatable {}

/** Before the first page arrived. */
export class MsSystemListITState extends MsSystemListState {}

/** The first page could not be loaded. */
export class MsSystemListFEState extends MsSystemListState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The source's notices in display order. */
export class MsSystemListCDState extends MsListCompletedState<MsSystemListAction> {}

export type MsSystemListStates = MsSystemListITState | MsSystemListFEState | MsSystemListCDState;
