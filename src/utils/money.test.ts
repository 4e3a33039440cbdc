import { describe, expect, it } from 'vitest';
import { RealNumber } from '../main/http_encoding';
import { priceOf } from './money';

describe('priceOf', () => {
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
