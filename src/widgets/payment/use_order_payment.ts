// The payment step every payment screen shares: a service's order handed to WeChat Pay or
// Alipay, and the answer turned into what the member sees. Guarantees:
// 1. Only the answer to the order handed over last counts, and only while the screen lives:
//    a new order or leaving the screen stops the wait; a WeChat answer to another order
//    (another screen's payment) is never taken.
// 2. Paid → `reload`, then `leave`. Not known yet (Alipay "8000", "6004") → "支付结果确认中",
//    `reload`, `leave`: the screens reload from the service, which alone says what is paid;
//    nothing is shown as paid on the app's word. Cancelled → `leave` only.
// 3. Failed → the failure toast; the screen stays, so the member may order again.
// 4. A screen whose flow differs (where each outcome leads) gives `onOutcome`, which then
//    takes every outcome in place of 2 and 3; guarantee 1 holds all the same.
import { useEffect, useRef, useState } from 'react';
import {
  alipayFailureText,
  alipayPayOutcome,
  PAY_ALIPAY,
  PAY_PENDING_TEXT,
  PAY_WECHAT,
  payment,
  wechatFailureText,
  wechatPayOutcome,
  type PayOutcome,
} from '../../platform/payment';
import { alipayOrderStringOf, wechatPayOrderOf } from '../../services/pay_order_reply';
import { Utils } from '../../utils/utils';

export { PAY_ALIPAY, PAY_WECHAT } from '../../platform/payment';

export interface OrderPaymentOptions {
  /** The payment went through, or may have: tell the screens that show its effect. */
  reload?(): void;
  /** Paid, not known yet, or cancelled: close the payment screen. */
  leave?(): void;
  /** Said when an Alipay order carries no order string; nothing is said when absent. */
  missingOrderText?: string;
  /** Takes every outcome itself (nothing is said or done for it); `failureText` is a failure's reason. */
  onOutcome?(outcome: PayOutcome, failureText: string): void;
  /** "请先安装…再支付" as the notify toast rather than a plain one. */
  notifyNotInstalled?: boolean;
}

export interface OrderPayment {
  /** Whether the method's app is there; says "请先安装…再支付" when not. */
  appInstalled(method: number): Promise<boolean>;
  /** Hands `orderInfo` to the method's app and acts on its answer. */
  pay(method: number, orderInfo: unknown): Promise<void>;
}

export function useOrderPayment(options: OrderPaymentOptions): OrderPayment {
  const latest = useRef(options);
  latest.current = options;
  const open = useRef(true);
  const wait = useRef<AbortController | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      wait.current?.abort();
    };
  }, []);

  const [api] = useState<OrderPayment>(() => {
    const react = (outcome: PayOutcome, failureText: string, failure: () => void) => {
      if (!open.current) return;
      const o = latest.current;
      if (o.onOutcome) return o.onOutcome(outcome, failureText);
      if (outcome === 'failed') return failure();
      if (outcome === 'pending') Utils.showNotifyToast(PAY_PENDING_TEXT);
      if (outcome !== 'cancelled') o.reload?.();
      o.leave?.();
    };

    const payWechat = async (orderInfo: unknown) => {
      wait.current?.abort();
      const ctl = new AbortController();
      wait.current = ctl;
      const answer = await payment.payWechat(wechatPayOrderOf(orderInfo), ctl.signal);
      if (!answer) return;
      const text = wechatFailureText(answer);
      react(wechatPayOutcome(answer), text, () => Utils.showFailureToast(text));
    };

    const payAlipay = async (orderInfo: unknown) => {
      const orderString = alipayOrderStringOf(orderInfo);
      if (orderString === '') {
        const text = latest.current.missingOrderText;
        if (text && open.current) Utils.showFailureToast(text);
        return;
      }
      const result = await payment.payAlipay(orderString);
      const text = alipayFailureText(result);
      react(alipayPayOutcome(result), text, () => Utils.showToast(text));
    };

    return {
      async appInstalled(method) {
        const alipay = method === PAY_ALIPAY;
        if (await payment.isInstalled(alipay ? 'alipay' : 'wechat')) return true;
        const text = alipay ? '请先安装支付宝再支付' : '请先安装微信再支付';
        if (!open.current) return false;
        if (latest.current.notifyNotInstalled) Utils.showNotifyToast(text);
        else Utils.showToast(text);
        return false;
      },
      pay(method, orderInfo) {
        if (method === PAY_WECHAT) return payWechat(orderInfo);
        if (method === PAY_ALIPAY) return payAlipay(orderInfo);
        return Promise.resolve();
      },
    };
  });
  return api;
}
