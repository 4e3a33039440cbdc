/*
 * Checks that screen chunks and follow-up work wait for idle time, mostly with a scheduler run by
 * hand. Work handed to `idle` gathers in `queued`; taking an item out and calling it grants one
 * idle period, and `flush` then lets the promises react before the assertions. The `whenIdle`
 * suite instead uses fake timers and pointer events sent to `window`.
 */
import { describe, expect, it, vi } from 'vitest';
import { inIdleSteps, kQuietAfterTouchMs, likelyNextLoaders, preloadInTurn, thenInIdle, whenIdle } from './screen_preload';

/** An idle scheduler the test runs by hand: each call queues one period's work. */
function manualIdle() {
  const queued: (() => void)[] = [];
  return { idle: (work: () => void) => void queued.push(work), queued };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that wait on nothing else
 * have finished by then. It needs the real clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('preloadInTurn', () => {
  it('loads one chunk per idle period, in order, and goes on past one that fails', async () => {
    const { idle, queued } = manualIdle();
    const started: string[] = [];
    // The name is logged when the loader is called, so `started` shows when a load begins, not
    // when it ends.
    const loader = (name: string, fails = false) => () => {
      started.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const done = preloadInTurn([loader('a'), loader('b', true), loader('c')], idle);
    await flush();
    // Nothing is fetched before the app is idle.
    expect(started).toEqual([]);
    expect(queued).toHaveLength(1);
    queued.shift()!();
    await flush();
    expect(started).toEqual(['a']);
    expect(queued).toHaveLength(1);
    queued.shift()!();
    await flush();
    // This third period exists only because the rejection of "b" did not stop the run; otherwise
    // the queue would be empty here and the call would throw.
    queued.shift()!();
    await done;
    expect(started).toEqual(['a', 'b', 'c']);
    expect(queued).toHaveLength(0);
  });

  it('waits for a chunk to arrive before asking for the next idle period', async () => {
    const { idle, queued } = manualIdle();
    let arrive!: () => void;
    // `arrive` is assigned only when the first loader runs, so its idle period must be granted
    // before the test can call it.
    void preloadInTurn([() => new Promise<void>((r) => (arrive = r)), () => Promise.resolve()], idle);
    await flush();
    queued.shift()!();
    await flush();
    expect(queued).toHaveLength(0);
    arrive();
    await flush();
    expect(queued).toHaveLength(1);
  });
});

describe('likelyNextLoaders', () => {
  it('puts a question and the member centre first and leaves out no screen or tab', async () => {
    const named = (name: string) => () => Promise.resolve(name);
    const screens = ['question', 'login', 'publish', 'notices', 'conversation', 'medals'].map(named);
    const tabs = ['questionTab', 'answerTab', 'mineTab'].map(named);
    // Each loader resolves to its own name, so calling them in the returned order yields that
    // order as text. Six screens and three tabs must give nine names.
    const order = await Promise.all(likelyNextLoaders(screens, tabs).map((load) => load()));
    expect(order).toEqual(['question', 'mineTab', 'login', 'questionTab', 'answerTab', 'publish', 'notices', 'conversation', 'medals']);
  });
});

describe('inIdleSteps', () => {
  it('runs each step in an idle period of its own and resolves after the last, also when one fails', async () => {
    const { idle, queued } = manualIdle();
    const log: string[] = [];
    // A step may return the next one: the outer function is the first period's work, and the
    // function it returns is the second's.
    const steps = inIdleSteps(() => {
      log.push('draw');
      return () => {
        log.push('lay out');
        throw new Error('broken');
      };
    }, idle);
    let settled = false;
    void steps.finally(() => (settled = true));
    expect(log).toEqual([]);
    queued.shift()!();
    expect(log).toEqual(['draw']);
    await flush();
    expect(settled).toBe(false);
    expect(queued).toHaveLength(1);
    // The error surfaces in the idle callback itself, while `steps` still resolves; a rejection
    // would fail the await below.
    expect(() => queued.shift()!()).toThrow('broken');
    await steps;
    expect(log).toEqual(['draw', 'lay out']);
    expect(queued).toHaveLength(0);
  });

  it('as a load\'s follow-up, holds none of the loads after it', async () => {
    const { idle, queued } = manualIdle();
    const log: string[] = [];
    const loads = [thenInIdle(() => Promise.resolve().then(() => void log.push('question')), () => void log.push('rehearsed'), idle), () => Promise.resolve().then(() => void log.push('mine'))];
    const done = preloadInTurn(loads, idle);
    await flush();
    queued.shift()!();
    await flush();
    // The rehearsal and the next load each wait for an idle period of their own.
    expect(queued).toHaveLength(2);
    // The queue is first in, first out: the rehearsal asked for its period before the next load
    // did, which gives the order in the final log.
    queued.shift()!();
    queued.shift()!();
    await done;
    expect(log).toEqual(['question', 'rehearsed', 'mine']);
  });
});

describe('whenIdle', () => {
  it('waits while a finger is on the screen and for a quiet moment after its release, as a tap opens its screen', () => {
    // The fake clock must be in place before `start` is read, since the logged times are
    // differences from it.
    vi.useFakeTimers();
    try {
      const worked: number[] = [];
      const start = performance.now();
      // The first call starts watching; a tap comes while its idle period is awaited.
      whenIdle(() => worked.push(performance.now() - start));
      window.dispatchEvent(new Event('pointerdown'));
      vi.advanceTimersByTime(2000);
      expect(worked).toEqual([]);
      window.dispatchEvent(new Event('pointerup'));
      const released = performance.now() - start;
      // Stops 50 ms short of the quiet span, where nothing may have run yet. The next 1000 ms
      // cover the remainder and the idle period after it.
      vi.advanceTimersByTime(kQuietAfterTouchMs - 50);
      expect(worked).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(worked).toHaveLength(1);
      expect(worked[0]).toBeGreaterThanOrEqual(released + kQuietAfterTouchMs);
      // Long after the last touch, an idle period is enough.
      vi.advanceTimersByTime(5000);
      // Measured from this second call, the work must come in under 300 ms, so an old touch adds
      // no delay.
      const asked = performance.now() - start;
      whenIdle(() => worked.push(performance.now() - start));
      vi.advanceTimersByTime(300);
      expect(worked).toHaveLength(2);
      expect(worked[1] - asked).toBeLessThan(300);
    } finally {
      vi.useRealTimers();
    }
  });
});
