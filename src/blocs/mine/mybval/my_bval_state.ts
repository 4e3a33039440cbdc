import { Equatable } from '../../../main/bloc';
import { MsListCompletedState } from '../../../main/bloc/ms_list';

export abstract class MyBvalState extends Equatable {}

/** Before the first page arrived. */
export class MyBvalInitialState extends MyBvalState {}

/** The first page could not be loaded. */
export class MyBvalFailureState extends MyBvalState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The score and its records in the server's order; only paging runs here, so no action is kept. */
export class MyBvalCompletedState extends MsListCompletedState<null> {
  bvalCount = 0;
}

export type MyBvalStates = MyBvalInitialState | MyBvalFailureState | MyBvalCompletedState;
