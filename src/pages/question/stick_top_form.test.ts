/*
 * Checks the stick-top form by chaining its functions as choices on a page would: a typed
 * position, a duration, a date and an hour lead to a new form, and sureSubmit turns the last one
 * into form data or a toast. The price data goes through readStickTopPageData, so numbers given as
 * text are read on the way. The functions take the current time as an argument, so a fixed NOW
 * replaces a fake clock, but they build midnights in local time and depend on the zone set first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Local midnights and hours are those of the service's members.
beforeAll(() => {
  // The form builds dates from local parts, so under UTC NOW would read 1 o'clock and the expected
  // midnights would be eight hours off. The hook runs after the describe bodies, so dates from
  // local parts belong inside the tests.
  process.env.TZ = 'Asia/Shanghai';
});

import {
  countPushDurationMoney,
  dateChosen,
  durationChosen,
  hourChosen,
  initialStickTopForm,
  positionTyped,
  readStickTopPageData,
  sureSubmit,
  wheelHour,
  type StickTopForm,
  type StickTopPageData,
} from './stick_top_form';

/** 2021-03-05 09:30:15 in Shanghai. */
const NOW = new Date('2021-03-05T09:30:15+08:00');
afterEach(() => vi.useRealTimers());

/**
 * The single entry is for duration 1, which the initial form has, so a position is priced without
 * choosing a duration.
 */
const table = (detail: unknown[], extra: Record<string, unknown> = {}) =>
  readStickTopPageData({ pushDurationPriceData: [{ duration: '1', detail }], ...extra });
const band20 = [{ stat: 1, end: 10, money: 20 }];

const at = (text: string, data: StickTopPageData, form: StickTopForm = initialStickTopForm) => positionTyped(form, data, text).form;

describe('the total', () => {
  // The last matching band wins: position 5 lies in 1–10 and in 5–8, so 20 is replaced by 35. Hour
  // 24 is charged for "0,7" because that range starts at 0, and not for "1,5". The sums run in
  // cents: 1990 × 1.5 is 2985, shown as 29.85, and 15 × 0.5 is 7.5, rounded up to 8 and shown as
  // 0.08.
  it.each<[string, StickTopPageData, number | null, string]>([
    ['band 1–10 at 20, no charge', table(band20), 9, '20.0'],
    ['rate 0.5 on "0,7", hour 3', table(band20, { pushDurationChargeRate: 0.5, pushDurationChargeRange: '0,7' }), 3, '10.0'],
    ['rate 0.5 on "0,7", hour 24 (the next 0:00)', table(band20, { pushDurationChargeRate: 0.5, pushDurationChargeRange: '0,7' }), 24, '10.0'],
    ['rate 0.5 on "0,7", hour 8', table(band20, { pushDurationChargeRate: 0.5, pushDurationChargeRange: '0,7' }), 8, '20.0'],
    ['rate 0.5 on "1,5", hour 24', table(band20, { pushDurationChargeRate: '0.5', pushDurationChargeRange: '1,5' }), 24, '20.0'],
    ['no range given: "0,7"', table(band20, { pushDurationChargeRate: 0.5 }), 7, '10.0'],
    ['a bad range is "0,7"', table(band20, { pushDurationChargeRate: 0.5, pushDurationChargeRange: 'x,9' }), 7, '10.0'],
    ['two bands hold the position: the later', table([...band20, { stat: '5', end: '8', money: '35' }]), 9, '35.0'],
    ['no band holds it', table([{ stat: 11, end: 30, money: 10 }]), 9, '0.0'],
    ['no charge before an hour is picked', table(band20, { pushDurationChargeRate: 0.5 }), null, '20.0'],
    // In doubles these read 6.000…01, 1.7000000000000002, 0.30000000000000004 and 29.849999999999998.
    ['20 × 0.3', table(band20, { pushDurationChargeRate: 0.3 }), 3, '6.0'],
    ['17 × 0.1', table([{ stat: 1, end: 10, money: 17 }], { pushDurationChargeRate: 0.1 }), 3, '1.7'],
    ['0.1 × 3', table([{ stat: 1, end: 10, money: 0.1 }], { pushDurationChargeRate: 3 }), 3, '0.3'],
    ['19.9 × 1.5', table([{ stat: 1, end: 10, money: '19.9' }], { pushDurationChargeRate: 1.5 }), 3, '29.85'],
    ['half a cent rounds up: 0.15 × 0.5', table([{ stat: 1, end: 10, money: 0.15 }], { pushDurationChargeRate: 0.5 }), 3, '0.08'],
    ['below half a cent rounds down: 0.13 × 0.5', table([{ stat: 1, end: 10, money: 0.13 }], { pushDurationChargeRate: 0.5 }), 3, '0.07'],
  ])('%s', (_name, data, hour, total) => {
    let form = at('5', data);
    // The hour prices again from the table, not from the earlier amount, so the charge is applied
    // once.
    if (hour !== null) form = hourChosen(form, data, hour, NOW);
    expect(form.totalText).toBe(total);
  });

  it('reads "0" before a valid position, and is not recomputed without one', () => {
    const data = table(band20);
    // Both choices ask for a new total, but at position 0 the count returns the very form it got,
    // so the initial "0" stays and toBe can compare identity.
    const f = durationChosen(hourChosen(initialStickTopForm, data, 10, NOW), data, '1', NOW);
    expect(f.totalText).toBe('0');
    expect(countPushDurationMoney(f, data)).toBe(f);
  });

  it('reads pageData leniently: bad entries are skipped', () => {
    // An unreadable duration drops its whole entry, valid band included, while an unreadable end
    // drops that one band. The rate "high" becomes 0, which means no charge.
    const data = readStickTopPageData({
      pushDurationData: [{ time: '2', name: '2小时' }, { time: 'x', name: '坏' }, 'junk', { time: 4, name: '4小时' }],
      pushDurationPriceData: [{ duration: 'two', detail: band20 }, { duration: 4, detail: [{ stat: 1, end: 'y', money: 5 }, { stat: 1, end: 9, money: 7 }] }],
      positionPreviewImage: 7,
      pushDurationChargeRate: 'high',
    });
    expect(data).toEqual({
      durations: [{ id: '2', name: '2小时' }, { id: '4', name: '4小时' }],
      priceTable: [{ duration: 4, bands: [{ stat: 1, end: 9, money: 7 }] }],
      previewImage: '',
      chargeRate: 0,
      chargeRange: [0, 7],
    });
    expect(readStickTopPageData(null)).toEqual({ durations: [], priceTable: [], previewImage: '', chargeRate: 0, chargeRange: [0, 7] });
  });
});

