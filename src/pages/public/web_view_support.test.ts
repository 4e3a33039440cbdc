/*
 * Checks the quote trimming and the progress timer without a screen; the timer runs on a fake
 * clock, so seconds of ticking pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadProgress, trimJsResult } from './web_view_support';

describe('trimJsResult', () => {
  // One pair of outer quotes is removed, and only when both are there: a lone quote is too short,
  // and inner quotes stay.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['"', '"'],
    ['""', ''],
    ['"关于我们"', '关于我们'],
    ['"a"b"', 'a"b'],
    ['plain', 'plain'],
    ['"open', '"open'],
  ])('%j → %j', (input, output) => {
    expect(trimJsResult(input)).toBe(output);
  });
});

describe('LoadProgress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits at 0.55 until the load starts, then stops at 0.95 until it finishes', () => {
    const seen: number[] = [];
    const p = new LoadProgress((v) => seen.push(v));
    p.run();
    vi.advanceTimersByTime(5000);
    expect(p.value).toBeCloseTo(0.55, 10);
    // Ten steps of 0.05 add up to slightly less than 0.5, so an eleventh is taken before the bar
    // waits.
    expect(seen).toHaveLength(11);
    expect(p.running).toBe(true);
    p.markStarted();
    vi.advanceTimersByTime(5000);
    expect(p.value).toBeCloseTo(0.95, 10);
    expect(p.running).toBe(false);
    p.finish();
    expect(p.value).toBe(1);
    expect(seen.at(-1)).toBe(1);
  });

  it('a finish before the end stops the timer at once', () => {
    const onChange = vi.fn();
    const p = new LoadProgress(onChange);
    p.run();
    vi.advanceTimersByTime(120);
    p.markStarted();
    p.finish();
    // Forgets the calls made up to the finish, so that a tick after it would stand out.
    onChange.mockClear();
    vi.advanceTimersByTime(1000);
    expect(onChange).not.toHaveBeenCalled();
    expect(p.value).toBe(1);
  });
});
