import { db, type DemoAccount } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { sumYuan, type DemoAwards } from '../seed/awards';
import type { MockRequest, ModuleHandlers } from '../types';
import { empty } from './empty';
import { totalPageOf } from './mymedal';
import { accountOf } from './user';

export const AWARD_PAGE_SIZE = 10;
export const WITHDRAW_PAGE_SIZE = 10;
export const WITHDRAW_SWITCH_TIP = '提现功能升级中，暂停提现，请稍后再试';

function withAwards(req: MockRequest, answer: (awards: DemoAwards, account: DemoAccount) => Envelope): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return answer(db.awards.get(account.id) ?? { records: [], withdrawals: [] }, account);
}

// The account's verification as the settings page shows it today.
// Verified means an approved record: a person's application or a company's verification.
const isVerified = (account: DemoAccount) =>
  (account.utype === '1' ? db.corpAuths.get(account.id)?.CHECKSTATE : db.userAuths.get(account.id)?.checkState) === '2';

/** What is left to withdraw: every award less every withdrawal that did not fail. */
function canAmountOf(awards: DemoAwards): string {
  const awarded = Number(sumYuan(awards.records.map((r) => r.amount)));
  const taken = Number(sumYuan(awards.withdrawals.filter((w) => w.withdrawStatus !== 1).map((w) => w.amount)));
  return (awarded - taken).toFixed(2);
}

/** Awards and withdrawals; the withdrawal form's commands answer an empty success until it is built. */
export const award: ModuleHandlers = {
  getAward: (req) =>
    withAwards(req, (awards, account) =>
      ok({
        ...totalPageOf(
          awards.records.map(({ reason, firstTime, amount }) => ({ reason, firstTime, amount })),
          Number(req.params.page),
          AWARD_PAGE_SIZE,
        ),
        total: awards.records.length,
        sumAmount: sumYuan(awards.records.map((r) => r.amount)),
        sumMedal: String(awards.records.reduce((n, r) => n + r.medals, 0)),
        canAmount: canAmountOf(awards),
        isAuth: isVerified(account) ? '1' : '0',
        uType: account.utype,
        sumAwardRecord: awards.withdrawals.length,
        withdrawSwitch: 1,
        withdrawSwitchTip: WITHDRAW_SWITCH_TIP,
      }),
    ),
  getUserWithdraw: empty,
  addAccount: empty,
  withdrawSubmit: empty,
  getWithdraw: (req) =>
    withAwards(req, (awards) =>
      ok({
        ...totalPageOf(awards.withdrawals, Number(req.params.page), WITHDRAW_PAGE_SIZE),
        sumAmount: sumYuan(awards.withdrawals.filter((w) => w.withdrawStatus === 2).map((w) => w.amount)),
      }),
    ),
};
