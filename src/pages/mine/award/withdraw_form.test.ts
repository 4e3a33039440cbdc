/*
 * Runs the withdrawal form's rules as plain function calls, without rendering a page. Tables pair
 * an input with the exact text, toast or step expected, so a changed rounding, limit or wording
 * shows up as one failing row. The amounts that `countRealityAmount` derives are checked alone
 * first and then handed to `withdrawCheck` through the `check` helper, the way the form combines
 * them. The fixtures are constants, and a case that needs other settings passes its own copy.
 */
import { describe, expect, it } from 'vitest';
import { centsText } from '../../../utils/money';
import { accountLabel, alipayAuthStep, allAmountText, amountTyped, boundAccountLabel, countRealityAmount, withdrawCheck, withdrawSettingsOf, type WithdrawCheck } from './withdraw_form';

const shown = (text: string, rate: number) => {
  const a = countRealityAmount(text, rate);
  return [centsText(a.chargeCents), centsText(a.actualCents)];
};

describe('charge and what arrives', () => {
  // The charge starts at 100 cents, so 0.99 and 0.75 arrive whole, while 1 yuan at 0.006 gives 0.6
  // cents, rounded to 1. At 0.02, 1.25 yuan gives 2.5 cents, rounded up to 3, and 1.22 arrives.
  it.each<[string, number, string, string]>([
    ['250', 0.006, '1.50', '248.50'],
    ['0.8', 0.006, '0.00', '0.80'],
    ['0.99', 0.006, '0.00', '0.99'],
    ['1', 0.006, '0.01', '0.99'],
    ['128.5', 0.006, '0.77', '127.73'],
    // Half a cent goes up: 0.75 × 0.02 is 0.015.
    ['0.75', 0.02, '0.00', '0.75'],
    ['1.25', 0.02, '0.03', '1.22'],
    ['250', 0, '0.00', '250.00'],
    ['', 0.006, '0.00', '0.00'],
    ['.', 0.006, '0.00', '0.00'],
    ['1.', 0.006, '0.01', '0.99'],
  ])('"%s" at %d → %s charge, %s arrives', (text, rate, charge, actual) => {
    expect(shown(text, rate)).toEqual([charge, actual]);
  });

  it.each<[unknown, number]>([
    [0.006, 0.006],
    [0, 0],
    [1, 0],
    ['0.006', 0],
    [null, 0],
  ])('a service rate of %j is taken as %d', (rate, taken) => {
    expect(withdrawSettingsOf({ serviceChargeRate: rate }).serviceChargeRate).toBe(taken);
    // The one rate taken here charges 25000 × 0.006 = 150 cents; a rate that is not taken falls
    // back to 0 and charges nothing.
    expect(shown('250', withdrawSettingsOf({ serviceChargeRate: rate }).serviceChargeRate)[0]).toBe(taken ? '1.50' : '0.00');
  });

  // With a fallback other than 0 it shows that a refused rate keeps the earlier one instead of
  // clearing it.
  it('an integer or a text keeps the rate it had', () => {
    expect(withdrawSettingsOf({ serviceChargeRate: 1 }, 0.01).serviceChargeRate).toBe(0.01);
  });

  it.each<[string, string]>([
    ['128.50', '128.5'],
    ['100', '100.0'],
    ['0.05', '0.05'],
    ['', '0.0'],
  ])('"全部" with %j shows %j', (amount, text) => {
    expect(allAmountText(amount)).toBe(text);
  });
});

describe('the amount field', () => {
  // Foreign characters are stripped before the check, so "-5" becomes "5" instead of being
  // refused. A third decimal, a second point or an eleventh whole digit brings back the previous
  // text; an empty text and a lone "." are let through so that typing can go on.
  it.each<[string, string, string]>([
    ['1', '', '1'],
    ['12.3', '12.', '12.3'],
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['1.2.', '1.2', '1.2'],
    ['.', '', '.'],
    ['', '12', ''],
    ['1a', '1', '1'],
    ['-5', '', '5'],
    ['12345678901', '1234567890', '1234567890'],
  ])('%j typed over %j holds %j', (next, prev, held) => {
    expect(amountTyped(next, prev)).toBe(held);
  });
});

/**
 * With 50 withdrawn today and a limit of 200, another 150.00 may arrive. The available 128.50 is
 * below that, so these settings alone never reach the daily limit.
 */
const data = { amount: '128.50', everydayMoneyLimit: 200, todayAmount: '50', serviceChargeRate: 0.006 };
const wechat = { id: 'wx-1', nickname: '小明' };
/**
 * The defaults describe a withdrawal that passes, and a case overrides just what it tests. An
 * empty account `{}` still replaces the default, since `??` gives way only to null and undefined.
 */
