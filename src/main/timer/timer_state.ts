import { Equatable } from '../bloc';

/** `duration`: seconds left. Ready and finished both mean a code may be requested. */
export abstract class TimerState extends Equatable {
  constructor(readonly duration: number) {
    super();
  }
}

export class TimerReadyState extends TimerState {}

export class TimerRunningState extends TimerState {}

export class TimerFinishedState extends TimerState {}
