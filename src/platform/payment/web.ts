import type { AlipayApp, AlipayAuthResult, AlipayResult } from './types';

/** A browser cannot reach Alipay: it is never installed here, nothing is paid and nothing authorised. */
export class WebAlipay implements AlipayApp {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  pay(_orderString: string): Promise<AlipayResult> {
    return Promise.resolve({ resultStatus: '4000', memo: '支付宝不可用', result: '' });
  }

  auth(_authString: string): Promise<AlipayAuthResult> {
    return Promise.resolve({ resultStatus: '4000', memo: '当前环境不支持支付宝', result: '' });
  }
}
