// Pinning a question to the home feed: the choices and prices, the slot check and the order.
// The service prices the order from its own table; the client's figure is only kept.
import { fail, ok, type Envelope } from '../envelope';
import { db } from '../db';
import { createPayOrder, isPaid, payMethodOf } from '../pay_orders';
import { demoPictureUrl } from '../picture_urls';
import type { DemoStickTop } from '../seed/stick_tops';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

const DURATIONS = [1, 2, 4, 8, 12, 24];
const BANDS: readonly [number, number][] = [
  [1, 10],
  [11, 30],
  [31, 100],
];
/** Price per band for one hour; longer pushes cost less per hour. */
const HOURLY = [20, 10, 5];
/**
 * The keys double as the list of durations that can be priced, so they must match DURATIONS; a
 * duration missing here would give NaN prices in the page data.
 */
const DISCOUNT: Record<number, number> = { 1: 1, 2: 0.95, 4: 0.9, 8: 0.85, 12: 0.8, 24: 0.75 };
export const STICK_CHARGE_RATE = 0.5;
/**
 * First and last discounted hour, both included: a start at 07:59 gets the lower price, one at
 * 08:00 does not.
 */
export const STICK_CHARGE_RANGE = '0,7';

export const TAKEN_SLOT_MESSAGE = '该时段该位置已被占用';

/**
 * The band is an index into HOURLY, and the result is rounded to a tenth of a yuan. Two hours in
 * the first band cost 20 × 2 × 0.95 = 38.
 */
function bandMoney(duration: number, band: number): number {
  return Math.round(HOURLY[band] * duration * DISCOUNT[duration] * 10) / 10;
}

function pageData() {
  return {
    pushDurationData: DURATIONS.map((time) => ({ time, name: `${time}小时` })),
    pushDurationPriceData: DURATIONS.map((d) => ({
      duration: String(d),
      detail: BANDS.map(([stat, end], i) => ({ stat, end, money: bandMoney(d, i) })),
    })),
    positionPreviewImage: demoPictureUrl('stick_top_preview.svg'),
    pushDurationChargeRate: STICK_CHARGE_RATE,
    pushDurationChargeRange: STICK_CHARGE_RANGE,
  };
}

/** The service's own price of a push, the night discount included. */
export function stickTopPrice(stime: number, etime: number, pos: number): number | null {
  const duration = (etime - stime) / 3600;
  // Refuses lengths that are not on offer, such as 3 hours or 1.5, before bandMoney would multiply
  // by an undefined discount.
  if (!(duration in DISCOUNT)) return null;
  const band = BANDS.findIndex(([a, b]) => a <= pos && pos <= b);
  if (band < 0) return null;
  // The hour is taken in the local time zone and from the start alone, so a push starting at 03:00
  // is discounted over its whole length: two hours at position 5 cost 38 × 0.5 = 19.
  const hour = new Date(stime * 1000).getHours();
  const [lo, hi] = STICK_CHARGE_RANGE.split(',').map(Number);
  const money = bandMoney(duration, band);
  return lo <= hour && hour <= hi ? money * STICK_CHARGE_RATE : money;
}

/**
 * A push with a negative payOrderId counts without a pay order; others count once their order is
 * paid. An unpaid order therefore neither blocks a slot nor shows a badge.
 */
function counts(s: DemoStickTop): boolean {
  return s.payOrderId < 0 || isPaid(s.payOrderId);
}

interface Slot {
  stime: number;
  etime: number;
  pos: number;
}

function slotOf(req: MockRequest): Slot | null {
  const [stime, etime, pos] = ['stime', 'etime', 'pos'].map((k) => Number(req.params[k]));
  // A missing field turns into NaN and fails the integer test. Positions run from 1 to 100, the
  // span that BANDS covers.
  if (![stime, etime, pos].every(Number.isInteger) || etime <= stime || pos < 1 || pos > 100) return null;
  return { stime, etime, pos };
}

function refusal(slot: Slot | null, now: number): Envelope | null {
  if (!slot) return fail(1, '推送参数错误');
  // The clock is in milliseconds and slots are in seconds; rounding down still admits a start
  // within the current second.
  if (slot.stime < Math.floor(now / 1000)) return fail(1, '推送开始时间不能小于当前时间');
  // Intervals are half-open: at one position, a push from 8 to 10 and another from 10 to 12 do not
  // clash, while 9 to 11 clashes with both.
  const taken = db.stickTops.some((s) => counts(s) && s.pos === slot.pos && s.stime < slot.etime && slot.stime < s.etime);
  return taken ? fail(1, TAKEN_SLOT_MESSAGE) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const when = (sec: number) => {
  const d = new Date(sec * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}:00`;
};

/**
 * The badge of the member's question list: 3 pinned now, 2 waiting, 1 over; null when the
 * question has no paid push.
 */
export function stickInfoOf(qid: number, now = Date.now()): { status: number; name: string; pos: string; time: string } | null {
  const paid = db.stickTops.filter((s) => s.qid === qid && counts(s));
  if (paid.length === 0) return null;
  const sec = Math.floor(now / 1000);
  // Prefers the first paid push in table order that has not ended; when all are over, the last one
  // added supplies the badge.
  const s = paid.find((p) => p.etime > sec) ?? paid[paid.length - 1];
  // The end is tested first, so a push ending at this very second is already over, and one
  // starting at this second is pinned.
  const status = s.etime <= sec ? 1 : s.stime > sec ? 2 : 3;
  return { status, name: ['', '置顶结束', '等待置顶', '置顶中'][status], pos: `首页第${s.pos}位`, time: `${when(s.stime)}-${when(s.etime)}` };
}

export const stickTopHandlers = {
  getStickTopInit: () => ok({ pageData: pageData() }),

  checkStickTop: (req: MockRequest) => refusal(slotOf(req), Date.now()) ?? ok(),

  stickTopSubmit: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const qid = Number(req.params.qid);
    if (!Number.isInteger(qid) || qid <= 0) return fail(1, '问题不存在');
    const method = payMethodOf(req.params.method);
    if (method === null) return fail(1, '请选择支付方式');
    const slot = slotOf(req);
    const refused = refusal(slot, Date.now());
    // refusal already answers for a null slot; the second test lets the type checker treat slot as
    // present below.
    if (refused || !slot) return refused ?? fail(1, '推送参数错误');
    const price = stickTopPrice(slot.stime, slot.etime, slot.pos);
    if (price === null) return fail(1, '该推送时长或位置暂不支持');
    const { order, orderInfo } = createPayOrder(method, price, '问题置顶');
    // The push is stored at once but linked to its order by id, so it starts to count when that
    // order is paid, with no further write here.
    db.stickTops.push({ qid, uid: account.id, ...slot, price, clientPrice: req.params.price ?? '', payOrderId: order.id });
    return ok({ method: String(method), orderInfo });
  },
};
