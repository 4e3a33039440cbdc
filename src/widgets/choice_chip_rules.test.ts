/*
 * Checks the chip selection rules on plain arrays, without rendering a grid. The rules edit the
 * array they are given, so the table tests copy each start row and inspect the array afterwards.
 * The return value is checked separately where it matters: whether a tap changed anything, or
 * which maximum applies.
 */
import { describe, expect, it } from 'vitest';
import { applyChipTap, chipIndexOf, startSelection, type ChipMap } from './choice_chip_rules';

const chips: ChipMap[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `c${id}` }));
const [a, b, c] = chips;
const sole: ChipMap = { id: 'all', name: '全部', sole: true };

/**
 * A maximum of 0 blocks nothing here, because single choice replaces the selection before the
 * maximum is compared.
 */
const single = { isMultiSelect: false, isForceSelect: true, maxCount: 0 };

describe('applyChipTap', () => {
  // Each row holds the name, start, tapped chip, options, expected return value and final
  // selection. In the "max 1" row the sole chip is removed first, so the length drops from 1 to 0
  // and the new chip fits.
  it.each([
    ['single, force: tapping the selected chip', [a], a, single, false, [a]],
    ['single, force: tapping another chip', [a], b, single, true, [b]],
    ['single, no force: tapping the selected chip', [a], a, { ...single, isForceSelect: false }, true, []],
    ['multi, max 2, two chosen: a third is ignored', [a, b], c, { isMultiSelect: true, isForceSelect: false, maxCount: 2 }, false, [a, b]],
    ['multi, max 2, one released: the third goes in', [a], c, { isMultiSelect: true, isForceSelect: false, maxCount: 2 }, true, [a, c]],
    ['multi, force: the last chosen stays', [a], a, { isMultiSelect: true, isForceSelect: true, maxCount: 6 }, false, [a]],
    ['multi: a sole chip leaves itself alone', [a, b], sole, { isMultiSelect: true, isForceSelect: false, maxCount: 6 }, true, [sole]],
    ['multi: an ordinary chip pushes the sole chip out', [sole], a, { isMultiSelect: true, isForceSelect: false, maxCount: 6 }, true, [a]],
    ['multi, max 1: the sole chip is replaced, not blocked', [sole], a, { isMultiSelect: true, isForceSelect: false, maxCount: 1 }, true, [a]],
    ['single ignores the maximum', [], a, { ...single, maxCount: 0 }, true, [a]],
  ] as const)('%s', (_name, start, tapped, o, reported, end) => {
    // A copy keeps the in-place edit away from the row's own array.
    const selection: unknown[] = [...start];
    expect(applyChipTap(selection, tapped, o)).toBe(reported);
    expect(selection).toEqual(end);
  });

  it('lets every chip of six be chosen when no maximum is given', () => {
    const selection: unknown[] = [];
    // With no `multiMaxCount` the maximum becomes the chip count, 6, so the sixth tap still finds
    // 5 chosen and goes in.
    const max = startSelection(selection, chips, { isForceSelect: false, isMultiSelect: true, isMultistage: false });
    for (const chip of chips) applyChipTap(selection, chip, { isMultiSelect: true, isForceSelect: false, maxCount: max });
    expect(selection).toHaveLength(6);
  });
});

describe('chipIndexOf', () => {
  it('matches by id and never on entries that are not maps', () => {
    // The string, the null and the number are passed over but still count as positions, hence 3.
    // The next check shows that ids compare strictly: '2' is not 2.
    expect(chipIndexOf(['x', null, 2, { id: 2 }], { id: 2 })).toBe(3);
    expect(chipIndexOf([{ id: '2' }], { id: 2 })).toBe(-1);
  });
});

describe('startSelection', () => {
  it.each([
    ['force with an empty start takes the first chip', [] as ChipMap[], chips, false, [a]],
    ['force keeps a given start', [b], chips, false, [b]],
    ['empty data selects nothing', [], [], false, []],
    ['two levels mark nothing: the first entry is a group', [], [{ name: 'g', subList: [b, c] }], true, []],
    ['two levels keep a given start', [c], [{ name: 'g', subList: [b, c] }], true, [c]],
  ])('%s', (_n, start, data, multistage, end) => {
    const selection: unknown[] = [...start];
    // Only the edited selection matters here; the returned maximum is covered by the next test.
    startSelection(selection, data, { isForceSelect: true, isMultiSelect: false, isMultistage: multistage });
    expect(selection).toEqual(end);
  });

  it('counts chips, not groups, for the default maximum of the two-level form', () => {
    const groups = [{ name: 'g1', subList: [a, b] }, { name: 'g2', subList: [c] }];
    // Two groups hold 2 + 1 = 3 chips, so the default is 3; an explicit maximum of 2 takes
    // precedence.
    expect(startSelection([], groups, { isForceSelect: false, isMultiSelect: true, isMultistage: true })).toBe(3);
    expect(startSelection([], groups, { isForceSelect: false, isMultiSelect: true, isMultistage: true, multiMaxCount: 2 })).toBe(2);
  });
});
