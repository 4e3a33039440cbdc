// Tests wait on a fake clock, never on real time: debounces, toasts and time-outs are run out
// by moving the clock, and promises settle between the timers that come due.
import { vi } from 'vitest';

/** Runs the fake clock `ms` on; what came due has been handled when it resolves. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * A fake clock that still moves with real time, so `waitFor` and the demo service go on as
 * usual while a test runs a window out at once with `settle` (`advance` in a drawn page).
 */
export function movingFakeClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/** A container test's own step: `settleAfter(its debounce + a margin)` runs its window out each time. */
export const settleAfter =
  (ms: number): (() => Promise<void>) =>
  () =>
    settle(ms);
