/*
 * Checks the pure functions behind the wheel pickers: parsing nested lists, turning an index path
 * into columns and labels, capping heights, and reading start dates. The wheel cases share one
 * parsed tree whose branches differ in depth.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPickerDate,
  normalisePath,
  parsePickerData,
  parsePickerDate,
  pathLabels,
  pickerColumns,
  pickerDateHeight,
  pickerModalHeight,
  resetRightOfChange,
} from './picker_data';

/**
 * Three levels deep only under 浙江省; 上海市 stops after two and 台湾省 after one, which produces the
 * empty wheels below.
 */
const areas = parsePickerData([
  { 浙江省: [{ 杭州市: ['西湖区', '滨江区'] }, { 宁波市: ['海曙区'] }] },
  { 上海市: ['黄浦区'] },
  '台湾省',
]);

describe('wheel data', () => {
  it('reads names and maps of names to the next level, one wheel per level', () => {
    expect(pickerColumns(areas, [0, 1, 0]).map((col) => col.map((n) => n.label))).toEqual([
      ['浙江省', '上海市', '台湾省'],
      ['杭州市', '宁波市'],
      ['海曙区'],
    ]);
  });

  it('gives an empty wheel, and an empty name, where the chosen item has nothing under it', () => {
    expect(pathLabels(areas, [1, 0, 0])).toEqual(['上海市', '黄浦区', '']);
    expect(pathLabels(areas, [2, 0, 0])).toEqual(['台湾省', '', '']);
  });

  // An index is judged within the column its corrected predecessors lead to. In the last case 5 is
  // out of range and becomes 0, so the final 1 is looked up under 杭州市, which has two districts,
  // and survives.
  it.each([
    [[0, 1, 0], [0, 1, 0]],
    [[], [0, 0, 0]],
    [[9, -1, 'x'], [0, 0, 0]],
    [[0, 5, 1], [0, 0, 1]],
  ])('starts at %j as %j', (given, path) => {
    expect(normalisePath(areas, given)).toEqual(path);
  });

  it('moves every wheel right of a change back to its first item', () => {
    expect(resetRightOfChange([0, 1, 1], [1, 1, 1])).toEqual([1, 0, 0]);
    expect(resetRightOfChange([0, 1, 1], [0, 0, 1])).toEqual([0, 0, 0]);
    expect(resetRightOfChange([0, 1, 1], [0, 1, 0])).toEqual([0, 1, 0]);
  });

  it('is empty for data that is not a list', () => {
    expect(parsePickerData(undefined)).toEqual([]);
    expect(pickerColumns([], [])).toEqual([]);
  });
});

// On an 800-high screen the cap is 800 * 9 / 16 - 56 = 394.
describe('heights', () => {
  it.each([
    [1000, 800, 394],
    [240, 800, 240],
    [394, 800, 394],
  ])('the list picker asked for %i on a %i-high screen is %i', (wanted, screen, h) => {
    expect(pickerModalHeight(wanted, screen)).toBe(h);
  });

  // At 844 the cap is 418.75, so the fixed limit of 250 wins; at 500 it is 225.25 and wins itself.
  it.each([
    [844, 250],
    [500, (500 * 9) / 16 - 56],
  ])('the date picker on a %i-high screen is %d', (screen, h) => {
    expect(pickerDateHeight(screen)).toBe(h);
  });
});

// Date rolls 2001-02-30 over into March instead of failing, so the parser compares the parts
// afterwards and falls back to the default day.
describe('start date', () => {
  it.each([
    ['', '2000-01-01'],
    [null, '2000-01-01'],
    ['1990-07-15', '1990-07-15'],
    ['1990-7-5', '1990-07-05'],
    ['1990-07-15 08:30:00', '1990-07-15'],
    ['not a date', '2000-01-01'],
    ['2001-02-30', '2000-01-01'],
    ['1990-13-01', '2000-01-01'],
  ])('%j starts at %s', (text, shown) => {
    expect(formatPickerDate(parsePickerDate(text))).toBe(shown);
  });
});
