import { Equatable } from '../../../main/bloc';

export abstract class PushAddEvent extends Equatable {}

/** Loads the choices and the service's pre-filled selection; also the failure view's retry. */
export class PushAddInitEvent extends PushAddEvent {}

/** One choice of the form: a map, a list of maps, or an empty map (the video deleted). */
export class PushAddFieldChangeEvent extends PushAddEvent {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }
}
