// The demo service's payment orders, shared by everything that is paid for. An order is paid
// only when the (fake) payment provider settles it; the client's word never counts.
import { WECHAT_APP_ID } from '../config';
import { db, type DemoPayMethod, type DemoPayOrder } from './db';
import { RealNumber } from '../main/http_encoding';
import { settleMedalPurchase } from './medal_ledger';

export type { DemoPayEffect, DemoPayMethod, DemoPayOrder } from './db';

/** 1 WeChat Pay, 2 Alipay; null for anything else. */
export function payMethodOf(value: unknown): DemoPayMethod | null {
  const n = Number(value);
  return n === 1 || n === 2 ? n : null;
}

/** A new unpaid order and the `orderInfo` the app hands to the provider. */
export function createPayOrder(method: DemoPayMethod, amount: number, subject: string, now = Date.now()) {
  const id = ++db.nextId;
  const amountText = new RealNumber(amount).toString();
  const ref =
    method === 1
      ? `demo-prepay-${id}`
      : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `demo-${id}`, total_amount: amountText, subject }))}&sign=demo`;
  const order: DemoPayOrder = { id, method, ref, amount, subject, paid: false };
  db.payOrders.push(order);
  const orderInfo =
    method === 1
      ? { appid: WECHAT_APP_ID, partnerid: '1900000109', prepayid: ref, noncestr: `demo${id}`, package: 'Sign=WXPay', timestamp: Math.floor(now / 1000), sign: 'demo-sign' }
      : { orderString: ref };
  return { order, orderInfo };
}

/**
 * Settles the order the provider names; false when the demo has no such order. A second
 * notice about a paid order changes nothing, so nothing is given twice.
 */
export function settlePayOrder(ref: string, now = Date.now()): boolean {
  const order = db.payOrders.find((o) => o.ref === ref);
  if (!order) return false;
  if (order.paid) return true;
  order.paid = true;
  const e = order.effect;
  if (e?.kind === 'medals') settleMedalPurchase(e.uid, e.count, e.orderNo, now);
  return true;
}

export function isPaid(orderId: number): boolean {
  return db.payOrders.some((o) => o.id === orderId && o.paid);
}
