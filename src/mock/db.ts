// Seeded in-memory data of the demo service. Handlers read and change it; tests reset it.
import { SITE_ADDRESS } from '../config';

/** A splash advertisement; `IMG` is a file name under the demo's picture path. */
export interface DemoSplashAdv {
  IMG: string;
  LINKTYPE: string;
  LINKURL: string;
  LINKARGS?: Record<string, unknown>;
}

export interface DemoAccount {
  id: number;
  mobile: string;
  nickname: string;
  password: string;
  token: string;
  /** "0" person, "1" company. */
  utype: string;
  /** The verification state as the settings page shows it. */
  authState: string;
  /** Nickname of the bound WeChat account; "" when none is bound. */
  wxNickname: string;
}

/** The WeChat account every demo authorisation stands for. */
export const DEMO_WECHAT_NICKNAME = 'Tolvex演示微信';

function seed() {
  return {
    accounts: [
      { id: 1001, mobile: '13800138000', nickname: 'tolvex_demo', password: 'demo1234', token: 'demo-token-1001', utype: '0', authState: '未认证', wxNickname: '' },
      { id: 1002, mobile: '13900139000', nickname: 'tolvex_corp', password: 'demo1234', token: 'demo-token-1002', utype: '1', authState: '已认证', wxNickname: DEMO_WECHAT_NICKNAME },
    ] as DemoAccount[],
    /** Tokens the service currently accepts, by token. */
    sessions: new Map<string, number>([
      ['demo-token-1001', 1001],
      ['demo-token-1002', 1002],
    ]),
    /** SMS codes sent, by mobile number. */
    smsCodes: new Map<string, string>(),
    nextId: 2000,
    /** Answered in turn, one per request; null answers "no advertisement". */
    splashAdvs: [
      { IMG: 'splash_adv_1.svg', LINKTYPE: '2', LINKURL: '/front/culture_list', LINKARGS: {} },
      null,
    ] as (DemoSplashAdv | null)[],
    splashAdvServed: 0,
    /** Makes every token the service hands out unique. */
    tokenSerial: 0,
    /** The update manifests by file name: Android announces a newer version, iOS the installed one. */
    appUpdate: {
      'android_version.json': {
        version: DEMO_NEW_VERSION,
        mandatory: false,
        updateContent: ['1. 首页推荐更懂你的关注', '2. 消息支持图片和视频', '3. 修复了已知问题，体验更流畅'],
        iosAddress: '',
        androidAddress: `${SITE_ADDRESS}appupdate/tolvex-${DEMO_NEW_VERSION}.apk`,
        apkFileName: `tolvex-${DEMO_NEW_VERSION}.apk`,
      },
      'ios_version.json': {
        version: __APP_VERSION__,
        mandatory: false,
        updateContent: [],
        iosAddress: 'https://apps.apple.com/cn/app/id0000000000',
        androidAddress: '',
      },
    } as Record<string, unknown>,
  };
}

/** The version the demo's Android manifest offers: one above the app's own. */
export const DEMO_NEW_VERSION = __APP_VERSION__.replace(/\d+$/, (n) => String(Number(n) + 1));

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';

export let db = seed();

export function resetDemoData(): void {
  db = seed();
}
