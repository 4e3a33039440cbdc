// The demo service's data: handlers read and change `db`; tests reset it. In the browser the
// store (store.ts) loads it before the first request and saves it after every request that
// wrote to it; every write through `db` is seen (change_tracking.ts), so no handler marks its
// writes. Keep it plain data: objects, arrays, Maps, Sets, strings, numbers, Blobs and Files.
//
// A feature adds its data as a new key of seed(), typed there; a stored state without that key
// fails the store's shape check and is replaced by the seed, so a new table bumps nothing.
// Bump DEMO_SEED_VERSION by one when a change to seed() must reach stored states too: new or
// changed rows in an existing key, new fields its rows need, a key whose kind changes.
import { SITE_ADDRESS } from '../config';
import { seedAnswerers } from './seed/answerers';
import { seedAnswering } from './seed/answering';
import { seedBanners } from './seed/banners';
import { seedConversations, type DemoConversation } from './seed/conversations';
import { seedNoticeSources, type DemoNoticeSource } from './seed/notices';
import { seedStickTops } from './seed/stick_tops';
import { trackChanges } from './change_tracking';
import { seedArticles, seedEvents } from './seed/front';
import { seedAwards } from './seed/awards';
import { seedHomes } from './seed/homes';
import { seedProfiles } from './seed/profiles';
import { seedKeywordGroups } from './seed/keywords';
import { seedMedals } from './seed/medals';
import { seedCentreNotices } from './seed/centre_notices';
import { seedCollects } from './seed/collects';
import { seedPushOrders } from './seed/push_orders';
import { seedCorpApplications } from './seed/corp_auth';
import { demoSeedDay, seedQuestions, type DemoQuestion } from './seed/questions';
import { seedTopics } from './seed/topics';
import { seedVideos, type DemoVideo } from './seed/videos';

/** Whom tolvex_demo follows: 25 members, two pages; not those whose follow button the search and member-home tours press. */
// prettier-ignore
const DEMO_FOLLOWED = [2207, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2203, 2205, 2209, 2109, 2110, 2111, 2112, 2113, 2114, 2115, 2116, 2117, 2118, 2119, 2120, 2121, 2122];

/** The version of seed() a stored state was made from; a state of any other version is replaced. */
export const DEMO_SEED_VERSION = 16;

/** A splash advertisement; `IMG` is a file name under the demo's picture path. */
export interface DemoSplashAdv {
  IMG: string;
  LINKTYPE: string;
  LINKURL: string;
  LINKARGS?: Record<string, unknown>;
}

export interface DemoReport {
  by: number;
  reportType: string;
  content: string;
  userId: string | null;
  msgType: string | null;
  msgId: string | null;
}

export interface DemoAccount {
  id: number;
  mobile: string;
  nickname: string;
  password: string;
  token: string;
  /** "0" person, "1" company. */
  utype: string;
  /** The WeChat account bound to it, if any. */
  wxOpenId?: string;
  /** Frozen by the service: every sign-in is refused with status 1005. */
  locked?: boolean;
  /** Nickname of the bound WeChat account. */
  wxNickname?: string;
  /** The verification state as the settings page shows it; "未认证" when absent. */
  authState?: string;
  /** A company's contact person. */
  contacter?: string;
  /** The medal balance publishing spends; 0 when absent. */
  medals?: number;
}

/** A member's personal verification: what he applied with and where it stands. */
export interface DemoUserAuth {
  realname: string;
  idcardno: string;
  frontImg: string;
  backImg: string;
  handImg: string;
  checkState: string;
  stateText: string;
}

/** The nickname of the WeChat account that demo authorisations stand for. */
export const DEMO_WECHAT_NICKNAME = 'Tolvex演示微信';

/** The WeChat account tolvex_corp withdraws to from the start. */
export const DEMO_CORP_WECHAT_NICKNAME = '托维克斯财务';

/** A payment order (pay_orders.ts makes and settles them). */
export type DemoPayMethod = 1 | 2;

/** What an order gives once paid, applied when the provider settles it. */
export type DemoPayEffect = { kind: 'medals'; uid: number; count: number; orderNo: string };

export interface DemoPayOrder {
  id: number;
  method: DemoPayMethod;
  /** What the provider answers about: WeChat's prepay id or Alipay's order string. */
  ref: string;
  amount: number;
  subject: string;
  paid: boolean;
  /** Set by the order's maker, within the same request. */
  effect?: DemoPayEffect;
}

/** An account awards are withdrawn to, as the service keeps and sends it. */
export interface DemoWithdrawAccount {
  id: string;
  /** 1 WeChat, 2 Alipay. */
  type: number;
  nickname?: string;
  lmobile?: string;
}

