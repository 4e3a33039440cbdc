// The withdrawal form's rules, on plain values: what the service's settings read as, what the
// amount field lets in, the charge and what arrives, the checks before a withdrawal is sent,
// the account labels and how Alipay's authorisation answer is taken. Money is whole cents.
import { isMap, readInteger, readReal, replyText } from '../../../main/api_reply';
import { RealNumber } from '../../../main/http_encoding';
import type { AlipayAuthResult } from '../../../platform/payment';
import { centsToYuan, rateOfCents, typedCents, yuanToCents } from '../../../utils/money';
import type { ChipMap } from '../../../widgets/my_choice_chip';

/** Payout methods as the service numbers them, as text. */
export const METHOD_WECHAT = '1';
export const METHOD_ALIPAY = '2';

export const kWithdrawChips: ChipMap[] = [
  { id: 1, name: '微信' },
  { id: 2, name: '支付宝' },
];

export type Account = Record<string, unknown>;

/** What the form reads from the service's `getUserWithdraw` result, with the defaults. */
export interface WithdrawSettings {
  /** Yuan that may be withdrawn, as the service wrote it. */
  amount: string;
  quickAmountLimit: number;
  everydayMoneyLimit: number;
  serviceChargeRate: number;
  todayAmount: string;
  alipayAuth: string;
  /** Bound accounts by method id ("1", "2"). */
  bindData: Record<string, Account>;
}

/**
 * The settings of `pageData`. A rate is taken only as a number with a fraction (an integer or
 * a text keeps `rate`); accounts only from a map, and of it only the entries that are maps.
 */
export function withdrawSettingsOf(pageData: unknown, rate = 0): WithdrawSettings {
  const d = isMap(pageData) ? pageData : {};
  const r = d.serviceChargeRate;
  const bind = isMap(d.bindData) ? d.bindData : {};
  return {
    amount: replyText(d.amount, '0'),
    quickAmountLimit: readInteger(d.quickAmountLimit) ?? 10,
    everydayMoneyLimit: readInteger(d.everydayMoneyLimit) ?? 100,
    serviceChargeRate: typeof r === 'number' && Number.isFinite(r) && !Number.isInteger(r) ? r : rate,
    todayAmount: replyText(d.todayAmount, '0'),
    alipayAuth: replyText(d.alipayAuth, ''),
    bindData: Object.fromEntries(Object.entries(bind).filter((e): e is [string, Account] => isMap(e[1]))),
  };
}

/** A yuan figure of the service as cents; what is no number counts as 0. */
export const serviceCents = (v: string): number => yuanToCents(readReal(v) ?? 0);

/** The most whole-yuan digits the field takes: beyond it cents would lose precision. */
const MAX_YUAN_DIGITS = 10;

/**
 * What the amount field holds after the member typed `next` over `prev`: only digits and one
 * ".", at most two decimals; anything else leaves `prev`.
 */
export function amountTyped(next: string, prev: string): string {
  const text = next.replace(/[^0-9.]/g, '');
  if (text === '' || text === '.') return text;
  const whole = text.split('.')[0];
  return typedCents(text) !== null && whole.length <= MAX_YUAN_DIGITS ? text : prev;
}

export interface WithdrawAmounts {
  /** The amount text the figures were computed from. */
  typed: string;
  cents: number;
  chargeCents: number;
  actualCents: number;
}

export const kNoAmounts: WithdrawAmounts = { typed: '0', cents: 0, chargeCents: 0, actualCents: 0 };

/** The charge (none below 1 yuan) and what arrives for `text`; an empty or bad text is no amount. */
export function countRealityAmount(text: string, rate: number): WithdrawAmounts {
  const cents = typedCents(text) ?? 0;
  const chargeCents = cents >= 100 ? rateOfCents(cents, rate) : 0;
  return { typed: text, cents, chargeCents, actualCents: cents - chargeCents };
}

/** "全部": the available amount as the field shows it, shortest with a decimal (128.50 → "128.5", 100 → "100.0"). */
export function allAmountText(amount: string): string {
  return new RealNumber(readReal(amount) ?? 0).toString();
}

export interface WithdrawForm {
  /** The account the withdrawal goes to; empty when none. */
  account: Account;
  /** A method chip is selected. */
  chosen: boolean;
  amounts: WithdrawAmounts;
}

export interface WithdrawFormData {
  accountInfo: Account;
  serviceCharge: number;
  realityAmount: number;
  amount: number;
}

export type WithdrawCheck =
  | { kind: 'none' }
  | { kind: 'refused'; toast: string; overDaily?: true }
  | { kind: 'submit'; formData: WithdrawFormData };

/** The checks of "提现", in their order. */
export function withdrawCheck(pageData: unknown, form: WithdrawForm): WithdrawCheck {
  if (!isMap(pageData) || Object.keys(pageData).length === 0) return { kind: 'none' };
  const s = withdrawSettingsOf(pageData);
  const { cents, chargeCents, actualCents } = form.amounts;
  // A deselected chip withdraws to nothing, whatever account it chose before.
  if (!form.chosen || Object.keys(form.account).length === 0) return { kind: 'refused', toast: '请先选择提现方式' };
  if (cents <= 0) return { kind: 'refused', toast: '请输入要提现的金额' };
  if (cents < 100) return { kind: 'refused', toast: '提现金额不能低于1元' };
  if (cents > serviceCents(s.amount)) return { kind: 'refused', toast: '提现金额超过可提现金额' };
  if (actualCents + serviceCents(s.todayAmount) > s.everydayMoneyLimit * 100) return { kind: 'refused', toast: '提现金额超过每天可提金额', overDaily: true };
  return {
    kind: 'submit',
    formData: { accountInfo: form.account, serviceCharge: centsToYuan(chargeCents), realityAmount: centsToYuan(actualCents), amount: centsToYuan(cents) },
  };
}

const textOf = (v: unknown): string => replyText(v, '');

/** The label of a chosen account: its nickname, else its mobile, else "--". */
export function accountLabel(account: Account): string {
  return textOf(account.nickname) || textOf(account.lmobile) || '--';
}

/** The label of an account just bound: its nickname, or "未设置昵称". */
export function boundAccountLabel(account: Account): string {
  return textOf(account.nickname) || '未设置昵称';
}

export type AlipayAuthStep = { kind: 'bind'; code: string } | { kind: 'toast'; text: string } | { kind: 'none' };

/** What Alipay's authorisation answer leads to; a missing status counts as "9000". */
export function alipayAuthStep(answer: AlipayAuthResult): AlipayAuthStep {
  const status = replyText(answer.resultStatus, '9000');
  const result = textOf(answer.result);
  if (status === '9000') return result === '' ? { kind: 'none' } : { kind: 'bind', code: result };
  if (status === '6001') return { kind: 'toast', text: '您取消了支付宝授权' };
  return { kind: 'toast', text: `授权失败，原因：${textOf(answer.memo)}` };
}
