// Withdrawing awards: the member's settings, binding the account a WeChat or Alipay
// authorisation stands for, and the withdrawal. The service checks everything again itself:
// the account is looked up among the member's own, the charge recomputed, the limits applied.
import { canAmountCents, isVerified, recordWithdrawal, todayCents, withAwards, QUICK_AMOUNT_LIMIT } from '../award_ledger';
import { db, DEMO_WECHAT_NICKNAME, DEMO_WX_CODE_INVALID, type DemoWithdrawAccount } from '../db';
import { fail, ok } from '../envelope';
import type { MockRequest } from '../types';
import { centsOfYuan, perMilleOf, yuanText } from '../cents';

export const EVERYDAY_MONEY_LIMIT = 200;
/** The service charge in thousandths of the amount; the rate the client is told is the same. */
const SERVICE_CHARGE_PER_MILLE = 6;
export const SERVICE_CHARGE_RATE = SERVICE_CHARGE_PER_MILLE / 1000;
/** The mobile of the demo's Alipay account, as the service masks it. */
export const DEMO_ALIPAY_MOBILE = '139****9000';
/** What the app hands Alipay to ask for an authorisation; signed by the service in earnest. */
export const DEMO_ALIPAY_AUTH =
  'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=tolvex-demo&sign=demo';

const accountsOf = (uid: number): Record<string, DemoWithdrawAccount> => db.withdrawAccounts.get(uid) ?? {};

/** The auth code of an Alipay auth result ("…&auth_code=…&…"); "" when it carries none. */
function alipayAuthCode(result: string): string {
  const fields = new URLSearchParams(result);
  return fields.get('result_code') === '200' ? (fields.get('auth_code') ?? '') : '';
}

/** A real as sent ("250.0") in cents; null for anything else. */
const centsOf = (v: string | undefined): number | null => centsOfYuan(v ?? '');

export const awardWithdrawHandlers = {
  getUserWithdraw: (req: MockRequest) =>
    withAwards(req, (awards, account) => {
      if (!isVerified(account)) return fail(1, '请先完成认证，再进行提现');
      return ok({
        amount: yuanText(canAmountCents(awards)),
        quickAmountLimit: QUICK_AMOUNT_LIMIT,
        everydayMoneyLimit: EVERYDAY_MONEY_LIMIT,
        todayAmount: yuanText(todayCents(account.id)).replace(/\.00$/, ''),
        serviceChargeRate: SERVICE_CHARGE_RATE,
        alipayAuth: DEMO_ALIPAY_AUTH,
        bindData: { ...accountsOf(account.id) },
      });
    }),

  addAccount: (req: MockRequest) =>
    withAwards(req, (_awards, account) => {
      const type = req.params.type;
      const code = req.params.code ?? '';
      let bound: DemoWithdrawAccount;
      if (type === '1') {
        if (code === '' || code === DEMO_WX_CODE_INVALID) return fail(1, '微信授权失败，请重试');
        bound = { id: `wx-${account.id}-${db.nextId++}`, type: 1, nickname: DEMO_WECHAT_NICKNAME };
      } else if (type === '2') {
        if (alipayAuthCode(code) === '') return fail(1, '支付宝授权失败，请重试');
        bound = { id: `ali-${account.id}-${db.nextId++}`, type: 2, lmobile: DEMO_ALIPAY_MOBILE };
      } else return fail(1, '请选择提现方式');
      db.withdrawAccounts.set(account.id, { ...accountsOf(account.id), [type]: bound });
      return ok({ tokenData: bound });
    }),

  withdrawSubmit: (req: MockRequest) =>
    withAwards(req, (awards, account) => {
      if (!isVerified(account)) return fail(1, '请先完成认证，再进行提现');
      let info: unknown;
      try {
        info = JSON.parse(req.params.accountInfo ?? '');
      } catch {
        info = null;
      }
      const id = typeof info === 'object' && info !== null ? (info as { id?: unknown }).id : undefined;
      // The account is the member's own one with that id, never the map as sent.
      const target = Object.values(accountsOf(account.id)).find((a) => a.id === id);
      if (!target) return fail(1, '请先绑定提现账号');
      const cents = centsOf(req.params.amount);
      const charge = centsOf(req.params.serviceCharge);
      const actual = centsOf(req.params.realityAmount);
      if (cents === null || cents <= 0) return fail(1, '请输入要提现的金额');
      if (cents < 100) return fail(1, '提现金额不能低于1元');
      if (cents > canAmountCents(awards)) return fail(1, '提现金额超过可提现金额');
      const dueCharge = perMilleOf(cents, SERVICE_CHARGE_PER_MILLE);
      if (charge !== dueCharge || actual !== cents - dueCharge) return fail(1, '提现金额有误，请重新提交');
      if (actual + todayCents(account.id) > EVERYDAY_MONEY_LIMIT * 100) return fail(1, '提现金额超过每天可提金额');
      recordWithdrawal(account.id, cents, actual, String(target.type));
      return ok();
    }),
};