// Sign-in outcomes the demo can be driven to:
// - 1006 (no password: the page offers "免密码登录"): a password sign-in of tolvex_wx
//   (13600136000), which was registered with WeChat and has no password.
// - 1005 (refused with a notice): any sign-in of tolvex_locked (13500135000), password demo1234.
// - WeChat (user/tpLogin): the code DEMO_WX_CODE_NEW (or any beginning with it) is a WeChat
//   account without a member and answers an `oauth` map; "" or DEMO_WX_CODE_INVALID fail;
//   any other code, such as the fake WeChat's own "demo-wx-code-1", signs in tolvex_demo.
// - WeChat binding (user/wxBanding) takes the same codes: tolvex_demo holds the demo's WeChat
//   account, so another member can bind it only after tolvex_demo has unbound it.

/** A member's unread messages and notices over all his conversations and notice sources. */
function unreadOf(member: number, conversations: DemoConversation[], sources: DemoNoticeSource[]): number {
  const sum = (rows: { unread: Record<string, number> }[]) => rows.reduce((n, r) => n + (r.unread[member] ?? 0), 0);
  return sum(conversations) + sum(sources);
}

function seed() {
  const seedDay = demoSeedDay();
  const questions = seedQuestions(seedDay);
  const conversations = seedConversations();
  const noticeSources = seedNoticeSources();
  return {
    /** The day (midnight UTC of China's date) the data was seeded on: the seeded expiries count from it. */
    seedDay,
    accounts: [
      { id: 1001, mobile: '13800138000', nickname: 'tolvex_demo', password: 'demo1234', token: 'demo-token-1001', utype: '0', wxOpenId: 'demo-wx-openid-1001', wxNickname: DEMO_WECHAT_NICKNAME, medals: 60 },
      { id: 1002, mobile: '13900139000', nickname: 'tolvex_corp', password: 'demo1234', token: 'demo-token-1002', utype: '1', authState: '已认证', contacter: '王晓雯', medals: 95 },
      { id: 1003, mobile: '13600136000', nickname: 'tolvex_wx', password: '', token: '', utype: '0', wxOpenId: 'demo-wx-openid-1003', wxNickname: '微信用户' },
      { id: 1004, mobile: '13500135000', nickname: 'tolvex_locked', password: 'demo1234', token: '', utype: '0', locked: true },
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
    /** The code each account passed the password check with, by account id. */
    passwordCodes: new Map<number, string>(),
    /** Payment orders of everything paid for, settled only by the payment provider. */
    payOrders: [] as DemoPayOrder[],
    /** Pushes of questions to the home feed, paid or waiting for payment. */
    stickTops: seedStickTops(),
    /** Every question, newest first; read through the accessors below. */
    questions,
    /** Who answered the questions, with the latest message and the asker's unread count. */
    answerers: seedAnswerers(questions),
    /** Conversations members hold as answerers on others' questions (the answers tab). */
    answering: seedAnswering(),
    /** Medals askers gave their answerers, per question id. */
    bestowals: new Map<number, { a_user_id: number; q_user_id: number; medal: number }[]>(),
    /** Members' short videos; the promoted ones fill the advertisement strips. */
    videos: seedVideos(),
    /** The topics videos are tagged with, in the service's order; members' new topics join at the end. */
    topics: seedTopics(),
    /** The hot feed's carousel. */
    banners: seedBanners(),
    /** Each member's subscription keyword groups, by account id; absent: none set. */
    memberKeywords: seedKeywordGroups(),
    /** The service's current notices, in the order the member centre shows them. */
    notices: seedCentreNotices(),
    /** Unread messages of each member, by account id; absent counts 0. */
    unread: new Map<number, number>([[1001, unreadOf(1001, conversations, noticeSources)]]),
    /** The culture articles and the events of the front page, newest first. */
    articles: seedArticles(),
    events: seedEvents(),
    /** What members reported and suggested, as received. */
    reports: [] as DemoReport[],
    suggestions: [] as { by: number; content: string }[],
    /** Medal records and purchases of each member, by account id; absent: none. */
    medals: seedMedals(),
    /** Award records and withdrawals of each member, by account id; absent: none. */
    awards: seedAwards(),
    /** The accounts each member withdraws to, by account id, then by method ("1" WeChat, "2" Alipay); absent: none. */
    withdrawAccounts: new Map<number, Record<string, DemoWithdrawAccount>>([[1002, { '1': { id: 'wx-1002-1', type: 1, nickname: DEMO_CORP_WECHAT_NICKNAME } }]]),
    /** What arrived from each member's withdrawals on his last day of withdrawing, by account id. */
    withdrawDays: new Map<number, { day: string; cents: number }>(),
    /** The members each account follows, by account id, in follow order; absent: none. Search, the follows list and the member home share it. */
    follows: new Map<number, number[]>([[1001, [...DEMO_FOLLOWED]]]),
    /** The videos each account collected, latest first, by account id; absent: none. */
    collects: seedCollects(),
    /** The members who liked each video, by video id; absent: none. */
    videoLikes: new Map<number, number[]>(),
    /** What members' home pages show beyond their accounts, by member id. */
    homes: seedHomes(),
    /** What members filled into their personal profiles beyond their homes, by account id. */
    profiles: seedProfiles(),
    /** Files members uploaded, by name (see uploads.ts). */
    uploads: {} as Record<string, File>,
    /** Personal verifications by account id; absent: never applied. */
    userAuths: new Map<number, DemoUserAuth>(),
    /** Company verifications as the status page reads them, by account id. */
    corpAuths: new Map<number, Record<string, unknown>>([
      [1002, { CHECKSTATE: '2', STATETEXT: '已认证', CORPNAME: '杭州示例文化传媒有限公司', AREANAME: '浙江省 杭州市 西湖区', ENDTIME: '2027-01-23', ISACTIVE: true, REMAINDAYS: 28, ISREAUTH: true }],
    ]),
    /** Members' push orders of their videos, in every state (see seed/push_orders.ts). */
    pushOrders: seedPushOrders(),
    /** Company verification applications with their licences, by account id; absent: never applied. */
    corpApplications: seedCorpApplications(),
    /** Conversations; see "Conversations to open" below. */
    conversations,
    /** The senders of notices in the message centre, with their notices. */
    noticeSources,
  };
}

/** The version the demo's Android manifest offers: one above the app's own. */
export const DEMO_NEW_VERSION = __APP_VERSION__.replace(/\d+$/, (n) => String(Number(n) + 1));

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';

export const DEMO_WX_CODE_MEMBER = 'demo-wx-member';
export const DEMO_WX_CODE_NEW = 'demo-wx-new';
export const DEMO_WX_CODE_INVALID = 'demo-wx-invalid';

// Conversations to open (signed in as tolvex_demo), by address:
// - /member/message?rUserId=2101&rType=2&rId=101  answering 林间小鹿's question: 28 messages over
//   three pages, 3 unread (the load says `isReaded`)
// - /member/message?rUserId=2104&rType=2&rId=110  程序员小周 answering tolvex_demo's question
// - /member/message?rUserId=2102&rType=2&rId=102  an expired thread: no input area
// - /member/message?rUserId=1002&rType=1          member messages with tolvex_corp, 2 unread
// - /member/message?rUserId=1002&rType=2&rId=109  refused with 1005 (the alert that closes the page)
// - /member/message?rUserId=1004&rType=1          refused with 1006 (the message alone)
// Any other member, or a question of one of the two, opens an empty conversation.
// - /member/message/system                         the message centre: two notice sources and 23
//   members over two pages, with unread badges
// - /member/message/system_list?rUserId=1&title=系统通知  22 notices over two pages, with links
// - /front/notice_detail?id=301                    a notice of the member centre
// - /member/message/subject?id=117                 the answerers of tolvex_demo's sunset question:
//   14 over two pages, 光影捕手 pinned, 钓鱼的老李 marked useless

export type DemoState = ReturnType<typeof seed>;

/** A fresh copy of the seeded data. */
export const seedDemoData: () => DemoState = seed;

let state = seed();
let writes = 0;
const track = (s: DemoState) => trackChanges(s, () => void (writes += 1));

export let db = track(state);

/** Makes `next` the demo's data, without counting it as a write. */
export function replaceDemoData(next: DemoState): void {
  state = next;
  db = track(state);
}

export function resetDemoData(): void {
  replaceDemoData(seed());
}

/** The data itself, to be saved (views of `db` cannot be cloned). */
export function demoDataState(): DemoState {
  return state;
}

/** How many writes `db` has seen; a request that changed nothing leaves it as it was. */
export function demoDataWrites(): number {
  return writes;
}

/** The question with this id (a number or numeric text), if the demo has it. */
export function findQuestion(id: unknown): DemoQuestion | undefined {
  const n = Number(id);
  return db.questions.find((q) => q.id === n);
}

/** The questions, filtered, in the table's order (newest first). */
export function listQuestions(where: (q: DemoQuestion) => boolean = () => true): DemoQuestion[] {
  return db.questions.filter(where);
}

/** One page (from 1) of `rows`, with whether it is the last. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): { dataList: T[]; isLastPage: boolean } {
  const start = (Math.max(1, Math.floor(page) || 1) - 1) * size;
  return { dataList: rows.slice(start, start + size), isLastPage: start + size >= rows.length };
}

/** One page (from 1) of `rows` for the lists whose replies carry `totalPage` (at least 1). */
export function totalPageOf<T>(rows: readonly T[], page: number, size: number): { data: T[]; isLastPage: boolean; totalPage: number } {
  const totalPage = Math.max(1, Math.ceil(rows.length / size));
  return { data: rows.slice((page - 1) * size, page * size), isLastPage: page >= totalPage, totalPage };
}

export function promotedVideos(): DemoVideo[] {
  return db.videos.filter((v) => v.promoted);
}

/** The members `accountId` follows; none for a visitor. */
export function follows(accountId: number | undefined): number[] {
  return accountId === undefined ? [] : (db.follows.get(accountId) ?? []);
}
