import type { FakePayAnswer, FakeWechat } from '../wechat/fake';
import { AppPayment } from './app_payment';
import type { AlipayApp, AlipayAuthResult, AlipayResult } from './types';

/** How the fake Alipay answers: "pending" is a payment whose outcome is not known yet ("8000"). */
export type FakeAlipayAnswer = { kind: 'success' } | { kind: 'cancel' } | { kind: 'fail'; memo?: string } | { kind: 'pending' };

/**
 * How the fake Alipay answers an authorisation: "success" with the demo's auth result (or
 * `result`), "answer" with exactly the map given (keys may be missing, as from a real app).
 */
export type FakeAlipayAuthAnswer =
  | { kind: 'success'; result?: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; memo?: string }
  | { kind: 'answer'; answer: AlipayAuthResult };

export interface FakePayScript {
  wechat?: { installed?: boolean; answer?: FakePayAnswer['kind'] };
  alipay?: { installed?: boolean; answer?: FakeAlipayAnswer; auth?: FakeAlipayAuthAnswer };
}

/** The auth result text of the demo's Alipay account; the service exchanges it for the account. */
export const DEMO_ALIPAY_AUTH_PREFIX = 'success=true&result_code=200&auth_code=demo-ali-auth-';


/** A paid order, by its reference: WeChat's prepay id or Alipay's order string. */
export type PaidListener = (channel: 'wechat' | 'alipay', ref: string) => void;

/** A scriptable Alipay that records the order strings it is handed. */
export class FakeAlipay implements AlipayApp {
  installed = true;
  answer: FakeAlipayAnswer = { kind: 'success' };
  readonly orders: string[] = [];
  authAnswer: FakeAlipayAuthAnswer = { kind: 'success' };
  /** Auth strings handed to authorisations, oldest first. */
  readonly auths: string[] = [];
  onPaid: ((orderString: string) => void) | null = null;
  private authSeq = 0;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  pay(orderString: string): Promise<AlipayResult> {
    if (!this.installed) return Promise.resolve({ resultStatus: '4000', memo: '支付宝未安装', result: '' });
    this.orders.push(orderString);
    const a = this.answer;
    if (a.kind === 'success') this.onPaid?.(orderString);
    const result: AlipayResult =
      a.kind === 'success'
        ? { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' }
        : a.kind === 'cancel'
          ? { resultStatus: '6001', memo: '用户中途取消', result: '' }
          : a.kind === 'pending'
            ? { resultStatus: '8000', memo: '正在处理中', result: '' }
            : { resultStatus: '4000', ...(a.memo === undefined ? {} : { memo: a.memo }), result: '' };
    return Promise.resolve(result);
  }

  auth(authString: string): Promise<AlipayAuthResult> {
    if (!this.installed) return Promise.resolve({ resultStatus: '4000', memo: '支付宝未安装', result: '' });
    this.auths.push(authString);
    const a = this.authAnswer;
    const answer: AlipayAuthResult =
      a.kind === 'success'
        ? { resultStatus: '9000', memo: '', result: a.result ?? `${DEMO_ALIPAY_AUTH_PREFIX}${++this.authSeq}&user_id=demo-alipay-user` }
        : a.kind === 'cancel'
          ? { resultStatus: '6001', memo: '用户取消', result: '' }
          : a.kind === 'fail'
            ? { resultStatus: '4000', ...(a.memo === undefined ? {} : { memo: a.memo }), result: '' }
            : { ...a.answer };
    return Promise.resolve(answer);
  }
}

/**
 * The demo's and the tests' payments: WeChat through the fake WeChat (whose pay answer this
 * scripts), Alipay through a fake Alipay. Each way can be made to succeed, cancel or fail;
 * every order is recorded. A success tells `onPaid` listeners, as the payment provider
 * would tell the service; the client itself never learns more than the answer.
 */
export class FakePayment extends AppPayment {
  readonly alipayApp: FakeAlipay;
  private readonly paidListeners = new Set<PaidListener>();

  constructor(
    readonly wechatApp: FakeWechat,
    script: FakePayScript = {},
    alipayApp: FakeAlipay = new FakeAlipay(),
  ) {
    super(wechatApp, alipayApp);
    this.alipayApp = alipayApp;
    alipayApp.onPaid = (orderString) => this.paid('alipay', orderString);
    // Heard before any screen's wait (subscribed first), so the service knows before the screen asks.
    wechatApp.responses.subscribe((r) => {
      if (r.kind === 'pay' && r.errCode === 0 && r.prepayId) this.paid('wechat', r.prepayId);
    });
    this.script(script);
  }

  /** Changes how later payments are answered; keys left out stay as they are. */
  script(script: FakePayScript): void {
    const w = script.wechat;
    if (w?.installed !== undefined) this.wechatApp.script({ installed: w.installed });
    if (w?.answer) this.wechatApp.script({ pay: { kind: w.answer } });
    const a = script.alipay;
    if (a?.installed !== undefined) this.alipayApp.installed = a.installed;
    if (a?.answer) this.alipayApp.answer = a.answer;
    if (a?.auth) this.alipayApp.authAnswer = a.auth;
  }

  /** Back to the default script (both installed, both succeed), with nothing recorded. */
  reset(): void {
    this.wechatApp.reset();
    this.alipayApp.installed = true;
    this.alipayApp.answer = { kind: 'success' };
    this.alipayApp.orders.length = 0;
    this.alipayApp.authAnswer = { kind: 'success' };
    this.alipayApp.auths.length = 0;
  }

  /** Orders handed to WeChat Pay, oldest first. */
  get wechatOrders() {
    return this.wechatApp.payments;
  }

  /** Order strings handed to Alipay, oldest first. */
  get alipayOrders(): readonly string[] {
    return this.alipayApp.orders;
  }

  onPaid(listener: PaidListener): () => void {
    this.paidListeners.add(listener);
    return () => this.paidListeners.delete(listener);
  }

  private paid(channel: 'wechat' | 'alipay', ref: string): void {
    for (const l of [...this.paidListeners]) l(channel, ref);
  }
}
