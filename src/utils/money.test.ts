/*
 * Tables of inputs with expected results for the money helpers: prices from a count and a unit
 * price, typed text to cents, rates of cents and cents back to text.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../main/http_encoding';
import { centsText, priceOf, rateOfCents, typedCents } from './money';

describe('priceOf', () => {
  // 7 × 0.1 in floats is 0.7000000000000001; through cents it is 7 × 10 = 70, then 70 / 100 = 0.7.
  it.each<[number, number, string]>([
    [0, 0.01, '0.0'],
    [3, 0.01, '0.03'],
    [30, 1, '30.0'],
    [7, 0.1, '0.7'],
    [29, 0.01, '0.29'],
    [3, 0.1, '0.3'],
    [100_000_000, 1, '100000000.0'],
    [100_000_000, 0.01, '1000000.0'],
    [99_999_999, 0.99, '98999999.01'],
  ])('%d × %d → %s, as shown and as sent', (count, unit, text) => {
    expect(new RealNumber(priceOf(count, unit)).toString()).toBe(text);
  });
});

describe('typed yuan in cents', () => {
  // The 17-digit text fits the pattern but, times 100, passes the safe integer range, so it gives
  // null too.
  it.each<[string, number | null]>([
    ['250', 25000],
    ['1.5', 150],
    ['0.05', 5],
    ['1.', 100],
    ['.5', 50],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['1.005', null],
    ['-1', null],
    [' 1', null],
    ['1e3', null],
    ['99999999999999999', null],
  ])('%j → %j', (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });
});

describe('a rate of cents, half up', () => {
  // The rounding edge: 83 × 0.006 = 0.498 gives 0, 84 × 0.006 = 0.504 gives 1, and the exact half
  // 125 × 0.02 = 2.5 goes up to 3.
  it.each<[number, number, number]>([
    [25000, 0.006, 150],
    [100, 0.006, 1],
    [83, 0.006, 0],
    [84, 0.006, 1],
    [125, 0.02, 3],
    [12850, 0.006, 77],
    [25000, 0, 0],
    [25000, -0.1, 0],
    [100_000_000_000, 0.006, 600_000_000],
  ])('%d at %d → %d', (cents, rate, charge) => {
    expect(rateOfCents(cents, rate)).toBe(charge);
  });

  it.each<[number, string]>([
    [150, '1.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [12345678901, '123456789.01'],
  ])('%d cents show as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
