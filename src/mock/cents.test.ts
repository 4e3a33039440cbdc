/*
 * Table tests for yuan parsing, the two-decimal text and per-mille charges; each row runs as its
 * own case.
 */
import { describe, expect, it } from 'vitest';
import { centsOfYuan, perMilleOf, yuanText } from './cents';

describe('the demo service’s cents', () => {
  // Decimals past the second must be zeros: "1.500" gives 150, "1.005" null. The last row matches
  // the pattern but leaves the safe integer range once multiplied by 100.
  it.each<[string, number | null]>([
    ['250', 25000],
    ['250.0', 25000],
    ['1.5', 150],
    ['0.05', 5],
    ['8.50', 850],
    ['1.500', 150],
    ['1.005', null],
    ['1.4999999999', null],
    ['-1', null],
    ['+1', null],
    ['1.', null],
    ['.5', null],
    ['1e2', null],
    ['', null],
    ['99999999999999999', null],
  ])('reads %j as %s cents', (text, cents) => {
    expect(centsOfYuan(text)).toBe(cents);
  });

  it.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [150, '1.50'],
    [12345, '123.45'],
    [-5, '-0.05'],
    [-10000, '-100.00'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });

  // 83 × 6 + 500 = 998 floors to 0; 84 × 6 + 500 = 1004 gives 1.
  it.each<[number, number, number]>([
    [25000, 6, 150],
    [250, 6, 2],
    [83, 6, 0],
    [84, 6, 1],
    [100, 6, 1],
    [0, 6, 0],
  ])('%i cents at %i‰ is %i cents, half a cent up', (cents, perMille, charge) => {
    expect(perMilleOf(cents, perMille)).toBe(charge);
  });
});
