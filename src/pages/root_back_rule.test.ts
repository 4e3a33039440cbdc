/*
 * Feeds RootBackRule lists of tab and millisecond pairs, so the two-second window is checked with
 * plain numbers and no clock.
 */
import { describe, expect, it } from 'vitest';
import { RootBackRule } from './root_back_rule';

describe('RootBackRule', () => {
  // A toast restarts the window: after backs at 0 and 2100, one at 4000 is 1900 ms from the latest
  // and leaves.
  it.each<[string, [tab: number, atMs: number][], string[]]>([
    ['another tab goes home and leaves the back time alone', [[2, 0], [0, 100]], ['home', 'toast']],
    ['second back 1.9 s later leaves', [[0, 0], [0, 1900]], ['toast', 'exit']],
    ['exactly 2.0 s still leaves', [[0, 0], [0, 2000]], ['toast', 'exit']],
    ['2.1 s shows the toast again; a third within 2 s leaves', [[0, 0], [0, 2100], [0, 4000]], ['toast', 'toast', 'exit']],
    ['a back on another tab between does not count as the first', [[0, 0], [3, 500], [0, 2600]], ['toast', 'home', 'toast']],
  ])('%s', (_name, presses, expected) => {
    // The rule remembers the last home press, so a row must not inherit another's.
    const rule = new RootBackRule();
    expect(presses.map(([tab, at]) => rule.press(tab, at))).toEqual(expected);
  });

  it('a back on another tab neither sets nor clears the recorded time', () => {
    const rule = new RootBackRule();
    rule.press(1, 10);
    expect(rule.lastBack).toBeNull();
    rule.press(0, 20);
    rule.press(1, 30);
    expect(rule.lastBack).toBe(20);
  });
});
