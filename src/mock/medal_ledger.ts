// The demo's medal books: each member's balance (`medals` on the account), his medal records
// (gains and spendings, newest first) and his purchase records. A purchase counts only once the
// payment provider settles its order; until then its record reads "购买失败".
import { db, type DemoAccount } from './db';

/** One gain or spending of medals, as the medal screen lists it. */
export interface DemoMedalRecord {
  uid: number;
  /** "3.00" for a gain, "-3.00" for a spending. */
  amount: string;
  amountStatus: boolean;
  /** The question's subject; null for a purchase or a refund, which show `reason`. */
  subject: string | null;
  reason: string;
  firstTime: string;
}

/** One purchase, as the purchase records list it. */
export interface DemoMedalBuyRecord {
  uid: number;
  payOrderId: number;
  reason: string;
  firstTime: string;
  orderNo: string;
  /** "2" paid; "1" not (yet) paid. */
  state: string;
}

/** The most medals a company member may hold; persons have no limit (0). */
export const CORP_MEDAL_LIMIT = 100;

/** The price of one medal in yuan. */
export const MEDAL_UNIVALENCE = 1;

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's time text, in China's time whatever the machine's zone. */
export function demoTimeText(now = Date.now()): string {
  const d = new Date(now + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function medalLimitOf(account: DemoAccount): number {
  return account.utype === '1' ? CORP_MEDAL_LIMIT : 0;
}

/** The purchase record of an order just created, not paid yet. */
export function openMedalPurchase(uid: number, count: number, payOrderId: number, now = Date.now()): DemoMedalBuyRecord {
  const d = new Date(now + 8 * 3_600_000);
  const orderNo = `TV${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${String(payOrderId).padStart(8, '0')}`;
  const record: DemoMedalBuyRecord = { uid, payOrderId, reason: `购买勋章${count}枚`, firstTime: demoTimeText(now), orderNo, state: '1' };
  db.medalBuyRecords.unshift(record);
  return record;
}

/** The provider settled the purchase: the balance rises, the purchase reads paid, a gain is recorded. */
export function settleMedalPurchase(uid: number, count: number, payOrderId: number, now = Date.now()): void {
  const account = db.accounts.find((a) => a.id === uid);
  if (account) account.medals = (account.medals ?? 0) + count;
  const i = db.medalBuyRecords.findIndex((r) => r.payOrderId === payOrderId);
  if (i >= 0) db.medalBuyRecords[i] = { ...db.medalBuyRecords[i], state: '2' };
  db.medalRecords.unshift({ uid, amount: `${count}.00`, amountStatus: true, subject: null, reason: '购买勋章', firstTime: demoTimeText(now) });
}