const check = (text: string, over: { chosen?: boolean; account?: Record<string, unknown>; pageData?: unknown } = {}): WithdrawCheck =>
  withdrawCheck(over.pageData ?? data, {
    chosen: over.chosen ?? true,
    account: over.account ?? wechat,
    amounts: countRealityAmount(text, 0.006),
  });
const toast = (c: WithdrawCheck) => (c.kind === 'refused' ? c.toast : c.kind);

describe('the checks of "提现"', () => {
  // The first failing check decides the toast. 128.50 is 12850 cents and equals the available
  // amount, which is allowed; 12851 is refused.
  it.each<[string, string, Parameters<typeof check>[1], string]>([
    ['no settings', '50', { pageData: {} }, 'none'],
    ['nothing chosen', '50', { chosen: false, account: {} }, '请先选择提现方式'],
    ['a chip deselected after an account was chosen', '50', { chosen: false }, '请先选择提现方式'],
    ['a method without an account', '50', { account: {} }, '请先选择提现方式'],
    ['"0"', '0', {}, '请输入要提现的金额'],
    ['an emptied field', '', {}, '请输入要提现的金额'],
    ['"."', '.', {}, '请输入要提现的金额'],
    ['0.99', '0.99', {}, '提现金额不能低于1元'],
    ['1', '1', {}, 'submit'],
    ['the whole available amount', '128.50', {}, 'submit'],
    ['a cent above it', '128.51', {}, '提现金额超过可提现金额'],
  ])('%s', (_name, text, over, outcome) => {
    expect(toast(check(text, over))).toBe(outcome);
  });

  it.each<[string, string, string]>([
    // 150.91 less 0.91 charge arrives as 150.00: with 50 today that is the limit of 200.
    ['arriving exactly at the daily limit', '150.91', 'submit'],
    ['one cent over it', '150.92', '提现金额超过每天可提金额'],
  ])('%s', (_name, text, outcome) => {
    // The available amount is raised to 500 because that check comes before the daily one and
    // would refuse 150.91 first.
    const c = check(text, { pageData: { ...data, amount: '500' } });
    expect(toast(c)).toBe(outcome);
    // Only the daily refusal carries `overDaily`; a submit has no such flag.
    expect(c.kind === 'refused' && c.overDaily === true).toBe(outcome !== 'submit');
  });

  it('lets the withdrawal through with the account and the amounts in yuan', () => {
    expect(check('100')).toEqual({ kind: 'submit', formData: { accountInfo: wechat, serviceCharge: 0.6, realityAmount: 99.4, amount: 100 } });
  });
});

describe('accounts and Alipay', () => {
  // An empty nickname counts as missing. The label of a just bound account does not fall back to
  // the mobile number, hence the different texts in the second row.
  it.each<[Record<string, unknown>, string, string]>([
    [{ nickname: '小明', lmobile: '139****9000' }, '小明', '小明'],
    [{ lmobile: '139****9000' }, '139****9000', '未设置昵称'],
    [{ nickname: '' }, '--', '未设置昵称'],
    [{}, '--', '未设置昵称'],
  ])('%j reads %j when chosen, %j when just bound', (account, chosen, bound) => {
    expect([accountLabel(account), boundAccountLabel(account)]).toEqual([chosen, bound]);
  });

  it('takes only accounts that are maps', () => {
    expect(withdrawSettingsOf({ bindData: { '1': wechat, '2': 'x' } }).bindData).toEqual({ '1': wechat });
    expect(withdrawSettingsOf({ bindData: [wechat] }).bindData).toEqual({});
  });

  // A missing status is treated like "9000", so the result alone decides between binding and doing
  // nothing. Without a memo the reason after the colon stays empty.
  it.each<[string, Parameters<typeof alipayAuthStep>[0], ReturnType<typeof alipayAuthStep>]>([
    ['"9000" with a result', { resultStatus: '9000', memo: '', result: 'auth_code=A1&user_id=2' }, { kind: 'bind', code: 'auth_code=A1&user_id=2' }],
    ['"9000" with an empty result', { resultStatus: '9000', result: '' }, { kind: 'none' }],
    ['no status, with a result', { result: 'auth_code=A1' }, { kind: 'bind', code: 'auth_code=A1' }],
    ['"6001"', { resultStatus: '6001', memo: '用户取消' }, { kind: 'toast', text: '您取消了支付宝授权' }],
    ['"4000"', { resultStatus: '4000', memo: '当前环境不支持支付宝' }, { kind: 'toast', text: '授权失败，原因：当前环境不支持支付宝' }],
    ['another status without a memo', { resultStatus: '5000' }, { kind: 'toast', text: '授权失败，原因：' }],
  ])('Alipay answers %s', (_name, answer, step) => {
    expect(alipayAuthStep(answer)).toEqual(step);
  });
});
