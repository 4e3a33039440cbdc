// Money in whole cents, so that a price is the same on the screen and on the wire: a count
// times a unit price in yuan never picks up a float's tail (3 × 0.01 is 0.03, not
// 0.030000000000000002), and any count up to 100000000 stays exact.

/** A price in yuan as whole cents, to the nearest cent. */
export function yuanToCents(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Whole cents as yuan: the nearest real to the two-decimal amount. */
export function centsToYuan(cents: number): number {
  return cents / 100;
}

/** `count` items at `unitYuan` each, in yuan. */
export function priceOf(count: number, unitYuan: number): number {
  return centsToYuan(count * yuanToCents(unitYuan));
}
