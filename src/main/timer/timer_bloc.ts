// The SMS-code resend countdown: 60 s from each start, one state per second.
import type { Subscription } from 'rxjs';
import { Bloc } from '../bloc';
import { Ticker } from '../ticker';
import { TimerEvent, TimerResetEvent, TimerStartEvent, TimerTickEvent } from './timer_event';
import { TimerFinishedState, TimerReadyState, TimerRunningState, type TimerState } from './timer_state';

/**
 * The ticker does not change the state itself: each value it gives comes back as a TimerTickEvent,
 * so starts, ticks and resets all go through mapEventToState. At most one countdown is held in
 * tickSubscription.
 */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private readonly ticker = new Ticker();
  private readonly duration = 60;
  private tickSubscription: Subscription | null = null;

  constructor() {
    super(new TimerReadyState(60));
  }

  protected *mapEventToState(event: TimerEvent): Generator<TimerState> {
    if (event instanceof TimerStartEvent) {
      yield new TimerRunningState(this.duration);
      // A countdown still running must end first, or two would add ticks side by side.
      this.tickSubscription?.unsubscribe();
      // The ticker's first value is 59, a second from now, so the 60 has to be yielded above.
      this.tickSubscription = this.ticker
        .countDown({ ticks: this.duration })
        .subscribe((left) => this.add(new TimerTickEvent(left)));
    } else if (event instanceof TimerTickEvent) {
      // A tick of 0 finishes, so no running state holds 0.
      yield event.duration > 0 ? new TimerRunningState(event.duration) : new TimerFinishedState(0);
    } else if (event instanceof TimerResetEvent) {
      this.tickSubscription?.unsubscribe();
      yield new TimerReadyState(this.duration);
    }
  }

  override close(): void {
    this.tickSubscription?.unsubscribe();
    super.close();
  }
}
