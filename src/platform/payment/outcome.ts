// How every payment screen reads a payment's answer, so that they all agree: what counts as
// paid, cancelled, failed, or not known yet, and the order maps the service hands out.
import type { WechatPayOrder, WechatPayResponse } from '../wechat/types';
import type { AlipayResult } from './types';

/**
 * "pending": the payment may still go through (Alipay "8000" processing, "6004" unknown).
 * A screen then says PAY_PENDING_TEXT and goes on as after a payment, but it marks nothing
 * paid: only the service, asked again, says whether the order was paid. Counting it as a
 * failure would invite the member to pay twice.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'pending' | 'failed';

export const PAY_PENDING_TEXT = '支付结果确认中';

/** The payment methods as the service numbers them. */
export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

const ALIPAY_PENDING = new Set(['8000', '6004']);

export function wechatPayOutcome(response: Pick<WechatPayResponse, 'errCode'>): PayOutcome {
  if (response.errCode === 0) return 'paid';
  if (response.errCode === -2) return 'cancelled';
  return 'failed';
}

export function alipayPayOutcome(result: Pick<AlipayResult, 'resultStatus'>): PayOutcome {
  if (result.resultStatus === '9000') return 'paid';
  if (result.resultStatus === '6001') return 'cancelled';
  if (ALIPAY_PENDING.has(result.resultStatus)) return 'pending';
  return 'failed';
}

/** The failure text of a WeChat answer: its own text, or "支付失败". */
export function wechatFailureText(response: Pick<WechatPayResponse, 'errStr'>): string {
  return response.errStr ? response.errStr : '支付失败';
}

/** The failure text of an Alipay answer: "支付失败，原因：" and its memo, or "未知错误". */
export function alipayFailureText(result: Pick<AlipayResult, 'memo'>): string {
  return `支付失败，原因：${result.memo ? result.memo : '未知错误'}`;
}

/** Whether a pay response answers this order: one without a prepay id is taken as the answer. */
export function answersOrder(response: WechatPayResponse, order: WechatPayOrder): boolean {
  return response.prepayId === undefined || response.prepayId === '' || response.prepayId === order.prepayid;
}
