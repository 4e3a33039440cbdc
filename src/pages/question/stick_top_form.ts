// The stick-top order form as plain values: what each choice does to the form, the price and
// the push times. The page holds one of these and redraws from it.
import { isMap } from '../../main/api_reply';
import { RealNumber } from '../../main/http_encoding';
import { centsToYuan, rateOfCents, yuanToCents } from '../../utils/money';
import type { StickTopFormData } from '../../blocs/question/question_stick_top_event';
import type { ChipMap } from '../../widgets/my_choice_chip';

export type { StickTopFormData };

export interface PriceBand {
  stat: number;
  end: number;
  money: number;
}

export interface StickTopPageData {
  /** Chips {id: `time` as text, name}. */
  durations: ChipMap[];
  priceTable: { duration: number; bands: PriceBand[] }[];
  previewImage: string;
  chargeRate: number;
  /** Start hours lo..hi, both included. */
  chargeRange: readonly [number, number];
}

export const emptyStickTopPageData: StickTopPageData = {
  durations: [],
  priceTable: [],
  previewImage: '',
  chargeRate: 0,
  chargeRange: [0, 7],
};

export interface StickTopForm {
  position: number;
  positionValid: boolean;
  duration: number;
  /** "y-M-d" without leading zeros; "" means today. */
  dateText: string;
  /** The hour picked on the wheel; null until one was picked (an hour of 0 is a choice). */
  hour: number | null;
  /** Where the wheel opens; null: the current hour. */
  openingHour: number | null;
  /** Milliseconds since the epoch; 0 until computed. */
  startMs: number;
  endMs: number;
  startLabel: string;
  endLabel: string;
  amount: number | null;
  totalText: string;
}

export const initialStickTopForm: StickTopForm = {
  position: 0,
  positionValid: false,
  duration: 1,
  dateText: '',
  hour: null,
  openingHour: null,
  startMs: 0,
  endMs: 0,
  startLabel: '',
  endLabel: '',
  amount: null,
  totalText: '0',
};

/** A form change and what the page shows with it. */
export interface FormStep {
  form: StickTopForm;
  toast?: string;
  /** Text the page writes into the position field (not counted as an edit). */
  fieldText?: string;
}

export const MAX_POSITION = 100;
export const HOUR_MS = 3_600_000;

// ---- reading pageData: numbers may come as text; an entry that is no number is skipped

function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

function realOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isMap) : []);

function rangeOf(v: unknown): readonly [number, number] {
  const m = typeof v === 'string' ? /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(v) : null;
  return m ? [Number(m[1]), Number(m[2])] : [0, 7];
}

export function readStickTopPageData(raw: unknown): StickTopPageData {
  const p = isMap(raw) ? raw : {};
  const durations: ChipMap[] = [];
  for (const e of listOf(p.pushDurationData)) {
    const time = wholeOf(e.time);
    if (time !== null) durations.push({ id: String(time), name: typeof e.name === 'string' || typeof e.name === 'number' ? String(e.name) : '' });
  }
  const priceTable: StickTopPageData['priceTable'] = [];
  for (const e of listOf(p.pushDurationPriceData)) {
    const duration = wholeOf(e.duration);
    if (duration === null) continue;
    const bands: PriceBand[] = [];
    for (const b of listOf(e.detail)) {
      const [stat, end, money] = [wholeOf(b.stat), wholeOf(b.end), realOf(b.money)];
      if (stat !== null && end !== null && money !== null) bands.push({ stat, end, money });
    }
    priceTable.push({ duration, bands });
  }
  return {
    durations,
    priceTable,
    previewImage: typeof p.positionPreviewImage === 'string' ? p.positionPreviewImage : '',
    chargeRate: realOf(p.pushDurationChargeRate) ?? 0,
    chargeRange: rangeOf(p.pushDurationChargeRange),
  };
}

// ---- dates and labels

/** Today as the hint shows it: "yyyy-MM-dd". */
export function todayText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

