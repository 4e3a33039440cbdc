// Seeded in-memory data of the demo service. Handlers read and change it; tests reset it.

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
  /** A company's contact person. */
  contacter?: string;
}

function seed() {
  return {
    accounts: [
      { id: 1001, mobile: '13800138000', nickname: 'tolvex_demo', password: 'demo1234', token: 'demo-token-1001', utype: '0' },
      { id: 1002, mobile: '13900139000', nickname: 'tolvex_corp', password: 'demo1234', token: 'demo-token-1002', utype: '1' },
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
  };
}

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';

export let db = seed();

export function resetDemoData(): void {
  db = seed();
}
