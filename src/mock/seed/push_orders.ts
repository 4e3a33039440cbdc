// tolvex_demo's push orders, newest first: 25 over three pages of "全部", in every state. Three
// are unpaid (their 30 minutes to pay run from the seeding), one pushed a video he has deleted
// since. Each order keeps the audience it was placed with, so a repeat places the same one.
// Prices and audience ids are those the push form offers (push_choices.ts).
import { demoPushPrices } from './push_choices';

/** The plays a price is expected to bring ("500+" → 500). */
export const expectedViewsOf = (priceId: string): number => parseInt(demoPushPrices.find((p) => String(p.id) === priceId)?.count ?? '0', 10) || 0;

/** "0" unpaid, "1" running, "2" ended, "3" cancelled, "4" closed unpaid. */
export type DemoPushState = '0' | '1' | '2' | '3' | '4';

export interface DemoPushOrder {
  id: number;
  uid: number;
  vid: number;
  state: DemoPushState;
  /** Yuan with two decimals. */
  amount: string;
  priceId: string;
  /** The audience as the form sent it (`area`, `job`, …: ids joined by ","). */
  audience: Record<string, string>;
  createdAt: number;
  /** When an unpaid order closes. */
  payDeadline: number;
  /** Set once paid: when the push started and when it ends. */
  startedAt: number | null;
  endsAt: number | null;
  views: number;
  /** The payment order that pays it; -1 before one was made. */
  payOrderId: number;
}

export const PUSH_PAY_MINUTES = 30;
/** How long a paid push runs. */
export const PUSH_RUN_DAYS = 7;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A video id tolvex_demo deleted after pushing it: the table has no such video. */
export const DELETED_PUSHED_VIDEO = 5100;

// State, video, price and audience of each seeded order, newest first.
// prettier-ignore
const ROWS: readonly [DemoPushState, number, string, Record<string, string>][] = [
  ['0', 5101, '2', { area: '330100', age: '2', sex: '1' }],
  ['1', 5102, '1', { area: '330100,330400', job: '3,9' }],
  ['0', 5103, '3', { area: '330000', hobby: '23,24' }],
  ['1', 5104, '2', { area: '310000', edu: '3' }],
  ['2', 5105, '1', { area: '330100', marital: '1' }],
  ['3', 5106, '1', { area: '330100' }],
  ['1', 5107, '4', { area: '440300,440100', age: '2,3' }],
  ['2', DELETED_PUSHED_VIDEO, '2', { area: '330100' }],
  ['4', 5108, '1', { area: '320500' }],
  ['2', 5109, '3', { area: '330100', sex: '2' }],
  ['0', 5110, '1', { area: '330200' }],
  ['2', 5111, '2', { area: '330100', job: '5' }],
  ['3', 5112, '2', { area: '330100' }],
  ['1', 5113, '1', { area: '110000' }],
  ['2', 5114, '1', { area: '330100', edu: '4' }],
  ['4', 5115, '3', { area: '330100' }],
  ['2', 5116, '2', { area: '330000' }],
  ['1', 5101, '1', { area: '330100' }],
  ['2', 5102, '4', { area: '440000' }],
  ['3', 5103, '1', { area: '330100' }],
  ['2', 5104, '1', { area: '330100', hobby: '12,31' }],
  ['4', 5105, '2', { area: '330100' }],
  ['2', 5106, '1', { area: '310100' }],
  ['2', 5107, '3', { area: '330100' }],
  ['2', 5108, '1', { area: '330100' }],
];

export function seedPushOrders(now = Date.now()): DemoPushOrder[] {
  return ROWS.map(([state, vid, priceId, audience], i) => {
    // The unpaid ones are minutes old; the others days, older down the list.
    const createdAt = state === '0' ? now - (2 + i) * MINUTE : now - (i + 1) * DAY;
    const paid = state === '1' || state === '2';
    const startedAt = paid ? createdAt + 10 * MINUTE : null;
    const endsAt = startedAt === null ? null : state === '2' ? Math.min(startedAt + PUSH_RUN_DAYS * DAY, now - DAY / 2) : startedAt + PUSH_RUN_DAYS * DAY + i * DAY;
    const price = demoPushPrices.find((p) => String(p.id) === priceId)!;
    const expected = expectedViewsOf(priceId);
    return {
      id: 3100 - i,
      uid: 1001,
      vid,
      state,
      amount: price.price,
      priceId,
      audience,
      createdAt,
      payDeadline: createdAt + PUSH_PAY_MINUTES * MINUTE,
      startedAt,
      endsAt,
      views: state === '2' ? expected + ((i * 131) % 400) : state === '1' ? Math.floor(expected * (0.2 + (i % 5) / 10)) : 0,
      payOrderId: -1,
    };
  });
}
