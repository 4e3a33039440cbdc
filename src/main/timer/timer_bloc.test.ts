/*
 * Drives a TimerBloc through start, reset and close on fake timers and compares the states it
 * delivers. The helper subscribes before an event is added, so the recorded list starts with the
 * first change and leaves out the initial ready state. Moving the clock also lets pending promises
 * settle, which is why an event's effect is read only after that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerBloc } from './timer_bloc';
import { TimerResetEvent, TimerStartEvent } from './timer_event';
import { TimerFinishedState, TimerReadyState, TimerRunningState, type TimerState } from './timer_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const bloc = new TimerBloc();
  const seen: TimerState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('TimerBloc', () => {
  it('runs 60 down to 1 and finishes at 0 after sixty seconds, never running at 0', async () => {
    const { bloc, seen } = setup();
    expect(bloc.state).toStrictEqual(new TimerReadyState(60));
    bloc.add(new TimerStartEvent());
    await at(0);
    expect(bloc.state).toStrictEqual(new TimerRunningState(60));
    await at(1000);
    expect(bloc.state).toStrictEqual(new TimerRunningState(59));
    await at(59_000);
    expect(bloc.state).toStrictEqual(new TimerFinishedState(0));
    // The start gives 60, the ticks give 59 down to 1, and the finish gives 0: 61 states. The five
    // seconds below add none, because the countdown has completed.
    expect(seen).toHaveLength(61);
    expect(seen.some((s) => s instanceof TimerRunningState && s.duration === 0)).toBe(false);
    await at(5000);
    expect(seen).toHaveLength(61);
  });

  it('restarts at 60 on a start while running, and the old countdown delivers nothing more', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStartEvent());
    await at(5000);
    expect(bloc.state).toStrictEqual(new TimerRunningState(55));
    bloc.add(new TimerStartEvent());
    await at(0);
    expect(bloc.state).toStrictEqual(new TimerRunningState(60));
    await at(1000);
    expect(bloc.state).toStrictEqual(new TimerRunningState(59));
    await at(59_000);
    // The first countdown delivered six states, 60 to 55. After them come exactly 60, 59 down to
    // 1, and 0; a surviving old countdown would mix in its own 54.
    expect(seen.map((s) => s.duration).slice(6)).toEqual([60, ...Array.from({ length: 59 }, (_, i) => 59 - i), 0]);
  });

  it('starts a new countdown after finishing', async () => {
    const { bloc } = setup();
    bloc.add(new TimerStartEvent());
    await at(60_000);
    bloc.add(new TimerStartEvent());
    await at(1000);
    expect(bloc.state).toStrictEqual(new TimerRunningState(59));
  });

  it('reset while running stops the ticks and stays ready at 60', async () => {
    const { bloc } = setup();
    bloc.add(new TimerStartEvent());
    await at(3000);
    bloc.add(new TimerResetEvent());
    await at(10_000);
    expect(bloc.state).toStrictEqual(new TimerReadyState(60));
  });

  it('reset before any start emits nothing and starts nothing', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerResetEvent());
    await at(5000);
    // The bloc is already ready at 60, so the reset yields an equal state, and that reaches no
    // subscriber.
    expect(seen).toEqual([]);
  });

  it('emits no further state once closed while running; closing twice is harmless', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStartEvent());
    await at(2000);
    bloc.close();
    bloc.close();
    await at(10_000);
    // Without the close, 57 would follow a second later.
    expect(seen.map((s) => s.duration)).toEqual([60, 59, 58]);
  });
});
