// The award books of the demo: what a member was awarded (`db.awards`), what he withdrew, and
// the accounts he withdraws to. What is left to withdraw is always computed from the books.
import { db, type DemoAccount } from './db';
import { fail, type Envelope } from './envelope';
import { timeOf } from './medal_ledger';
import { sumYuan, type DemoAwards, type DemoWithdrawal } from './seed/awards';
import type { MockRequest } from './types';
import { accountOf } from './modules/account_of';
import { yuanText } from './cents';

/** The signed-in member's books; 1004 when nobody is signed in. */
export function withAwards(req: MockRequest, answer: (awards: DemoAwards, account: DemoAccount) => Envelope): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return answer(db.awards.get(account.id) ?? { records: [], withdrawals: [] }, account);
}

// The account's verification as the settings page shows it today.
// Verified means an approved record: a person's application or a company's verification.
export const isVerified = (account: DemoAccount) =>
  (account.utype === '1' ? db.corpAuths.get(account.id)?.CHECKSTATE : db.userAuths.get(account.id)?.checkState) === '2';

/** What is left to withdraw, in cents: every award less every withdrawal that did not fail. */
export function canAmountCents(awards: DemoAwards): number {
  const cents = (t: string) => Math.round(Number(t) * 100);
  const awarded = cents(sumYuan(awards.records.map((r) => r.amount)));
  const taken = cents(sumYuan(awards.withdrawals.filter((w) => w.withdrawStatus !== 1).map((w) => w.amount)));
  return awarded - taken;
}

export const canAmountOf = (awards: DemoAwards): string => yuanText(canAmountCents(awards));

/** The day of `now` in China's time, "2026-12-26". */
const dayOf = (now: number) => timeOf(now).text.slice(0, 10);

/** What arrived from the member's withdrawals today, in cents. */
export function todayCents(uid: number, now = Date.now()): number {
  const today = db.withdrawDays.get(uid);
  return today && today.day === dayOf(now) ? today.cents : 0;
}

/** Up to this many yuan a withdrawal is paid out at once; above it is reviewed first. */
export const QUICK_AMOUNT_LIMIT = 10;

/** Books a withdrawal of `cents`, of which `actualCents` arrive, to an account of `method` ("1" WeChat, "2" Alipay). */
export function recordWithdrawal(uid: number, cents: number, actualCents: number, method: string, now = Date.now()): DemoWithdrawal {
  const time = timeOf(now);
  let awards = db.awards.get(uid);
  if (!awards) {
    awards = { records: [], withdrawals: [] };
    db.awards.set(uid, awards);
  }
  const row: DemoWithdrawal = {
    amount: `-${yuanText(cents)}`,
    transferNo: `TX${time.compact}${uid}${String(awards.withdrawals.length + 1).padStart(4, '0')}`,
    applyTime: time.text,
    firstTime: time.text,
    payTypeName: method === '1' ? '微信' : '支付宝',
    remarks: '',
    withdrawStatus: cents <= QUICK_AMOUNT_LIMIT * 100 ? 2 : 0,
  };
  awards.withdrawals = [row, ...awards.withdrawals];
  db.withdrawDays.set(uid, { day: dayOf(now), cents: todayCents(uid, now) + actualCents });
  return row;
}
