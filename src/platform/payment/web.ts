import type { AlipayApp, AlipayResult } from './types';

/** A browser cannot reach Alipay: it is never installed here and nothing is paid. */
export class WebAlipay implements AlipayApp {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(_orderString: string): Promise<AlipayResult> {
    return Promise.resolve({ resultStatus: '4000', memo: '支付宝不可用', result: '' });
  }
}
