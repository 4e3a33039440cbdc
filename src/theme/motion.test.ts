/*
 * Exercises followMotionSetting with a fake media query and an injected loader, so the test
 * decides when the setting flips and when each fetch lands. The cases cover a phone that keeps its
 * motion, a stop and restart with fetches still pending, and repeated flips after a failed fetch.
 * What counts is the final state of the switch, not the order in which fetches arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followMotionSetting } from './motion';

/** A media query list the test flips, as the phone's setting would. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query as unknown as MediaQueryList);
  return {
    flip(to: boolean) {
      query.matches = to;
      // Walks a copy, so a listener that unsubscribes or subscribes during the flip does not alter
      // this round.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

/** antd-mobile's switch, each fetch arriving when the test lets it. */
function lateSwitch() {
  const state = { reduced: false };
  const pending: (() => void)[] = [];
  const m = { reduceMotion: () => void (state.reduced = true), restoreMotion: () => void (state.reduced = false) };
  // Each call queues its own resolver, and nothing loads until the test runs it.
  const load = vi.fn(() => new Promise<typeof m>((r) => pending.push(() => r(m))));
  return { state, pending, load };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('followMotionSetting', () => {
  it('never fetches the animation library while the phone keeps its motion', () => {
    const q = fakeQuery(false);
    const { load } = lateSwitch();
    const stop = followMotionSetting(load);
    stop();
    expect(load).not.toHaveBeenCalled();
    expect(q.listeners.size).toBe(0);
  });

  it.each([
    ['in order', (p: (() => void)[]) => p.forEach((f) => f())],
    ['the last first', (p: (() => void)[]) => [...p].reverse().forEach((f) => f())],
  ])("StrictMode's follow, stop, follow ends reduced, whichever fetch lands first (%s)", async (_, land) => {
    fakeQuery(true);
    const { state, pending, load } = lateSwitch();
    // Follows and stops at once, so a fetch begun here would still be pending when the second
    // follow starts.
    followMotionSetting(load)();
    const stop = followMotionSetting(load);
    // splice(0) empties the queue as it hands it over, so the later landing touches only fetches
    // begun since.
    land(pending.splice(0));
    await vi.waitFor(() => expect(state.reduced).toBe(true));
    stop();
    land(pending.splice(0));
    await vi.waitFor(() => expect(state.reduced).toBe(false));
  });

  it("follows the phone's flips to the last one, and a failed fetch is reported", async () => {
    const q = fakeQuery(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, pending, load } = lateSwitch();
    // Only the first load rejects; later calls fall back to the queued loader, which lets the
    // flips below succeed.
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    followMotionSetting(load);
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    q.flip(false);
    q.flip(true);
    pending.splice(0).forEach((f) => f());
    await vi.waitFor(() => expect(state.reduced).toBe(true));
    q.flip(false);
    pending.splice(0).forEach((f) => f());
    await vi.waitFor(() => expect(state.reduced).toBe(false));
  });
});
