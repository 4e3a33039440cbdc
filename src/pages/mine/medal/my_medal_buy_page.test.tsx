/*
 * Follows a medal purchase from the quantity typed to the route the member ends on, with the
 * payment apps played by `FakePayment` and the order answered by the demo service's own handler. A
 * test scripts the payment answer, opens the page through `openBuy`, acts on it, and then compares
 * toasts, routes, refresh events and the medal balance. The spies, the fake clock, the fake
 * payment and the list of heard events are renewed before each test. The hook that credits paid
 * orders is registered once for the whole run and removed at the end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MyMedalBuyRecordRefreshEvent } from '../../../blocs/mine/medal/my_medal_buy_record_event';
import { MyMedalRefreshEvent } from '../../../blocs/mine/medal/my_medal_event';
import type { ApiResponse } from '../../../main/api_response';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import type { RouteArgs } from '../../../main/navigator';
import { db } from '../../../mock/db';
import { medalBuyHandlers } from '../../../mock/modules/mymedal_buy';
import { settlePayOrder } from '../../../mock/pay_orders';
import type { MockRequest } from '../../../mock/types';
import { payment, type FakePayment } from '../../../platform/payment';
import { MedalService } from '../../../services/medal_service';
import { renderStack } from '../../../test/route_harness';
import { okReply, reply } from '../../../test/setting_test_harness';
import { toastStore } from '../../../utils/toast/toast_store';
import MyMedalBuyScreen from './my_medal_buy_page';
import { advance } from '../../../test/page_test_hooks';
import { movingFakeClock } from '../../../test/clock';

const fake = payment as FakePayment;
/**
 * Links the fake payment to the demo data: when an order is paid, it is settled there, which is
 * how the balance can rise. The returned function undoes the link.
 */
const unsettle = fake.onPaid((_c, ref) => settlePayOrder(ref));
const PAGE = '/member/mymedal_buy';
/**
 * A function, so that each call reads the balance of that moment and a test can compare before and
 * after.
 */
const balance = () => db.accounts[0].medals;

/**
 * Names of the refresh events in the order they arrive, so both a wrong order and a repeated event
 * would show.
 */
let heard: string[];
let stopListening: () => void;
let submit: MockInstance<MedalService['buySubmit']>;
let init: MockInstance<MedalService['getBuyInit']>;

// A multipart body needs Node's own FormData (the wire form is tested there): here the demo
// service's handler answers the order the container sends, as it would over the wire.
const demoSubmit = (data: unknown): Promise<ApiResponse> => {
  // Every value becomes text before it reaches the handler, as form fields would: a quantity of 3
  // arrives as "3".
  const params = Object.fromEntries(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  return Promise.resolve(reply(medalBuyHandlers.buySubmit({ params, token: 'demo-token-1001' } as MockRequest)));
};

// The two service calls are treated differently. `getBuyInit` is merely watched and still does its
// work unless a test gives it a result, while `buySubmit` is replaced by `demoSubmit`. Resetting
// the fake payment drops what the previous test scripted.
beforeEach(() => {
  movingFakeClock();
  init = vi.spyOn(MedalService.prototype, 'getBuyInit');
  submit = vi.spyOn(MedalService.prototype, 'buySubmit').mockImplementation(demoSubmit);
  fake.reset();
  heard = [];
  const a = eventBus.on(MyMedalRefreshEvent).subscribe(() => heard.push('medal'));
  const b = eventBus.on(MyMedalBuyRecordRefreshEvent).subscribe(() => heard.push('records'));
  stopListening = () => {
    a.unsubscribe();
    b.unsubscribe();
  };
});
// Real timers and the original methods come back first, then the subscriptions end, so that a
// test's events do not reach a list it no longer owns. Toasts sit in a shared store and would
// otherwise still be visible to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  stopListening();
  act(() => toastStore.dismissAll());
});
afterAll(() => unsettle());

/** Opens the purchase above the root, the medal screen and the records (stand-ins). */
async function openBuy(args?: RouteArgs, buyInit?: Record<string, unknown>) {
  // The result must be set before the page is rendered, because the page loads on opening. An
  // empty object still counts as a given result; without the argument the demo service answers.
  if (buyInit) init.mockResolvedValue(okReply(buyInit));
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The stack is listed from the bottom up, with the purchase on top. The routes beneath it let
  // the tests see how far a return goes.
  const opened = renderStack({ [PAGE]: MyMedalBuyScreen }, [['/'], ['/member/mymedal'], ['/member/mymedal_buy_record'], [PAGE, args]]);
  // The pay button appears once the load has succeeded, so waiting for it means the page is ready
  // for input.
  await screen.findByRole('button', { name: /^支付（￥/ });
  return opened;
}

