import { wechat, FakeWechat } from '../wechat';
import { AppPayment } from './app_payment';
import { FakePayment, type FakePayScript } from './fake';
import type { Payment } from './types';
import { WebAlipay } from './web';

export * from './types';
export * from './outcome';
export { AppPayment } from './app_payment';
export { DEMO_ALIPAY_AUTH_PREFIX, FakeAlipay, FakePayment } from './fake';
export type { FakeAlipayAnswer, FakeAlipayAuthAnswer, FakePayScript, PaidListener } from './fake';

declare global {
  interface Window {
    /** How the demo's payments answer, set by an e2e init script before the app loads. */
    __TOLVEX_PAY__?: FakePayScript;
    /** The demo's payments, for e2e tests to script and inspect. */
    __tolvexPay?: FakePayment;
  }
}

function choose(): Payment {
  // No native payment plugin is part of this app: outside the demo builds WeChat Pay goes
  // through the app's WeChat (not installed in a browser) and Alipay is not available.
  if (__DEMO__ && wechat instanceof FakeWechat) {
    const fake = new FakePayment(wechat, typeof window !== 'undefined' ? (window.__TOLVEX_PAY__ ?? {}) : {});
    if (typeof window !== 'undefined') window.__tolvexPay = fake;
    return fake;
  }
  return new AppPayment(wechat, new WebAlipay());
}

/** The app's payments. */
export const payment: Payment = choose();
