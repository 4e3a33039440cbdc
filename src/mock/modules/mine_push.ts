// Push orders (mine/myPush, pushList, pushDetail, cancelPush, deletePush, pushPay). An order is
// paid only when the payment provider settles its payment order; the client's word never
// counts. Unpaid orders close once their 30 minutes are up; running ones end after a week.
import { db, pageOf } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { timeOf } from '../medal_ledger';
import { createPayOrder, isPaid, payMethodOf } from '../pay_orders';
import { demoCities, demoCounties, demoProvinces } from '../seed/push_regions';
import { demoPushAges, demoPushEducation, demoPushHobbies, demoPushJobs, demoPushMarital, demoPushPrices, demoPushSexes } from '../seed/push_choices';
import { expectedViewsOf, PUSH_PAY_MINUTES, PUSH_RUN_DAYS, type DemoPushOrder, type DemoPushState } from '../seed/push_orders';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

const PUSH_PAGE_SIZE = 10;
const DAY = 24 * 3_600_000;

/**
 * Exhaustive over DemoPushState: a new state doesn't compile until it has a text here.
 */
export const PUSH_STATE_TEXT: Record<DemoPushState, string> = { '0': '待支付', '1': '推送中', '2': '推送结束', '3': '已取消', '4': '已关闭' };

/** Which states each list index shows: all, running, ended. */
const TAB_STATES: readonly (readonly DemoPushState[])[] = [
  ['0', '1', '2', '3', '4'],
  ['1'],
  ['2', '3', '4'],
];

/** Moves an order on in time: a settled payment starts it, a deadline closes or ends it. */
function advance(o: DemoPushOrder, now: number): void {
  // Payment is tested before the deadline, so an order whose payment has settled starts even if it
  // is first read after the deadline. The week counts from that read, not from the moment of
  // payment. A payOrderId of -1 means no payment was ever requested.
  if (o.state === '0' && o.payOrderId >= 0 && isPaid(o.payOrderId)) {
    o.state = '1';
    o.startedAt = now;
    o.endsAt = now + PUSH_RUN_DAYS * DAY;
  } else if (o.state === '0' && now >= o.payDeadline) o.state = '4';
  if (o.state === '1' && o.endsAt !== null && now >= o.endsAt) {
    o.state = '2';
    // An ended order shows at least the views its price promises; a higher count is kept.
    o.views = Math.max(o.views, expectedViewsOf(o.priceId));
  }
}

/**
 * No timer moves orders on; reading does. Handlers take a member's orders from here so that the
 * state they test is current. The rows are the stored objects, so changes to them last.
 */
function ordersOf(uid: number, now: number): DemoPushOrder[] {
  const rows = db.pushOrders.filter((o) => o.uid === uid);
  for (const o of rows) advance(o, now);
  return rows;
}

/**
 * Compares as text because the price id arrives as a request parameter; undefined means the price
 * isn't sold.
 */
const priceOf = (id: string) => demoPushPrices.find((p) => String(p.id) === id);

const regionName = (id: string): string => {
  const provinces: Record<string, string> = demoProvinces;
  const cities: Record<string, Record<string, string>> = demoCities;
  const counties: Record<string, Record<string, string>> = demoCounties;
  // Six-digit codes nest by prefix: "330100" is no province, so it is sought under "330000" among
  // the cities, and after that under its own first four digits among the counties. An unknown code
  // is shown as it is.
  return provinces[id] ?? cities[`${id.slice(0, 2)}0000`]?.[id] ?? counties[`${id.slice(0, 4)}00`]?.[id] ?? id;
};

/**
 * Key in the audience, label, and choices; the order here is the order of the lines shown. Hobbies
 * come in groups and are flattened, since an id is looked up without its group.
 */
const CONDITIONS: readonly [string, string, readonly { id: number; name: string }[]][] = [
  ['job', '职业', demoPushJobs],
  ['hobby', '兴趣', demoPushHobbies.flatMap((g) => g.subList)],
  ['age', '年龄', demoPushAges],
  ['sex', '性别', demoPushSexes],
  ['marital', '婚姻', demoPushMarital],
  ['edu', '学历', demoPushEducation],
];

/**
 * A missing or empty field gives an empty list, and stray commas are dropped: "3,,9" gives ["3",
 * "9"].
 */
