/*
 * Passes payment calls on to one of two injected apps. Alipay's promise is returned as it is, but
 * WeChat answers on a separate response stream, so `payWechat` joins the hand-over and that stream
 * into one promise. The wait ends at the first matching response, an abort or a failed hand-over,
 * the last two giving null.
 */
import { filter, first, type Subscription } from 'rxjs';
import type { Wechat, WechatPayOrder, WechatPayResponse } from '../wechat/types';
import { answersOrder } from './outcome';
import type { AlipayApp, AlipayAuthResult, AlipayResult, PayChannel, Payment } from './types';

/** Payments over the app's WeChat and an Alipay app. */
export class AppPayment implements Payment {
  constructor(
    private readonly wechat: Wechat,
    private readonly alipay: AlipayApp,
  ) {}

  isInstalled(channel: PayChannel): Promise<boolean> {
    return channel === 'wechat' ? this.wechat.isInstalled() : this.alipay.isInstalled();
  }

  payWechat(order: WechatPayOrder, signal?: AbortSignal): Promise<WechatPayResponse | null> {
    // A signal that is already aborted fires no further event, so without this check the order
    // would still go out.
    if (signal?.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      let sub: Subscription | null = null;
      // Whichever ending comes first settles the promise; a later call changes nothing, and both
      // clean-ups can be repeated.
      const done = (answer: WechatPayResponse | null) => {
        sub?.unsubscribe();
        signal?.removeEventListener('abort', onAbort);
        resolve(answer);
      };
      const onAbort = () => done(null);
      signal?.addEventListener('abort', onAbort);
      // Listening starts before the order is handed over, so a quick answer is not missed.
      sub = this.wechat.responses
        .pipe(
          filter((r): r is WechatPayResponse => r.kind === 'pay' && answersOrder(r, order)),
          first(),
        )
        .subscribe((r) => done(r));
      void this.wechat.pay(order).then(
        (sent) => {
          if (!sent) done(null);
        },
        () => done(null),
      );
    });
  }

  payAlipay(orderString: string): Promise<AlipayResult> {
    return this.alipay.pay(orderString);
  }

  authAlipay(authString: string): Promise<AlipayAuthResult> {
    return this.alipay.auth(authString);
  }
}