describe('the push times', () => {
  const data = table(band20);
  const day = (iso: string) => new Date(iso).getTime();

  it('22:00 for 4 hours ends the next day; push_detail carries the labels', () => {
    let f = at('5', data);
    f = durationChosen(f, data, '4', NOW);
    f = dateChosen(f, new Date(2021, 2, 6), NOW).form;
    f = hourChosen(f, data, 22, NOW);
    expect([f.startLabel, f.endLabel]).toEqual(['22:00', '(次日)2:00']);
    const out = sureSubmit(f, NOW);
    // The amount is 0 although the position alone cost 20: the table has no entry for duration 4,
    // so choosing it priced the form anew at nothing.
    expect(out).toEqual({
      formData: {
        amount: 0,
        startTime: day('2021-03-06T22:00:00+08:00') / 1000,
        endTime: day('2021-03-07T02:00:00+08:00') / 1000,
        position: 5,
        position_detail: '首页第5位',
        push_detail: '2021-3-6 22:00-(次日)2:00',
      },
    });
  });

  it('9:00 for an hour ends at 10:00; no date: today, and push_detail begins with the blank', () => {
    const later = new Date('2021-03-05T08:10:45.678+08:00');
    // The start is midnight plus whole hours, so the 45.678 seconds of the current time do not
    // reach it.
    const f = hourChosen(at('5', data), data, 9, later);
    expect(f.endLabel).toBe('10:00');
    const out = sureSubmit(f, later);
    expect(out).toMatchObject({ formData: { startTime: day('2021-03-05T09:00:00+08:00') / 1000, push_detail: ' 9:00-10:00' } });
    if ('formData' in out) expect(Number.isInteger(out.formData.startTime) && Number.isInteger(out.formData.endTime)).toBe(true);
  });

  it('an hour of 0 counts as picked: a later date or duration moves start, end and labels', () => {
    let f = hourChosen(at('5', data), data, 0, NOW);
    expect([f.startMs, f.endLabel]).toEqual([day('2021-03-05T00:00:00+08:00'), '1:00']);
    // The hour has to be tested against null: treating 0 as not picked would leave the times on 5
    // March.
    f = dateChosen(f, new Date(2021, 2, 8), NOW).form;
    expect([f.startMs, f.endMs]).toEqual([day('2021-03-08T00:00:00+08:00'), day('2021-03-08T01:00:00+08:00')]);
    f = durationChosen(f, data, '12', NOW);
    expect([f.endMs, f.startLabel, f.endLabel]).toEqual([day('2021-03-08T12:00:00+08:00'), '0:00', '12:00']);
    expect(sureSubmit(f, NOW)).toMatchObject({ formData: { push_detail: '2021-3-8 0:00-12:00' } });
  });

  it('the wheel opens at the current hour, moves with a duration below 24, and at 0 outside 0–24', () => {
    expect(wheelHour(initialStickTopForm, NOW)).toBe(9);
    expect(wheelHour(durationChosen(initialStickTopForm, data, '4', NOW), NOW)).toBe(13);
    // A duration of 24 leaves the opening hour alone, so the 9 + 4 from the earlier choice stays.
    const kept = durationChosen(durationChosen(initialStickTopForm, data, '4', NOW), data, '24', NOW);
    expect(wheelHour(kept, NOW)).toBe(13);
    // 9 + 16 is 25, past the wheel's end, so it falls back to 0.
    expect(wheelHour(durationChosen(initialStickTopForm, data, '16', NOW), NOW)).toBe(0);
    expect(wheelHour(hourChosen(initialStickTopForm, data, 24, NOW), NOW)).toBe(24);
  });
});

