import type { WechatPayOrder, WechatPayResponse } from '../wechat/types';

/** The two ways a member can pay. */
export type PayChannel = 'wechat' | 'alipay';

/** What the Alipay app answers a payment with. */
export interface AlipayResult {
  /** "9000" paid, "6001" cancelled, "8000"/"6004" not known yet, anything else failed. */
  resultStatus: string;
  /** The reason, when Alipay gives one. */
  memo?: string;
  result?: string;
}

/**
 * What Alipay answers an authorisation with, as it came: "9000" authorised, "6001" cancelled.
 * Any key may be missing; `result` is the whole text the service exchanges for the account.
 */
export interface AlipayAuthResult {
  resultStatus?: string;
  memo?: string;
  result?: string;
}

/** The Alipay app as the payment layer drives it; one implementation per build. */
export interface AlipayApp {
  isInstalled(): Promise<boolean>;
  pay(orderString: string): Promise<AlipayResult>;
  /** Asks the member to authorise the app with the service's auth string. */
  auth(authString: string): Promise<AlipayAuthResult>;
}

/** The payment interface of the payment screens. */
export interface Payment {
  isInstalled(channel: PayChannel): Promise<boolean>;
  /**
   * Hands the order to WeChat Pay and waits for WeChat's answer to this very order
   * (a pay response whose prepay id, when it has one, is the order's). Null when the order
   * could not be handed over or `signal` aborted the wait first.
   */
  payWechat(order: WechatPayOrder, signal?: AbortSignal): Promise<WechatPayResponse | null>;
  payAlipay(orderString: string): Promise<AlipayResult>;
  /** Alipay's authorisation with the service's auth string (binding an account, not paying). */
  authAlipay(authString: string): Promise<AlipayAuthResult>;
}
