// ISO-8601 dates and times as the server and the app write them: "2024-05-01",
// "2024-05-01 08:30", "2024-05-01T08:30:15.250+08:00", "20240501T083015Z". Without a zone
// the text is local time, also a date alone (JavaScript's Date would read that as UTC).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Milliseconds since the epoch; throws a FormatError-like RangeError on any other text. */
export function parseIsoDate(text: string): number {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (nums[1] > 11 || nums[2] < 1 || nums[2] > 31 || nums[3] > 24 || nums[4] > 59 || nums[5] > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(nums[0], nums[1], nums[2]);
    local.setHours(nums[3], nums[4], nums[5], ms);
    return local.getTime();
  }
  const utc = Date.UTC(2000, 0, 1, nums[3], nums[4], nums[5], ms);
  const day = new Date(utc);
  day.setUTCFullYear(nums[0], nums[1], nums[2]);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return day.getTime() - offset * 60_000;
}
