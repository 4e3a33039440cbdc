/*
 * Checks the two countdowns against a fake clock: TimerUtil, which calls back with the
 * milliseconds left, and Ticker, which emits the seconds left as an observable. Values are mostly
 * recorded with the time elapsed since the start, so a late or extra one fails the comparison as
 * much as a wrong one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';
import { Ticker } from './ticker';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a countdown and records (elapsed ms, remaining) for each callback. */
function run(totalTime: number) {
  // The fake timers replace Date as well, so the elapsed times are exact multiples and can be
  // compared for equality.
  const calls: [number, number][] = [];
  const t0 = Date.now();
  const timer = new TimerUtil({ interval: 1000, totalTime, callback: (ms) => calls.push([Date.now() - t0, ms]) });
  timer.startCountDown();
  return { timer, calls };
}

describe('TimerUtil', () => {
  // A total of 2500 calls back at once and at 1000 with 1500 left. The tick at 2000 leaves 500,
  // less than an interval, so it makes no call and waits 500 ms more to give 0 at 2500. Totals of
  // 0 and below never start.
  it.each<[number, [number, number][]]>([
    [
      5000,
      [
        [0, 5000],
        [1000, 4000],
        [2000, 3000],
        [3000, 2000],
        [4000, 1000],
        [5000, 0],
      ],
    ],
    [
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      500,
      [
        [0, 500],
        [1000, 0],
      ],
    ],
    [0, []],
    [-5, []],
  ])('counts %i ms down on time and then stops', (total, expected) => {
    const { timer, calls } = run(total);
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual(expected);
    expect(timer.isActive).toBe(false);
  });

  it('ignores a start while it runs', () => {
    const { timer, calls } = run(3000);
    vi.advanceTimersByTime(1000);
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    // A second start that took effect would have repeated 2000 at once and run a second interval.
    expect(calls.map(([, ms]) => ms)).toEqual([3000, 2000, 1000, 0]);
  });

  // At 2000 the periodic timer is running; at 2200 it has been replaced by the single wait that
  // ends at 2500. Cancelling has to clear whichever is pending.
  it.each([
    ['a whole-second count', 5000, 2000],
    ['the wait for the rest', 2500, 2200],
  ])('stops without a further callback when cancelled during %s', (_label, total, at) => {
    const { timer, calls } = run(total);
    vi.advanceTimersByTime(at);
    const before = calls.length;
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(before);
    expect(timer.isActive).toBe(false);
  });

  it('starts again after finishing, with a new total', () => {
    const { timer, calls } = run(1000);
    vi.advanceTimersByTime(1000);
    // Finishing leaves the total at 0, and a start with 0 returns without doing anything, so a new
    // total is needed first.
    timer.totalTime = 2000;
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(calls.map(([, ms]) => ms)).toEqual([1000, 0, 2000, 1000, 0]);
  });
});

describe('Ticker.countDown', () => {
  it('yields 59 after one second and 0 after sixty, then ends', () => {
    const seen: [number, number][] = [];
    let done = false;
    const t0 = Date.now();
    new Ticker().countDown({ ticks: 60 }).subscribe({
      next: (v) => seen.push([Date.now() - t0, v]),
      complete: () => (done = true),
    });
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[1000, 59]]);
    // The sixtieth value, 0, is also the last one taken, so completion comes at the same moment.
    vi.advanceTimersByTime(59_000);
    expect(seen).toHaveLength(60);
    expect(seen.at(-1)).toEqual([60_000, 0]);
    expect(done).toBe(true);
  });

  it('stops when the subscription is cancelled', () => {
    const seen: number[] = [];
    const sub = new Ticker().countDown({ ticks: 60 }).subscribe((v) => seen.push(v));
    vi.advanceTimersByTime(2000);
    sub.unsubscribe();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([59, 58]);
  });
});
