/*
 * Walks the payment page from a tap on "确认支付" to where the member ends up, with a fake payment
 * platform and the demo service's own handler behind `stickTopSubmit`. `openPay` builds a stack of
 * three routes, the member chooses and pays, and the fake answers as scripted. `payCase` then
 * compares four effects: the routes left, the reload events heard on the bus, the toast, and
 * whether the store has the push paid. A clock from `movingFakeClock` is set up before each test
 * and real timers are restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QuestionInitEvent } from '../../blocs/question/question_event';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { db } from '../../mock/db';
import { stickInfoOf } from '../../mock/modules/question_stick_top';
import { settlePayOrder } from '../../mock/pay_orders';
import { payment, type FakePayment } from '../../platform/payment';
import { stickTopHandlers } from '../../mock/modules/question_stick_top';
import type { MockRequest } from '../../mock/types';
import { QuestionService } from '../../services/question_service';
import type { ApiResponse } from '../../main/api_response';
import { renderStack } from '../../test/route_harness';
import { okReply, reply } from '../../test/setting_test_harness';
import { toastStore } from '../../utils/toast/toast_store';
import QuestionStickPayScreen from './question_stick_pay_page';
import { advance } from '../../test/page_test_hooks';
import { movingFakeClock } from '../../test/clock';

/**
 * The cast gives the tests the fake's scripting and its lists of received orders, which the page
 * itself doesn't use.
 */
const fake = payment as FakePayment;
const QID = 110;
let heard: QuestionInitEvent[];
let stopListening: () => void;
/**
 * Joins the fake platform to the mock store: an order the fake reports as paid is settled there,
 * which is what lets `payCase` read the result from the store. It holds for the whole file and is
 * undone in `afterAll`.
 */
const unsettle = fake.onPaid((_c, ref) => settlePayOrder(ref));

/** A start two whole hours ahead, so the service accepts the slot. */
const startTime = () => (Math.ceil(Date.now() / 3_600_000) + 2) * 3600;

/**
 * Times are in seconds and on the full hour. If the clock stands at 100.4 hours, `startTime` gives
 * (101 + 2) × 3600 = 370800 and the end is 374400. The two detail texts are fixed and don't follow
 * these times.
 */
function formData() {
  const s = startTime();
  return { amount: 20, startTime: s, endTime: s + 3600, position: 5, position_detail: '首页第5位', push_detail: ' 10:00-11:00' };
}

async function openPay(args: Record<string, unknown> = { questionId: QID, subject: '西湖边拍日落哪个位置最好？', formData: formData() }) {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The pay page lies on the stick-top page, which lies on the root, so three names mean the page
  // stayed and `['/']` means both were closed.
  const opened = renderStack({ '/member/question_stick_pay_page': QuestionStickPayScreen }, [['/'], ['/member/question_stick_top_page'], ['/member/question_stick_pay_page', args]]);
  await screen.findByTestId('question-stick-pay-page');
  return opened;
}

/**
 * Buttons and texts are looked for inside this page, as two other routes lie below it; toasts are
 * looked for on the whole screen.
 */
const page = () => screen.getByTestId('question-stick-pay-page');
const pay = () => fireEvent.click(within(page()).getByRole('button', { name: '确认支付' }));
const chooseAlipay = () => fireEvent.click(within(page()).getByText('支付宝'));
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

