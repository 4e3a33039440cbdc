import { Equatable } from '../../../main/bloc';
import { MsListCompletedState, type MsListPatch } from '../../../main/bloc/ms_list';

/** What the completed state was last asked for: `lists` a further page, `unfollow` an un-follow. */
export enum MyFocusAction {
  lists = 'lists',
  unfollow = 'unfollow',
}

export abstract class MyFocusState extends Equatable {}

/** Before the first page arrived. */
export class MyFocusInitialState extends MyFocusState {}

/** The first page could not be loaded. */
export class MyFocusFailureState extends MyFocusState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

export interface MyFocusPatch extends MsListPatch<MyFocusAction> {
  focusCount?: number;
}

/** The followed members in the server's order, with the count the header shows. */
export class MyFocusCompletedState extends MsListCompletedState<MyFocusAction> {
  focusCount = 0;

  override copyWith(patch: MyFocusPatch): this {
    return this.copy(patch);
  }
}

export type MyFocusStates = MyFocusInitialState | MyFocusFailureState | MyFocusCompletedState;
