// A medal purchase in the demo's books: the member's balance (`medals` on the account), his
// medal records and his purchases (`db.medals`, newest first). A purchase counts only once the
// payment provider settles its order. The records know only "paid" and "failed", so an order
// still being paid or confirmed is not among them until it is settled.
import { db, type DemoAccount } from './db';
import type { DemoMedals } from './seed/medals';

/** The most medals a company member may hold; persons have no limit (0). */
export const CORP_MEDAL_LIMIT = 100;

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's time text (China's time whatever the machine's zone), and its digits. */
export function timeOf(now: number): { text: string; compact: string } {
  const d = new Date(now + 8 * 3_600_000);
  const [y, m, day, h, mi] = [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate()), pad(d.getUTCHours()), pad(d.getUTCMinutes())];
  return { text: `${y}-${m}-${day} ${h}:${mi}`, compact: `${y}${m}${day}${h}${mi}` };
}

function medalsOf(uid: number): DemoMedals {
  let medals = db.medals.get(uid);
  if (!medals) {
    medals = { records: [], buys: [] };
    db.medals.set(uid, medals);
  }
  return medals;
}

export function medalLimitOf(account: DemoAccount): number {
  return account.utype === '1' ? CORP_MEDAL_LIMIT : 0;
}

/** The order number of a purchase whose order was just created; nothing is recorded until it is paid. */
export function openMedalPurchase(_uid: number, _count: number, payOrderId: number, now = Date.now()): string {
  return `MD${timeOf(now).compact}${payOrderId}`;
}

/** The provider settled the purchase: the balance rises, the purchase is recorded as paid, a gain is recorded. */
export function settleMedalPurchase(uid: number, count: number, orderNo: string, now = Date.now()): void {
  const account = db.accounts.find((a) => a.id === uid);
  if (account) account.medals = (account.medals ?? 0) + count;
  const medals = medalsOf(uid);
  const time = timeOf(now).text;
  medals.buys = [{ reason: `购买${count}枚勋章`, firstTime: time, orderNo, state: '2' }, ...medals.buys];
  medals.records = [{ amount: `${count}.00`, amountStatus: true, subject: null, reason: '购买勋章', firstTime: time }, ...medals.records];
}

/** A published question's reward: the medals spent on its subject, newest record first. */
export function recordMedalSpending(uid: number, subject: string, count: number, now = Date.now()): void {
  const medals = medalsOf(uid);
  medals.records = [{ amount: `-${count}.00`, amountStatus: false, subject, reason: '发布主题', firstTime: timeOf(now).text }, ...medals.records];
}
