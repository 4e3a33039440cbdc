// Readers of the service's replies to a new order: the method it confirmed and the order
// each payment app takes, so that every payment screen reads them alike.
import { isMap, readInteger } from '../main/api_reply';
import type { WechatPayOrder } from '../platform/wechat/types';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A WeChat order from the service's `orderInfo` (the time stamp may come as a number); a key that is missing is "". */
export function wechatPayOrderOf(info: unknown): WechatPayOrder {
  const orderInfo = isMap(info) ? info : {};
  return {
    appid: text(orderInfo.appid),
    partnerid: text(orderInfo.partnerid),
    prepayid: text(orderInfo.prepayid),
    noncestr: text(orderInfo.noncestr),
    package: text(orderInfo.package),
    timestamp: text(orderInfo.timestamp),
    sign: text(orderInfo.sign),
  };
}

/** What the service answers a new order with: the method it confirmed and the order for the payment app. */
export interface PayOrderReply {
  paymentMethod: number | null;
  orderInfo: Record<string, unknown> | null;
}

/** The `method` and `orderInfo` of an order's reply `result`; null for what is missing. */
export function payOrderReplyOf(result: unknown): PayOrderReply {
  const r = isMap(result) ? result : {};
  return { paymentMethod: readInteger(r.method), orderInfo: isMap(r.orderInfo) ? r.orderInfo : null };
}

/** The Alipay order string of an `orderInfo` map; "" when there is none. */
export function alipayOrderStringOf(orderInfo: unknown): string {
  return isMap(orderInfo) && typeof orderInfo.orderString === 'string' ? orderInfo.orderString : '';
}