const page = () => screen.getByTestId('my-medal-buy-page');
/**
 * Matches the start of the label only, so the button is found whatever amount it shows.
 */
const payButton = () => within(page()).getByRole('button', { name: /^支付（￥/ });
const type = (n: string) => fireEvent.change(within(page()).getByLabelText('数量'), { target: { value: n } });
const chooseAlipay = () => fireEvent.click(within(page()).getByText('支付宝'));
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * The untouched stack, for outcomes that must leave the member on the purchase page.
 */
const STAYED = ['/', '/member/mymedal', '/member/mymedal_buy_record', PAGE];

describe('MyMedalBuyPage: checks before the order', () => {
  // A limit of 0 means no limit and no allowance line. Otherwise the rest is the limit less the
  // medals held: 100 − 95 leaves 5, so 6 is refused and 5 goes through. With 120 held the rest
  // stops at 0 and does not become −20. The balance may come as text or as a number.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    ['quantity 0', { univalence: 1, buyLimit: 0, sumAmount: '60' }, '0', null, '您还没有添加购买数量'],
    ['no limit: any quantity goes on', { univalence: 1, buyLimit: 0, sumAmount: '60' }, '5000', null, null],
    ['limit 100, 95 held: 6 refused', { univalence: 1, buyLimit: 100, sumAmount: '95' }, '6', '当前勋章95枚，最多可购买5枚', '您只能购买5枚'],
    ['limit 100, 95 held: 5 goes on', { univalence: 1, buyLimit: 100, sumAmount: 95 }, '5', '当前勋章95枚，最多可购买5枚', null],
    ['limit 100, 120 held: nothing left', { univalence: 1, buyLimit: 100, sumAmount: '120' }, '1', '当前勋章120枚，最多可购买0枚', '您只能购买0枚'],
  ])('%s', async (_name, buyInit, count, line, refusal) => {
    // The payment app gives no answer, so an accepted order produces neither a toast nor a change
    // of route that could blur the check.
    fake.script({ wechat: { answer: 'none' } });
    await openBuy(undefined, buyInit);
    const allowance = screen.queryByTestId('medal-allowance');
    // A missing element becomes null, so an expected null demands that the line is absent, not
    // just empty.
    expect(allowance?.textContent ?? null).toBe(line);
    type(count);
    fireEvent.click(payButton());
    // Gives a wrong order or toast time to appear before its absence is checked.
    await advance(50);
    if (refusal) {
      expect(toasts()).toContain(refusal);
      expect(submit).not.toHaveBeenCalled();
    } else {
      expect(toasts()).toEqual([]);
      expect(submit).toHaveBeenCalledTimes(1);
    }
  });

  // WeChat is the choice on opening, so only the Alipay case has to switch. The quantity is valid
  // in both, which leaves the missing app as the sole reason for stopping.
  it.each<[string, boolean, string]>([
    ['WeChat', false, '请先安装微信再支付'],
    ['Alipay', true, '请先安装支付宝再支付'],
  ])('%s missing: its toast, no order', async (_name, alipay, text) => {
    fake.script(alipay ? { alipay: { installed: false } } : { wechat: { installed: false } });
    await openBuy();
    if (alipay) chooseAlipay();
    type('3');
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toContain(text));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('MyMedalBuyPage: money', () => {
  // Guards the product of price and quantity. In binary arithmetic 0.1 × 7 gives
  // 0.7000000000000001, yet the label must read 0.7. Whole amounts keep one decimal, as in 30.0,
  // and a quantity of 999999999 ends at a price of 100000000.0.
  it.each<[number, string, string]>([
    [0.01, '3', '支付（￥0.03）'],
    [1, '30', '支付（￥30.0）'],
    [0.1, '7', '支付（￥0.7）'],
    [1, '100000000', '支付（￥100000000.0）'],
    [1, '999999999', '支付（￥100000000.0）'],
  ])('%d yuan each × %s → %s, and that price is ordered', async (univalence, count, label) => {
    fake.script({ wechat: { answer: 'none' } });
    await openBuy(undefined, { univalence, buyLimit: 0, sumAmount: '0' });
    expect(payButton()).toHaveTextContent('支付（￥0.0）');
    type(count);
    expect(payButton()).toHaveTextContent(label);
    fireEvent.click(payButton());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // Cutting four characters from the front and one from the end leaves the bare figure:
    // "支付（￥0.03）" becomes "0.03". The order must carry exactly the price the member saw.
    expect(String((submit.mock.calls[0][0] as { price: unknown }).price)).toBe(label.slice(4, -1));
  });

  // Text and number end in the same format, "0.50" as 0.5 and the demo price as 1.0. Without a
  // price the page uses 0.01.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['the demo service', undefined, '勋章每枚1.0元'],
    ['a text', { univalence: '0.50' }, '勋章每枚0.5元'],
    ['none given', {}, '勋章每枚0.01元'],
  ])('the price of one medal from %s', async (_name, buyInit, text) => {
    await openBuy(undefined, buyInit);
    expect(page()).toHaveTextContent(text);
  });
});

