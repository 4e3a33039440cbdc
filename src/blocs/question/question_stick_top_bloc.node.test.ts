/*
 * Tests the two steps of a stick-top order against the mock service: loading the choices and
 * checking a slot, then creating the payment order. Each test subscribes to a bloc, adds an event,
 * waits until an exact number of states has arrived and compares them by index, so a bloc that
 * emits one state more or fewer breaks the test. Where the request itself matters, captureApi
 * records what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { stickTopPrice, TAKEN_SLOT_MESSAGE } from '../../mock/modules/question_stick_top';
import { captureApi } from '../../test/api_capture';
import { QuestionStickPayBloc } from './question_stick_pay_bloc';
import { QuestionStickPaySubmitEvent } from './question_stick_pay_event';
import { QuestionStickPayCompletedState, type QuestionStickPayState } from './question_stick_pay_state';
import { QuestionStickTopBloc } from './question_stick_top_bloc';
import { QuestionStickTopInitEvent, QuestionStickTopSubmitEvent, type StickTopFormData } from './question_stick_top_event';
import { QuestionStickTopCompletedState, QuestionStickTopFailureState, type QuestionStickTopState } from './question_stick_top_state';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

/**
 * Must be called before the first event is added, or early states are missed. The structural
 * parameter type lets both blocs use it.
 */
