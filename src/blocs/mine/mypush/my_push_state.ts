/*
 * Models the one load of the push limit flags as waiting, failed or loaded, with the service's
 * reply kept as an untyped map.
 */
import { Equatable } from '../../../main/bloc';

export abstract class MyPushState extends Equatable {}

/** The flags are on their way. */
export class MyPushInitialState extends MyPushState {}

export class MyPushFailureState extends MyPushState {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
  ) {
    super();
  }
}

/** `result` holds `isLimited` and `limitMessage`. */
export class MyPushCompletedState extends MyPushState {
  constructor(readonly result: Readonly<Record<string, unknown>>) {
    super();
  }
}

/**
 * A closed union of the concrete states, so `instanceof` checks can narrow it fully.
 */
export type MyPushStates = MyPushInitialState | MyPushFailureState | MyPushCompletedState;
