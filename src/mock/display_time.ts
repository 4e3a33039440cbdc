// How the demo service words the time of a message or a notice.
const pad = (n: number) => String(n).padStart(2, '0');

/** The time as the service shows it, in Shanghai time: "09:05", "昨天 09:05", "05-16 09:05", "2025-05-16 09:05". */
export function displayTime(time: number, now = Date.now()): string {
  const shanghai = (t: number) => new Date(t + 8 * 3600_000);
  const d = shanghai(time);
  const today = shanghai(now);
  const day = (x: Date) => Math.floor(x.getTime() / 86400_000);
  const hm = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  if (day(d) === day(today)) return hm;
  if (day(d) === day(today) - 1) return `昨天 ${hm}`;
  const md = `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${hm}`;
  return d.getUTCFullYear() === today.getUTCFullYear() ? md : `${d.getUTCFullYear()}-${md}`;
}