function collect<S>(bloc: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Polls until the check holds and fails on timeout. The checks below compare with an exact count,
 * so a surplus state normally ends in a timeout too.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/**
 * Whole hours as seconds since the epoch, counted from the next full hour. At 10:20 UTC,
 * hourAhead(2) is 13:00 and hourAhead(-2) is 09:00, which is already past.
 */
const hourAhead = (n: number) => (Math.ceil(Date.now() / 3_600_000) + n) * 3600;
const form = (pos: number, start = hourAhead(2), hours = 1): StickTopFormData => ({
  amount: 20,
  startTime: start,
  endTime: start + hours * 3600,
  position: pos,
  position_detail: `首页第${pos}位`,
  push_detail: '',
});

describe('QuestionStickTopBloc', () => {
  it('loads the six durations with their bands, the preview and the charge settings', async () => {
    const bloc = new QuestionStickTopBloc();
    const states = collect<QuestionStickTopState>(bloc);
    bloc.add(new QuestionStickTopInitEvent());
    await until(() => states.length === 2);
    // Subscribing does not deliver the initial state, so index 0 is the loading state: no page
    // data, no failure, loading.
    expect(states[0]).toEqual(new QuestionStickTopCompletedState(null, false, true));
    const data = (states[1] as QuestionStickTopCompletedState).pageData!;
    expect((data.pushDurationData as unknown[]).length).toBe(6);
    expect(data).toMatchObject({ pushDurationChargeRate: 0.5, pushDurationChargeRange: '0,7' });
    // The bounds are inclusive and the bands join without gap or overlap: 10 is followed by 11,
    // and 30 by 31.
    expect((data.pushDurationPriceData as { detail: { stat: number; end: number }[] }[])[0].detail.map((b) => [b.stat, b.end])).toEqual([
      [1, 10],
      [11, 30],
      [31, 100],
    ]);
  });

  it('a refused load is a failure state with its status and message', async () => {
    setFault('question/getStickTopInit', { kind: 'status', status: 3, msg: '暂停置顶' });
    const bloc = new QuestionStickTopBloc();
    const states = collect<QuestionStickTopState>(bloc);
    bloc.add(new QuestionStickTopInitEvent());
    await until(() => states.length === 2);
    expect(states[1]).toEqual(new QuestionStickTopFailureState(3, '暂停置顶'));
  });

  // The forms are made by functions so that their times are computed when the case runs, not when
  // the table is built. A null refusal means the slot is accepted.
  it.each<[string, () => StickTopFormData, string | null]>([
    ['a free slot is accepted', () => form(5), null],
    ['the seeded slot at position 1 is taken', () => form(1), TAKEN_SLOT_MESSAGE],
    ['a start in the past is refused', () => form(5, hourAhead(-2)), '推送开始时间不能小于当前时间'],
  ])('check: %s', async (_name, make, refusal) => {
    const sent = captureApi();
    const bloc = new QuestionStickTopBloc();
    const states = collect<QuestionStickTopState>(bloc);
    const f = make();
    bloc.add(new QuestionStickTopSubmitEvent(f));
    await until(() => states.length === 3);
    // Compared as literal text, so the parameter order and the leading ampersand count as well.
    expect(sent[0].query).toBe(`&stime=${f.startTime}&etime=${f.endTime}&pos=${f.position}`);
    const last = states[2] as QuestionStickTopCompletedState;
    // pageData is null in every case because the check starts from a fresh state and does not
    // carry the loaded choices along.
    expect([last.isSuccess, last.isFailure, last.exception?.errorMessage ?? null, last.pageData]).toEqual([refusal === null, refusal !== null, refusal, null]);
  });
});

describe('QuestionStickPayBloc', () => {
  it('sends qid, stime, etime, pos, price (a real, in whole cents) and method, and keeps the order the service answers', async () => {
    const sent = captureApi();
    const bloc = new QuestionStickPayBloc();
    const states = collect<QuestionStickPayState>(bloc);
    const f = form(5, hourAhead(3));
    // The amount comes after the spread and so replaces the form's 20. It has a floating-point
    // residue that must be gone from the price sent.
    bloc.add(new QuestionStickPaySubmitEvent({ ...f, amount: 29.849999999999998, qid: 110, method: 1 }));
    await until(() => states.length === 3);
    expect(sent[0].parts.map((p) => [p.name, p.body])).toEqual([
      ['qid', '110'],
      ['stime', String(f.startTime)],
      ['etime', String(f.endTime)],
      ['pos', '5'],
      ['price', '29.85'],
      ['method', '1'],
    ]);
    const done = states[2] as QuestionStickPayCompletedState;
    expect(done).toMatchObject({ isSuccess: true, paymentMethod: 1, orderInfo: { prepayid: expect.stringMatching(/^demo-prepay-/) as unknown } });
    // The service prices the order itself and keeps the client's figure only beside it.
    const pushed = db.stickTops[db.stickTops.length - 1];
    expect([pushed.qid, pushed.price, pushed.clientPrice]).toEqual([110, stickTopPrice(f.startTime, f.endTime, 5), '29.85']);
    // The start moves with the clock, so two prices are allowed; neither is the 29.85 the client
    // sent.
    expect([10, 20]).toContain(pushed.price);
  });

  it('a refused order is a one-shot failure with its message', async () => {
    const bloc = new QuestionStickPayBloc();
    const states = collect<QuestionStickPayState>(bloc);
    // Position 1 is the seeded slot that is already taken, so the service refuses the order.
    bloc.add(new QuestionStickPaySubmitEvent({ ...form(1), qid: 110, method: 2 }));
    await until(() => states.length === 3);
    expect(states[2]).toMatchObject({ isFailure: true, exception: { errorMessage: TAKEN_SLOT_MESSAGE } });
    bloc.add(new QuestionStickPaySubmitEvent({ ...form(5), qid: 110, method: 2 }));
    // Three states come from the refused order, then one that clears its flags, two from the new
    // request and the success at index 6.
    await until(() => states.length === 7);
    // Clearing resets just the flags; the old exception is still there, so the expected state
    // borrows it from the failure before.
    expect(states[3]).toEqual(new QuestionStickPayCompletedState(false, false, states[2] instanceof QuestionStickPayCompletedState ? states[2].exception : null));
    expect(states[6]).toMatchObject({ isSuccess: true, paymentMethod: 2, orderInfo: { orderString: expect.stringContaining('out_trade_no') as unknown } });
  });
});