const idsOf = (text: string | undefined) => (text ?? '').split(',').filter((s) => s !== '');

/** The audience as the member reads it, one text per condition. */
function conditionsOf(audience: Record<string, string>): string[] {
  const area = idsOf(audience.area);
  // The region always gets a line, saying 不限 when none was chosen; the other conditions appear
  // only when set.
  const out = [area.length > 0 ? `推送地区：${area.map(regionName).join('、')}` : '推送地区：不限'];
  for (const [key, label, chips] of CONDITIONS) {
    const names = idsOf(audience[key]).map((id) => chips.find((c) => String(c.id) === id)?.name ?? id);
    if (names.length > 0) out.push(`${label}：${names.join('、')}`);
  }
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes aren't carried into hours: 75 seconds gives "01:15", 3600 gives "60:00".
 */
const duration = (s: number) => `${two(Math.floor(s / 60))}:${two(s % 60)}`;

/** The push order record of the service. */
export function pushRecordOf(o: DemoPushOrder, now = Date.now()): Record<string, unknown> {
  // Looked up on each call, so deleting a video shows at once: the order stays, with blank cover,
  // duration and title and DELETEED true.
  const video = db.videos.find((v) => v.id === o.vid);
  const expected = expectedViewsOf(o.priceId);
  return {
    ID: String(o.id),
    VID: String(o.vid),
    COVERIMG: video?.coverImg ?? '',
    DURATION: video ? duration(video.duration ?? 30) : '',
    DESCRIPTION: video?.title ?? '',
    DELETEED: video === undefined,
    CURRENTVIEWS: o.views,
    PUSH_STATE: o.state,
    PUSH_STATE_TEXT: PUSH_STATE_TEXT[o.state],
    AMOUNT: o.amount,
    FIRSTTIME: timeOf(o.createdAt).text,
    FINISHTIME: o.state === '2' && o.endsAt !== null ? timeOf(o.endsAt).text : '',
    TOTALVIEWS: expected,
    PUSHCONDS: conditionsOf(o.audience),
    PAYLEFTSECONDS: o.state === '0' ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0,
  };
}

/**
 * Finds the order among the member's own, already moved on in time. Somebody else's order gets the
 * same answer as one that doesn't exist, and a missing id becomes NaN, which equals no id.
 */
function ownOrder(req: MockRequest): { order: DemoPushOrder } | { refusal: Envelope } {
  const account = accountOf(req);
  if (!account) return { refusal: fail(1004, '请先登录') };
  const id = Number(req.params.id);
  const order = ordersOf(account.id, Date.now()).find((o) => o.id === id);
  return order ? { order } : { refusal: fail(1, '推送订单不存在') };
}

/** Members whose pushes the service refuses for now: tolvex_corp has used his month's pushes. */
const LIMITED: Record<number, string> = { 1002: '您本月的推送次数已用完，下月1日起可继续推送' };

export function myPush(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const limit = LIMITED[account.id];
  return ok({ isLimited: limit !== undefined, limitMessage: limit ?? '' });
}

export function pushList(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const now = Date.now();
  // A missing or unknown index falls back to the first tab, all orders.
  const states = TAB_STATES[Number(req.params.index)] ?? TAB_STATES[0];
  // One `now` serves both the state changes and the countdowns, so the rows of a reply agree. The
  // sort works on the filtered copy and leaves db.pushOrders in its own order.
  const rows = ordersOf(account.id, now)
    .filter((o) => states.includes(o.state))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((o) => pushRecordOf(o, now));
  return ok(pageOf(rows, Number(req.params.page), PUSH_PAGE_SIZE));
}

export function pushDetail(req: MockRequest): Envelope {
  const own = ownOrder(req);
  if ('refusal' in own) return own.refusal;
  return ok({ pushInfo: pushRecordOf(own.order) });
}

export function cancelPush(req: MockRequest): Envelope {
  const own = ownOrder(req);
  if ('refusal' in own) return own.refusal;
  // ownOrder has just applied any settled payment, so an order already paid reads "1" and can't be
  // cancelled.
  if (own.order.state !== '0') return fail(1, '该订单不能取消');
  own.order.state = '3';
  // The message is set after the spread, replacing the one ok() gives.
  return { ...ok({ pushState: '3', pushStateText: PUSH_STATE_TEXT['3'] }), msg: '订单已取消' };
}

export function deletePush(req: MockRequest): Envelope {
  const own = ownOrder(req);
  if ('refusal' in own) return own.refusal;
  // Only finished, cancelled and closed orders may go; an unpaid one has to be cancelled or run
  // out first.
  if (own.order.state === '0' || own.order.state === '1') return fail(1, '该订单不能删除');
  // The array is replaced, not edited, so code must read db.pushOrders anew rather than hold on to
  // it.
  db.pushOrders = db.pushOrders.filter((o) => o !== own.order);
  return { ...ok(), msg: '删除成功' };
}

/**
 * Just these parameters are copied into an order's audience; the channel, price and the rest stay
 * out.
 */
const AUDIENCE_KEYS = ['area', 'job', 'hobby', 'age', 'sex', 'marital', 'edu'] as const;

/**
 * The price id must be one that is sold: `!` silences the compiler, but an unknown id would still
 * throw here. pushPay checks the form's price before calling.
 */
function newOrder(uid: number, vid: number, priceId: string, audience: Record<string, string>, now: number): DemoPushOrder {
  const order: DemoPushOrder = {
    id: ++db.nextId,
    uid,
    vid,
    state: '0',
    amount: priceOf(priceId)!.price,
    priceId,
    audience,
    createdAt: now,
    payDeadline: now + PUSH_PAY_MINUTES * 60_000,
    startedAt: null,
    endsAt: null,
    views: 0,
    payOrderId: -1,
  };
  // Stores the same object it returns, so the payment id pushPay sets afterwards reaches the
  // stored order.
  db.pushOrders.push(order);
  return order;
}

/**
 * Places the order the channel names and answers its payment parameters: "newPush" a new
 * order from the form's fields, "rePush" a copy of an ended one, "rePay" an unpaid one. The
 * service prices the order itself; the client's `amount` is not trusted.
 */
export function pushPay(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const p = req.params;
  const method = payMethodOf(p.payType);
  // Refused before any order is created, so a request without a payment method leaves no unpaid
  // order behind.
  if (method === null) return fail(1, '请选择支付方式');
  const now = Date.now();
  // Brings the orders up to date first: a rePay after the deadline finds "4" and is refused.
  const mine = ordersOf(account.id, now);
  let order: DemoPushOrder;
  if (p.channel === 'newPush') {
    const vid = Number(p.content);
    // The video must exist and belong to the member; a missing `content` becomes NaN and matches
    // none.
    if (!db.videos.some((v) => v.id === vid && v.user_id === account.id)) return fail(1, '请选择要推送的视频');
    if (!priceOf(p.price ?? '')) return fail(1, '请选择推送价格');
    const audience: Record<string, string> = {};
    // Empty fields are left out, which conditionsOf reads as no restriction.
    for (const k of AUDIENCE_KEYS) if (p[k]) audience[k] = p[k];
    order = newOrder(account.id, vid, p.price, audience, now);
  } else if (p.channel === 'rePush') {
    const ended = mine.find((o) => o.id === Number(p.id));
    if (!ended) return fail(1, '推送订单不存在');
    if (ended.state !== '2') return fail(1, '该订单不能再次推送');
    if (!db.videos.some((v) => v.id === ended.vid)) return fail(1, '该视频已删除，无法再次推送');
    // The audience is copied, so the two orders don't share one object. The price id is reused and
    // the amount looked up again from the current price list.
    order = newOrder(account.id, ended.vid, ended.priceId, { ...ended.audience }, now);
  } else if (p.channel === 'rePay') {
    const unpaid = mine.find((o) => o.id === Number(p.id));
    if (!unpaid) return fail(1, '推送订单不存在');
    if (unpaid.state !== '0') return fail(1, '该订单已无法支付');
    // The order keeps its original deadline; asking to pay again gives no extra time.
    order = unpaid;
  } else {
    return fail(1, '推送参数错误');
  }
  const { order: payOrder, orderInfo } = createPayOrder(method, Number(order.amount), '视频推送', now);
  // This link is what lets a later read see the payment: advance asks isPaid about this id alone,
  // so a rePay makes the order wait for the new payment order.
  order.payOrderId = payOrder.id;
  // The push order's id comes after the spread, so it wins over any id within orderInfo.
  return ok({ payParams: { ...orderInfo, id: String(order.id) } });
}