describe('MyMedalBuyPage: the payment', () => {
  /** Buys 3 medals with the scripted answer: where the member ends, the events, the toast, the balance. */
  async function payCase(alipay: boolean, script: () => void, routes: string[], events: string[], toast: string | null, raised: number, args?: RouteArgs) {
    // The script is set before the page opens, and the balance is read before anything is bought,
    // so the result is a difference that does not depend on earlier purchases.
    script();
    const before = balance() ?? 0;
    const { names } = await openBuy(args);
    if (alipay) chooseAlipay();
    type('3');
    fireEvent.click(payButton());
    await advance(50);
    // The route is awaited first because it marks the end of the payment; the events, the balance
    // and the overlay are then checked at rest.
    await waitFor(() => expect(names()).toEqual(routes));
    if (toast) await waitFor(() => expect(toasts()).toContain(toast));
    expect(heard).toEqual(events);
    expect((balance() ?? 0) - before).toBe(raised);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  }

  // The usual return goes to the medal screen and takes the purchase records off the stack on the
  // way.
  const BACK = ['/', '/member/mymedal'];
  const BOTH = ['medal', 'records'];

  // Only a success raises the balance and fires both events. A cancelled payment also leaves the
  // page but reloads nothing, while a failure keeps the member there to try again.
  it.each<[string, () => void, string[], string[], string | null, number]>([
    ['WeChat 0: both reloads in order, back on the medal screen', () => fake.script({ wechat: { answer: 'success' } }), BACK, BOTH, null, 3],
    ['WeChat −2: back, no event', () => fake.script({ wechat: { answer: 'cancel' } }), BACK, [], null, 0],
    ['WeChat −1 without errStr: "支付失败", the page stays', () => fake.script({ wechat: { answer: 'fail' } }), STAYED, [], '支付失败', 0],
  ])('%s', (_name, ...outcome) => payCase(false, ...outcome));

  // A pending answer lies between the others: the member goes back and both screens reload, as
  // after a success, but the balance stays and a toast says the result is still being confirmed.
  it.each<[string, () => void, string[], string[], string | null, number]>([
    ['Alipay 9000: paid', () => fake.script({ alipay: { answer: { kind: 'success' } } }), BACK, BOTH, null, 3],
    ['Alipay 6001: back, no event', () => fake.script({ alipay: { answer: { kind: 'cancel' } } }), BACK, [], null, 0],
    ['Alipay failure without memo', () => fake.script({ alipay: { answer: { kind: 'fail' } } }), STAYED, [], '支付失败，原因：未知错误', 0],
    ['Alipay 8000: not known yet; both reload, nothing paid', () => fake.script({ alipay: { answer: { kind: 'pending' } } }), BACK, BOTH, '支付结果确认中', 0],
  ])('%s', (_name, ...outcome) => payCase(true, ...outcome));

  // The argument names the route to return to. Naming the records stops the return one step
  // earlier, an empty text counts as not given, and a route missing from the stack unwinds it down
  // to the root, which itself stays.
  it.each<[string, RouteArgs | undefined, string[]]>([
    ['waivePayShip names the records', { waivePayShip: '/member/mymedal_buy_record' }, ['/', '/member/mymedal', '/member/mymedal_buy_record']],
    ['waivePayShip "" means the medal screen', { waivePayShip: '' }, BACK],
    ['a return route not on the stack stops at the root', { waivePayShip: '/member/publish' }, ['/']],
  ])('%s', (_name, args, routes) => payCase(false, () => fake.script({ wechat: { answer: 'success' } }), routes, BOTH, null, 3, args));

  // Payment answers are broadcast, so the page must match them by prepay id. The first one reports
  // success for another order and must change nothing; the second carries the id of the order just
  // placed and completes the purchase.
  it('acts on the answer to its own order only', async () => {
    fake.script({ wechat: { answer: 'none' } });
    const { names } = await openBuy();
    type('3');
    fireEvent.click(payButton());
    await waitFor(() => expect(fake.wechatOrders).toHaveLength(1));
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: 0, prepayId: 'demo-prepay-other' }));
    // Time passes before the check, so that a page reacting to the wrong answer would have moved
    // by now.
    await advance(50);
    expect([names(), heard]).toEqual([STAYED, []]);
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: 0, prepayId: fake.wechatOrders[0].prepayid }));
    await waitFor(() => expect(names()).toEqual(['/', '/member/mymedal']));
    expect(heard).toEqual(BOTH);
  });

  it('an Alipay order without its order string: "支付参数错误", nothing handed over', async () => {
    // The order itself succeeds with method "2", but its `orderInfo` is empty, so the page has
    // nothing to give to Alipay and must stop there.
    submit.mockResolvedValue(okReply({ method: '2', orderInfo: {} }));
    await openBuy();
    chooseAlipay();
    type('3');
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toContain('支付参数错误'));
    expect([fake.alipayOrders, heard]).toEqual([[], []]);
  });

  // A failure must free the button for another attempt. The second tap places a new order with its
  // own prepay id, hence two orders, while the events come once.
  it('after a failed payment a new order is paid, and only once', async () => {
    fake.script({ wechat: { answer: 'fail' } });
    const { names } = await openBuy();
    type('3');
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toContain('支付失败'));
    // The script changes between the two taps, so the first order has failed for good before the
    // second can succeed.
    fake.script({ wechat: { answer: 'success' } });
    fireEvent.click(payButton());
    await waitFor(() => expect(names()).toEqual(['/', '/member/mymedal']));
    expect(fake.wechatOrders.map((o) => o.prepayid)).toHaveLength(2);
    // A balance of 63 is one purchase of 3 on top of 60; crediting both orders would give 66.
    expect([heard, balance()]).toEqual([BOTH, 63]);
  });

  // After a refusal the member can go on from the same choices: 4 medals at 1.0 still make 4.0,
  // and Alipay is still selected.
  it('a refused order: its message, the choices kept, no overlay left', async () => {
    submit.mockResolvedValue(reply({ status: 3, msg: '暂停购买', result: {} }));
    await openBuy();
    chooseAlipay();
    type('4');
    fireEvent.click(payButton());
    await waitFor(() => expect(toasts()).toContain('暂停购买'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(payButton()).toHaveTextContent('支付（￥4.0）');
    expect(within(page()).getByRole('radio', { name: /支付宝/ })).toBeChecked();
  });

  it('leaving while the order is requested takes the overlay down', async () => {
    // Keeps the answer in the test's hands, so the page can be left while the order is still open.
    let answer: (r: ApiResponse) => void = () => {};
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    const { nav } = await openBuy();
    type('3');
    fireEvent.click(payButton());
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument());
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The late reply is a success naming WeChat. Since the page is gone, it must neither bring the
    // overlay back nor hand an order to the payment app.
    answer(okReply({ method: '1', orderInfo: {} }));
    await advance(50);
    expect([screen.queryByTestId('loading-overlay'), fake.wechatOrders]).toEqual([null, []]);
  });
});

describe('MyMedalBuyPage: loading', () => {
  it('a failed load shows the failure view; its retry loads', async () => {
    // Refused once only: the retry reaches the demo service again and gets its normal answer.
    init.mockResolvedValueOnce(reply({ status: 3, msg: '暂停购买', result: {} }));
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    // The page is rendered directly, because `openBuy` waits for a pay button that a failed load
    // does not show.
    renderStack({ [PAGE]: MyMedalBuyScreen }, [[PAGE]]);
    expect(await screen.findByText('加载失败，暂停购买')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('支付（￥0.0）')).toBeInTheDocument();
  });
});
