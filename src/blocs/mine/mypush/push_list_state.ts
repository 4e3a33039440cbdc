import { Equatable } from '../../../main/bloc';
import { MsListCompletedState } from '../../../main/bloc/ms_list';

/** A completed state from a further page. */
export enum PushListAction {
  lists = 'lists',
}

export abstract class PushListState extends Equatable {}

/** The first page is on its way. */
export class PushListInitialState extends PushListState {}

/** The first page (or a reload) failed. */
export class PushListFailureState extends PushListState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** The orders of one tab, in the service's order; equality ignores `exception`. */
export class PushListCompletedState extends MsListCompletedState<PushListAction> {}

export type PushListStates = PushListInitialState | PushListFailureState | PushListCompletedState;
