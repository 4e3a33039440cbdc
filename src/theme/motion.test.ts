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
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

function fakeSwitch() {
  const calls: string[] = [];
  const load = vi.fn(() => Promise.resolve({ reduceMotion: () => void calls.push('reduce'), restoreMotion: () => void calls.push('restore') }));
  return { calls, load };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('followMotionSetting', () => {
  it('never loads the animation library while the phone keeps its motion', async () => {
    const q = fakeQuery(false);
    const { calls, load } = fakeSwitch();
    const stop = followMotionSetting(load);
    await settle();
    stop();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(q.listeners.size).toBe(0);
  });

  it('reduces at once when asked, follows every flip in order, and gives the motion back when stopped', async () => {
    const q = fakeQuery(true);
    const { calls, load } = fakeSwitch();
    const stop = followMotionSetting(load);
    q.flip(false);
    q.flip(true);
    await vi.waitFor(() => expect(calls).toEqual(['reduce', 'restore', 'reduce']));
    stop();
    q.flip(false);
    await vi.waitFor(() => expect(calls).toEqual(['reduce', 'restore', 'reduce', 'restore']));
    await settle();
    expect(calls).toHaveLength(4);
  });

  it('a failed load is reported and the next flip still applies', async () => {
    const q = fakeQuery(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, load } = fakeSwitch();
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    followMotionSetting(load);
    q.flip(false);
    await vi.waitFor(() => expect(calls).toEqual(['restore']));
    expect(error).toHaveBeenCalledOnce();
  });
});
