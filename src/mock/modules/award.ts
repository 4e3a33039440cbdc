/*
 * Answers the award overview and the withdrawal history, and joins them with the handlers that
 * bind accounts and submit withdrawals. `withAwards` supplies the member's awards and account to
 * each handler here, so both lists read the ledger a withdrawal is booked in.
 */
import { canAmountOf, isVerified, withAwards } from '../award_ledger';
import { ok } from '../envelope';
import { sumYuan } from '../seed/awards';
import type { ModuleHandlers } from '../types';
import { awardWithdrawHandlers } from './award_withdraw';
import { totalPageOf } from './mymedal';

export const AWARD_PAGE_SIZE = 10;
export const WITHDRAW_PAGE_SIZE = 10;
export const WITHDRAW_SWITCH_TIP = '提现功能升级中，暂停提现，请稍后再试';

/** Awards, withdrawing them, and the withdrawal records. */
export const award: ModuleHandlers = {
  // Totals cover all records, not just the page sent. Rows are cut to three fields, and
  // `sumAwardRecord` counts withdrawals rather than awards.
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
  ...awardWithdrawHandlers,
  // Rows come in every state, but the sum takes state 2 only.
  getWithdraw: (req) =>
    withAwards(req, (awards) =>
      ok({
        ...totalPageOf(awards.withdrawals, Number(req.params.page), WITHDRAW_PAGE_SIZE),
        sumAmount: sumYuan(awards.withdrawals.filter((w) => w.withdrawStatus === 2).map((w) => w.amount)),
      }),
    ),
};
