import { Equatable } from '../bloc';

export abstract class TimerEvent extends Equatable {}

export class TimerStartEvent extends TimerEvent {}

/** Added by the container itself, once a second. */
export class TimerTickEvent extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }
}

export class TimerResetEvent extends TimerEvent {}