// A multipart body needs Node's own FormData (the wire form is tested there): here the demo
// service's handler answers the order the container sends, as it would over the wire.
let submit: MockInstance<QuestionService['stickTopSubmit']>;
const byDemo = (data: unknown): Promise<ApiResponse> => {
  // Form fields travel as text, so each value is turned into a string before the handler sees it,
  // as in `pos` 5 becoming "5".
  const params = Object.fromEntries(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  return Promise.resolve(reply(stickTopHandlers.stickTopSubmit({ params, token: 'demo-token-1001' } as MockRequest)));
};

beforeEach(() => {
  movingFakeClock();
  // Set on the prototype because the screen creates its own service, which a test has no way to
  // reach.
  submit = vi.spyOn(QuestionService.prototype, 'stickTopSubmit').mockImplementation(byDemo);
  fake.reset();
  heard = [];
  // Listens on the real bus, so `heard` holds exactly what other listeners of the reload event
  // would receive.
  const sub = eventBus.on(QuestionInitEvent).subscribe((e) => heard.push(e));
  stopListening = () => sub.unsubscribe();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  stopListening();
  // The toast store outlives a test; a toast left in it could answer the next test's query. `act`
  // covers the redraw this causes.
  act(() => toastStore.dismissAll());
});
afterAll(() => unsettle());

/** Pays with the scripted answer; where the member ends, the events heard, the toast, and whether the store has the push paid. */
async function payCase(alipay: boolean, script: () => void, routes: string[], events: number, toast: string | null, paid: boolean) {
  // The answer is scripted before the page opens, so it is ready when the order reaches the fake.
  script();
  const { names } = await openPay();
  if (alipay) chooseAlipay();
  pay();
  await advance(50);
  await waitFor(() => expect(names()).toEqual(routes));
  if (toast) await waitFor(() => expect(toasts()).toContain(toast));
  // Counted after the routes have settled, which makes 0 a real result and not just an early look.
  expect(heard).toHaveLength(events);
  // Read from the mock store, not from the page: leaving for the root alone doesn't prove a
  // payment.
  expect(stickInfoOf(QID) !== null).toBe(paid);
}

describe('QuestionStickPayPage', () => {
  it('sums up the order: the amount as a real', async () => {
    await openPay();
    expect(page()).toHaveTextContent('推送主题：西湖边拍日落哪个位置最好？');
    expect(page()).toHaveTextContent('推送位置：首页第5位');
    expect(page()).toHaveTextContent('支付费用：￥20.0');
  });

  it('"支付宝" sends method 2 and hands the order string to Alipay', async () => {
    // Built once and used for both the arguments and the check, since a second call could fall
    // into another hour.
    const f = formData();
    await openPay({ questionId: QID, subject: 's', formData: f });
    chooseAlipay();
    pay();
    await waitFor(() => expect(fake.alipayOrders).toHaveLength(1));
    expect(submit.mock.calls[0][0]).toMatchObject({ qid: QID, stime: f.startTime, etime: f.endTime, pos: 5, method: 2 });
    // A plain number 20 would turn into "20"; the text "20.0" shows that the price is sent as a
    // real.
    expect(String((submit.mock.calls[0][0] as { price: unknown }).price)).toBe('20.0');
  });

  it('without questionId the order goes with qid 0', async () => {
    await openPay({ formData: formData() });
    pay();
    await waitFor(() => expect(toasts()).toContain('问题不存在'));
    expect(submit.mock.calls[0][0]).toMatchObject({ qid: 0 });
    // The refusal must also take the loading overlay away, or it would keep covering the page.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Columns: script, routes left, events heard, toast, paid. A cancelled payment leaves the page
  // like a paid one but fires no reload; a failure or a missing app keeps all three routes, so the
  // member can try again.
  it.each<[string, () => void, string[], number, string | null, boolean]>([
    ['WeChat 0: paid, the list reloads, back at the root', () => fake.script({ wechat: { answer: 'success' } }), ['/'], 1, null, true],
    ['WeChat −2: back at the root, no event', () => fake.script({ wechat: { answer: 'cancel' } }), ['/'], 0, null, false],
    ['WeChat −1 without errStr: "支付失败", the page stays', () => fake.script({ wechat: { answer: 'fail' } }), ['/', '/member/question_stick_top_page', '/member/question_stick_pay_page'], 0, '支付失败', false],
    ['WeChat not installed', () => fake.script({ wechat: { installed: false } }), ['/', '/member/question_stick_top_page', '/member/question_stick_pay_page'], 0, '请先安装微信再支付', false],
  ])('%s', (_name, ...outcome) => payCase(false, ...outcome));

  // The pending case is the odd one: it leaves and reloads as if paid, yet the store must not have
  // the push paid.
  it.each<[string, () => void, string[], number, string | null, boolean]>([
    ['Alipay 9000: paid, the list reloads', () => fake.script({ alipay: { answer: { kind: 'success' } } }), ['/'], 1, null, true],
    ['Alipay 6001: back at the root, no event', () => fake.script({ alipay: { answer: { kind: 'cancel' } } }), ['/'], 0, null, false],
    ['Alipay failure without memo', () => fake.script({ alipay: { answer: { kind: 'fail' } } }), ['/', '/member/question_stick_top_page', '/member/question_stick_pay_page'], 0, '支付失败，原因：未知错误', false],
    ['Alipay 8000: not known yet; the list reloads, nothing marked paid', () => fake.script({ alipay: { answer: { kind: 'pending' } } }), ['/'], 1, '支付结果确认中', false],
    ['Alipay not installed', () => fake.script({ alipay: { installed: false } }), ['/', '/member/question_stick_top_page', '/member/question_stick_pay_page'], 0, '请先安装支付宝再支付', false],
  ])('%s', (_name, ...outcome) => payCase(true, ...outcome));

  it('an Alipay order without its order string stops without a word', async () => {
    submit.mockResolvedValue(okReply({ method: '2', orderInfo: { orderString: '' } }));
    const { names } = await openPay();
    chooseAlipay();
    pay();
    // Nothing is meant to happen, so there is no change to wait for; some time passes before the
    // absences are checked.
    await advance(50);
    expect(fake.alipayOrders).toEqual([]);
    expect(names()).toHaveLength(3);
    expect(toasts()).toEqual([]);
  });

  it('acts on the answer to its own order only', async () => {
    // The fake takes the order but sends no answer, which leaves the test to broadcast answers
    // itself, in the order it wants.
    fake.script({ wechat: { answer: 'none' } });
    const { names } = await openPay();
    pay();
    await waitFor(() => expect(fake.wechatOrders).toHaveLength(1));
    const own = fake.wechatOrders[0].prepayid;
    // Carries the success code 0 and differs from the real answer in its `prepayId`, so the id
    // alone decides that the page stays put.
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: 0, prepayId: 'demo-prepay-other' }));
    await advance(50);
    expect([names().length, heard.length]).toEqual([3, 0]);
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: 0, prepayId: own }));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(heard).toHaveLength(1);
    // The order is found by the same id the fake received as `prepayid`, which ties the page's
    // answer to the stored order.
    expect(db.payOrders.find((o) => o.ref === own)?.paid).toBe(true);
  });
});