describe('the rules', () => {
  const data = table(band20);

  it('"0" toasts, and "确定" then asks for a position', () => {
    const step = positionTyped(initialStickTopForm, data, '0');
    expect(step.toast).toBe('推送位置至少1位!');
    expect(sureSubmit(step.form, NOW)).toEqual({ toast: '请填写推送位置!' });
  });

  it('150 toasts, writes 100 into the field, keeps the earlier position and is not valid', () => {
    // The 100 goes to the field alone. The form keeps 7 and cannot be submitted until a valid
    // position is typed.
    const step = positionTyped(at('7', data), data, '150');
    expect(step).toMatchObject({ toast: '推送位置最低为第100位，高位更容易被看见哦!', fieldText: '100' });
    expect(step.form).toMatchObject({ position: 7, positionValid: false });
  });

  it('an emptied field is not valid, without a toast', () => {
    // Empty text fails the digits test before it is turned into a number; Number('') is 0 and
    // would bring the toast.
    const step = positionTyped(at('7', data), data, '');
    expect(step.toast).toBeUndefined();
    expect(step.form.positionValid).toBe(false);
  });

  it('no hour: "请选择推送时间!", also after a date', () => {
    const f = at('5', data);
    expect(sureSubmit(f, NOW)).toEqual({ toast: '请选择推送时间!' });
    // Without an hour a date sets no times, so startMs is still 0.
    expect(sureSubmit(dateChosen(f, new Date(2021, 2, 9), NOW).form, NOW)).toEqual({ toast: '请选择推送时间!' });
  });

  it('a duration that ends no later than it starts is no push time', () => {
    // Start and end are both 12:00, and this rule is checked before the one about the past.
    const f = hourChosen(durationChosen(at('5', data), data, '0', NOW), data, 12, NOW);
    expect(sureSubmit(f, NOW)).toEqual({ toast: '请选择推送时间!' });
  });

  it('a start before now: "推送开始时间不能小于当前时间!"', () => {
    expect(sureSubmit(hourChosen(at('5', data), data, 9, NOW), NOW)).toEqual({ toast: '推送开始时间不能小于当前时间!' });
  });

  it('a date before today toasts and keeps the earlier choice', () => {
    const f = hourChosen(dateChosen(at('5', data), new Date(2021, 2, 7), NOW).form, data, 10, NOW);
    const step = dateChosen(f, new Date(2021, 2, 4, 23, 59), NOW);
    expect(step.toast).toBe('推送时间不能小于当天!');
    expect(step.form).toBe(f);
    // Days are compared by their midnights, so today passes even though 0:00 is earlier than NOW.
    expect(dateChosen(f, new Date(2021, 2, 5, 0, 0), NOW).toast).toBeUndefined();
  });
});
