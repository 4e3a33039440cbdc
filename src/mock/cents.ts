// The demo service's own money arithmetic, in whole cents. It borrows nothing from the client,
// so a wrong formula on either side shows in a test as the two disagreeing.

const YUAN = /^([0-9]+)(?:\.([0-9]+))?$/;

/** A yuan text as the client sends or the seed writes it ("250", "1.5", "3.00", "8.50") in cents; null for anything else, or for a fraction of a cent. */
export function centsOfYuan(text: string): number | null {
  const m = YUAN.exec(text);
  if (!m) return null;
  const fraction = m[2] ?? '';
  if (/[^0]/.test(fraction.slice(2))) return null;
  const cents = Number(m[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Cents as the two-decimal yuan text of a reply: 150 → "1.50", -5 → "-0.05". */
export function yuanText(cents: number): string {
  const whole = Math.abs(cents);
  const fraction = whole % 100;
  return `${cents < 0 ? '-' : ''}${(whole - fraction) / 100}.${fraction < 10 ? '0' : ''}${fraction}`;
}

/** `perMille` thousandths of `cents`, half a cent rounded up. */
export function perMilleOf(cents: number, perMille: number): number {
  return Math.floor((cents * perMille + 500) / 1000);
}
