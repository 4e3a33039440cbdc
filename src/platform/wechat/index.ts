import { FakeWechat, type FakeWechatScript } from './fake';
import type { Wechat } from './types';
import { WebWechat } from './web';

export * from './types';
export { FakeWechat } from './fake';
export type { FakeAuthAnswer, FakePayAnswer, FakeWechatScript, FakeShareRecord } from './fake';

declare global {
  interface Window {
    /** How the demo's WeChat answers, set by an e2e init script before the app loads. */
    __TOLVEX_WECHAT__?: FakeWechatScript;
    /** The demo's WeChat, for e2e tests to script and inspect. */
    __tolvexWechat?: FakeWechat;
  }
}

function choose(): Wechat {
  // No native WeChat plugin is part of this app, so outside the demo builds
  // the honest browser answer ("not installed") is the only one.
  if (__DEMO__) {
    const fake = new FakeWechat(typeof window !== 'undefined' ? (window.__TOLVEX_WECHAT__ ?? {}) : {});
    if (typeof window !== 'undefined') window.__tolvexWechat = fake;
    return fake;
  }
  return new WebWechat();
}

/** The app's WeChat. */
export const wechat: Wechat = choose();