function midnightOf(dateText: string): number {
  const [y, m, d] = dateText.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** The hour the wheel shows: the picked one, else where it opens (0 when that lies outside 0–24). */
export function wheelHour(form: StickTopForm, now: Date): number {
  const h = form.hour ?? form.openingHour ?? now.getHours();
  return h >= 0 && h <= 24 ? h : 0;
}

// ---- the rules

/**
 * The price of the chosen duration and position, the charge applied for a start hour in the
 * range. Counted in whole cents, the charge rounded half up to the cent, so the total shown
 * is the amount sent (0.1 × 3 is 0.3, 19.9 × 1.5 is 29.85).
 */
export function countPushDurationMoney(form: StickTopForm, data: StickTopPageData): StickTopForm {
  if (form.position === 0) return form;
  let cents = 0;
  for (const entry of data.priceTable) {
    if (entry.duration !== form.duration) continue;
    for (const band of entry.bands) if (band.stat <= form.position && form.position <= band.end) cents = yuanToCents(band.money);
  }
  const [lo, hi] = data.chargeRange;
  const h = form.hour;
  // 24:00 is the next day's 0:00, so a range from 0 holds it.
  if (data.chargeRate > 0 && h !== null && ((lo <= h && h <= hi) || (lo === 0 && h === 24))) cents = rateOfCents(cents, data.chargeRate);
  const amount = centsToYuan(cents);
  return { ...form, amount, totalText: new RealNumber(amount).toString() };
}

/** Start and end of the push from the chosen date (today when none), hour and duration. */
export function countPushDuration(form: StickTopForm, h: number, now: Date): StickTopForm {
  const day = midnightOf(form.dateText || todayText(now));
  const endHour = h + form.duration;
  return {
    ...form,
    hour: h,
    startMs: day + h * HOUR_MS,
    endMs: day + endHour * HOUR_MS,
    startLabel: `${h}:00`,
    endLabel: endHour < 24 ? `${endHour}:00` : `(次日)${endHour - 24}:00`,
  };
}

/** Times follow every change once an hour was picked. */
function retime(form: StickTopForm, now: Date): StickTopForm {
  return form.hour === null ? form : countPushDuration(form, form.hour, now);
}

/** The position field's text (digits only) after an edit by the member. */
export function positionTyped(form: StickTopForm, data: StickTopPageData, text: string): FormStep {
  if (!/^\d+$/.test(text)) return { form: { ...form, positionValid: false } };
  const v = Number(text);
  if (v === 0) return { form: { ...form, positionValid: false }, toast: '推送位置至少1位!' };
  if (v > MAX_POSITION) {
    return { form: { ...form, positionValid: false }, toast: '推送位置最低为第100位，高位更容易被看见哦!', fieldText: String(MAX_POSITION) };
  }
  return { form: countPushDurationMoney({ ...form, position: v, positionValid: true }, data) };
}

export function durationChosen(form: StickTopForm, data: StickTopPageData, value: unknown, now: Date): StickTopForm {
  const d = wholeOf(value);
  if (d === null) return form;
  const next = { ...form, duration: d, openingHour: d < 24 ? now.getHours() + d : form.openingHour };
  return retime(countPushDurationMoney(next, data), now);
}

export function dateChosen(form: StickTopForm, picked: Date, now: Date): FormStep {
  const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < today.getTime()) return { form, toast: '推送时间不能小于当天!' };
  const dateText = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  return { form: retime({ ...form, dateText }, now) };
}

export function hourChosen(form: StickTopForm, data: StickTopPageData, h: number, now: Date): StickTopForm {
  return countPushDurationMoney(countPushDuration(form, h, now), data);
}

/** "确定": the first rule that fails, or the form data for the check. */
export function sureSubmit(form: StickTopForm, now: Date): { toast: string } | { formData: StickTopFormData } {
  if (!form.positionValid) return { toast: '请填写推送位置!' };
  if (form.startMs === 0 || form.endMs === 0 || form.endMs <= form.startMs) return { toast: '请选择推送时间!' };
  const t = now.getTime();
  if (form.startMs < t) return { toast: '推送开始时间不能小于当前时间!' };
  if (form.endMs < t) return { toast: '推送结束时间不能小于当前时间!' };
  return {
    formData: {
      amount: form.amount ?? 0,
      startTime: Math.trunc(form.startMs / 1000),
      endTime: Math.trunc(form.endMs / 1000),
      position: form.position,
      position_detail: `首页第${form.position}位`,
      push_detail: `${form.dateText} ${form.startLabel}-${form.endLabel}`,
    },
  };
}
