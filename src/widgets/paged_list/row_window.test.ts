/*
 * Checks which rows a single draw picks from a window of twelve plain items, with no page or
 * virtualizer involved. Each case gives the rows already drawn, the budgets and the direction,
 * then compares the picked indexes, in list order, and whether other rows still wait. The cases
 * share the items, viewport and slot, which are only read.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { rowsToDraw } from './row_window';

// Items 0–11, 100 high; the viewport shows 4–6; 0 is a slot (the header).
const items: VirtualItem[] = Array.from({ length: 12 }, (_, i) => ({ index: i, key: `k${i}`, start: i * 100, end: i * 100 + 100, size: 100, lane: 0 }));
const view = { startIndex: 4, endIndex: 6 };
const slot = (i: VirtualItem) => i.index === 0;
const indexes = (picked: VirtualItem[]) => picked.map((i) => i.index);

describe('rowsToDraw', () => {
  // With a budget of 2 going forward, row 7 is at distance 1, row 3 at 1 + 0.5 and row 8 at 2, so
  // 7 and 3 come.
  it.each<[string, number[], number, boolean, number[], boolean]>([
    ['nothing drawn yet: the viewport, the slot and the nearest row below', [], 1, false, [0, 4, 5, 6, 7], true],
    ['scrolling back: the nearest row above comes first', [], 1, true, [0, 3, 4, 5, 6], true],
    ['a budget of 2 adds both neighbours of the viewport', [], 2, false, [0, 3, 4, 5, 6, 7], true],
    ['rows drawn before stay, and the next nearest comes', [3, 4, 5, 6, 7], 1, false, [0, 3, 4, 5, 6, 7, 8], true],
    ['every row of the window drawn: nothing waits', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 1, false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], false],
  ])('%s', (_, drawn, budget, backward, expected, more) => {
    const r = rowsToDraw(items, view, new Set(drawn.map((i) => `k${i}`)), slot, budget, backward);
    expect(indexes(r.rows)).toEqual(expected);
    expect(r.more).toBe(more);
  });

  it.each<[string, number[], boolean, number[]]>([
    ['a page arriving under the eyes: the two rows below those drawn, no overscan yet', [2, 3], false, [0, 2, 3, 4, 5]],
    ['scrolling back: the two rows nearest the bottom', [7, 8], true, [0, 5, 6, 7, 8]],
    ['the last row of the viewport, then the nearest row beyond it', [3, 4, 5], false, [0, 3, 4, 5, 6, 7]],
  ])('with a viewport budget of 2, %s', (_, drawn, backward, expected) => {
    // With 7 and 8 drawn and `backward` set, 6 and 5 use up the viewport budget; 4 still waits, so
    // the overscan budget of 1 goes unspent.
    const r = rowsToDraw(items, view, new Set(drawn.map((i) => `k${i}`)), slot, 1, backward, 2);
    expect(indexes(r.rows)).toEqual(expected);
    expect(r.more).toBe(true);
  });

  it('a row scrolled into the viewport is drawn at once, whatever the budget', () => {
    // A fast fling: the window jumped past every row drawn.
    const r = rowsToDraw(items, { startIndex: 8, endIndex: 10 }, new Set(['k3', 'k4']), slot, 0);
    // The viewport budget defaults to `Infinity`, so 8 to 10 come even though the overscan budget
    // is 0.
    expect(indexes(r.rows)).toEqual([0, 3, 4, 8, 9, 10]);
    expect(r.more).toBe(true);
  });
});
