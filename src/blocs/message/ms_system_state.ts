import { Equatable } from '../../main/bloc';
import type { MsSystemAction } from '../../models/ms_system_action';
import { MsListCompletedState } from '../../main/bloc/ms_list';

export abstract class MsSystemState extends Equatable {}

/** Before the first page arrived. */
export class MsSystemInitialState extends MsSystemState {}

/** The first page could not be loaded. */
export class MsSystemFailureState extends MsSystemState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The sources, in the server's order. */
export class MsSystemCompletedState extends MsListCompletedState<MsSystemAction> {}

export type MsSystemStates = MsSystemInitialState | MsSystemFailureState | MsSystemCompletedState;
