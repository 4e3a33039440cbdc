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

/** Whole cents as the two-decimal yuan text a screen shows: 150 → "1.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const c = Math.abs(Math.trunc(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

const YUAN_TEXT = /^([0-9]*)(?:\.([0-9]{0,2}))?$/;

/**
 * The cents of a yuan text as a member types it, exactly: "250", "1.5", "0.05", "1." and ".5"
 * are amounts; "" and "." none (null), as is anything else ("1.2.3", "1.005", "-1", " 1").
 */
export function typedCents(text: string): number | null {
  const m = YUAN_TEXT.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * `rate` (a fraction: 0.006 is 0.6 %) of `cents`, rounded half up to the cent. Exact for the
 * rate as written to ten decimals, so 250.00 at 0.006 is 1.50, never a float's 1.4999….
 */
export function rateOfCents(cents: number, rate: number): number {
  if (!Number.isFinite(rate) || rate <= 0 || cents <= 0) return 0;
  const digits = rate.toFixed(10).replace('.', '');
  const scale = 10n ** 10n;
  return Number((BigInt(Math.trunc(cents)) * BigInt(digits) * 2n + scale) / (2n * scale));
}
