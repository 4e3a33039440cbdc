/*
 * Runs the push orders list, the cover box, the order detail, the payment and the success page on
 * fake timers, against spied MineService methods and a scripted payment fake. By default the
 * service commands are answered by the demo's own handlers, and single tests replace an answer
 * where they need a fixed record. A test builds a route stack with open, presses buttons of the
 * top route, moves the clock with pass and then reads the route names, the toasts and the count of
 * refresh events. That count, heard, and the spies are set up anew before each test, so no test
 * may lean on what an earlier one left behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PushListRefreshEvent } from '../../../blocs/mine/mypush/push_list_event';
import type { ApiResponse } from '../../../main/api_response';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import type { RouteArgs } from '../../../main/navigator';
import type { Envelope } from '../../../mock/envelope';
import { cancelPush, deletePush, pushDetail, pushList, pushPay } from '../../../mock/modules/mine_push';
import { settlePayOrder } from '../../../mock/pay_orders';
import type { MockRequest } from '../../../mock/types';
import { payment, type FakePayment } from '../../../platform/payment';
import { MineService } from '../../../services/mine_service';
import { layListBoxes } from '../../../test/list_boxes';
import { renderStack } from '../../../test/route_harness';
import { okReply, pass, reply, toastTexts } from '../../../test/setting_test_harness';
import { toastStore } from '../../../utils/toast/toast_store';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import MyPushScreen from './my_push_page';
import { PushCover } from './push_cover';
import PushDetailScreen from './push_detail_page';
import PushPayScreen from './push_pay_page';
import PushPaySuccessPage from './push_pay_success_page';
import { topRoute } from '../../../test/app_harness';

const fake = payment as FakePayment;
/**
 * A payment the fake reports as paid settles the demo order with the same reference. The hook is
 * added once for the whole file, so its remover runs in afterAll and not after each test.
 */
const unsettle = fake.onPaid((_c, ref) => settlePayOrder(ref));
const screens = {
  '/member/mypush': MyPushScreen,
  '/member/push_detail': PushDetailScreen,
  '/member/push_pay': PushPayScreen,
  '/member/push_pay_success': PushPaySuccessPage,
};

// A multipart body cannot leave jsdom: the demo's own handlers answer what the containers send.
const demo =
  (handler: (req: MockRequest) => Envelope) =>
  (data?: unknown): Promise<ApiResponse> => {
    // Handlers get their values as text, as from a form body: page 1 arrives as "1". An undefined
    // or null value would arrive as the word "undefined" or "null", not as a missing key.
    const params = Object.fromEntries(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
    // The token must equal the one stored in beforeEach. Only params and token are filled, hence
    // the cast: a handler that read another request field would find undefined.
    return Promise.resolve(reply(handler({ params, token: 'demo-token-1001' } as MockRequest)));
  };

type Command = MockInstance<(data?: unknown) => Promise<ApiResponse>>;
let list: Command;
let detailCmd: Command;
let cancelCmd: Command;
let deleteCmd: Command;
let payCmd: Command;
/**
 * Counts the PushListRefreshEvent fires of the current test.
 */
let heard: number;
let stop: () => void;
beforeEach(async () => {
  // The clock is faked before a screen is rendered, so the countdowns and delays that the screens
  // start run on it and pass can move them.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  list = vi.spyOn(MineService.prototype, 'getPushList').mockImplementation(demo(pushList));
  detailCmd = vi.spyOn(MineService.prototype, 'getPushDetail').mockImplementation(demo(pushDetail));
  cancelCmd = vi.spyOn(MineService.prototype, 'cancelPush').mockImplementation(demo(cancelPush));
  deleteCmd = vi.spyOn(MineService.prototype, 'deletePush').mockImplementation(demo(deletePush));
  payCmd = vi.spyOn(MineService.prototype, 'pushPay').mockImplementation(demo(pushPay));
  // Tests below count the fake's orders from zero, so it starts over each time.
  fake.reset();
  heard = 0;
  // Subscribed before a screen opens, so an event fired while opening would be counted too.
  const sub = eventBus.on(PushListRefreshEvent).subscribe(() => (heard += 1));
  stop = () => sub.unsubscribe();
});
afterEach(() => {
  stop();
  // Clearing the stores can re-render screens that are still mounted, so it is wrapped in act. It
  // comes before the real timers return.
  act(() => {
    toastStore.dismissAll();
    dialogStore.clear();
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => unsettle());

/**
 * Renders the stack bottom first, so the last entry is the screen under test. The 50 ms let the
 * first loads answer, while staying far below the one-second steps of the countdown.
 */
const open = async (stack: readonly (readonly [string, RouteArgs?])[]) => {
  const r = renderStack(screens, stack);
  await pass(50);
  return r;
};
/**
 * Looks only in the top route, so a like-named button of a screen below cannot match. A string
 * name must match in full: "推送" does not find "再次推送".
 */
const button = (name: string) => within(topRoute()).getByRole('button', { name });
/**
 * jsdom does no layout and would report sizes of zero. Here content and box are both 700 high, so
 * the three lists have a size but nothing to scroll.
 */
const layTabs = () => layListBoxes(['push-list-0', 'push-list-1', 'push-list-2'], { scrollTop: 0, scrollHeight: 700, clientHeight: 700 });

describe('the push orders screen', () => {
  // The last column is the text the alert must hold; null means that no alert is expected and the
  // form must open.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no limit: "推送" opens the push form', { isLimited: false }, null],
    ['limited with a message: the alert says it', { isLimited: true, limitMessage: '本月已达上限' }, '本月已达上限'],
    ['limited without one: the default text', { isLimited: true }, '您推送的视频数量超过限制'],
  ])('%s', async (_case, flags, alert) => {
    vi.spyOn(MineService.prototype, 'initMyPush').mockResolvedValue(okReply(flags));
    const { names } = await open([['/'], ['/member/mypush']]);
    fireEvent.click(button('推送'));
    await pass(50);
    if (alert === null) {
      expect(names()).toEqual(['/', '/member/mypush', '/member/push_add']);
      return;
    }
    // When limited, the press is answered by the dialog alone and the stack keeps its two routes.
    // A limit without a limitMessage must still show a text.
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('推送超限');
    expect(dialog).toHaveTextContent(alert);
    expect(names()).toEqual(['/', '/member/mypush']);
  });

  it('a failed load shows neither tabs nor "推送"; its retry loads them', async () => {
    // The failing answer covers only the first call. The retry's answer is set below, before the
    // button is pressed; without it the second call would reach the real method.
    const init = vi.spyOn(MineService.prototype, 'initMyPush').mockResolvedValueOnce(reply({ status: 3, msg: '服务维护中', result: {} }));
    await open([['/'], ['/member/mypush']]);
    expect(within(topRoute()).getByTestId('load-fail')).toHaveTextContent('加载失败，服务维护中');
    expect(within(topRoute()).queryByRole('tab')).toBeNull();
    expect(within(topRoute()).queryByRole('button', { name: '推送' })).toBeNull();
    init.mockResolvedValue(okReply({ isLimited: false }));
    fireEvent.click(button('重新加载'));
    await pass(50);
    expect(within(topRoute()).getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '推送中', '推送结束']);
  });

  it('the bus event reloads all three tabs from their first page', async () => {
    vi.spyOn(MineService.prototype, 'initMyPush').mockResolvedValue(okReply({ isLimited: false }));
    await open([['/'], ['/member/mypush']]);
    // Writes each request as "tab:page", so "2:1" is the first page of the third tab. Sorting
    // takes out the order in which the tabs happened to ask.
    const asked = () => list.mock.calls.map(([d]) => `${(d as { index: number }).index}:${(d as { page: number }).page}`).sort();
    expect(asked()).toEqual(['0:1', '1:1', '2:1']);
    eventBus.fire(new PushListRefreshEvent());
    await pass(50);
    // The recorded calls add up, so each tab now stands there twice. Page 1 both times shows that
    // the reload starts over and does not go on to page 2.
    expect(asked()).toEqual(['0:1', '0:1', '1:1', '1:1', '2:1', '2:1']);
  });

  it('rows: a deleted video, "去支付" only for an unpaid order; the empty texts by tab', async () => {
    layTabs();
    vi.spyOn(MineService.prototype, 'initMyPush').mockResolvedValue(okReply({ isLimited: false }));
    // The deleted order still carries a description and a duration, so the checks below prove that
    // the row hides them and not merely that they were absent.
    const fixture = [
      { ID: '1', PUSH_STATE: '0', PUSH_STATE_TEXT: '待支付', AMOUNT: '30.00', DESCRIPTION: '甲', DURATION: '00:15', DELETEED: false, CURRENTVIEWS: 0 },
      { ID: '2', PUSH_STATE: '2', PUSH_STATE_TEXT: '推送结束', AMOUNT: '50.00', DESCRIPTION: '乙', DURATION: '01:00', DELETEED: true, CURRENTVIEWS: 2117 },
    ];
    // Only tab 0 gets rows; tabs 1 and 2 get an empty last page, which brings up their empty text.
    list.mockImplementation((d) =>
      Promise.resolve(okReply({ dataList: (d as { index: number }).index === 0 ? fixture : [], isLastPage: true })),
    );
    const { names, nav } = await open([['/'], ['/member/mypush']]);
    const all = within(topRoute()).getByTestId('push-list-0');
    const [unpaid, deleted] = within(all).getAllByTestId('push-row');
    expect(within(unpaid).getByRole('button', { name: '去支付' })).toBeInTheDocument();
    expect(within(unpaid).getByTestId('push-state')).toHaveStyle({ color: '#FF5252' });
    expect(unpaid).toHaveTextContent('甲');
    expect(unpaid).toHaveTextContent('00:15');
    expect(deleted).toHaveTextContent('该视频已删除');
    expect(deleted).toHaveTextContent('播放量(次)：+2117');
    expect(deleted).not.toHaveTextContent('乙');
    expect(deleted).not.toHaveTextContent('01:00');
    expect(within(deleted).queryByRole('button', { name: '去支付' })).toBeNull();
    expect(within(topRoute()).getByTestId('push-list-1')).toHaveTextContent('您还没有相关的推送~');
    expect(within(topRoute()).getByTestId('push-list-2')).toHaveTextContent('您还没有相关的推送~');
    // The first page is also the last here, and such a list shows no end text.
    expect(all).not.toHaveTextContent('没有更多了');

    fireEvent.click(within(unpaid).getByRole('button', { name: '去支付' }));
    await pass(50);
    // The payment route takes its values nested under fields, with the record's ID and AMOUNT
    // renamed to id and amount.
    expect(nav.top?.args).toEqual({ fields: { id: '1', amount: '30.00', channel: 'rePay' } });
    // Back to the orders, so that the other row can be pressed. The void keeps act from being
    // handed the return value of pop.
    act(() => void nav.pop());
    fireEvent.click(deleted);
    await pass(50);
    // A row whose video was deleted still opens its order; the detail takes a bare id, not a
    // fields object.
    expect([names().at(-1), nav.top?.args]).toEqual(['/member/push_detail', { id: '2' }]);
  });

  it('an empty "全部" says so', async () => {
    layTabs();
    vi.spyOn(MineService.prototype, 'initMyPush').mockResolvedValue(okReply({ isLimited: false }));
    // The reply has no dataList at all, which must count as an empty list.
    list.mockResolvedValue(okReply({ isLastPage: true }));
    await open([['/'], ['/member/mypush']]);
    expect(within(topRoute()).getByTestId('push-list-0')).toHaveTextContent('您还没有推送的视频~');
  });
});

describe('the cover box', () => {
  // Only full http and https addresses are drawn. Other schemes, a path without a host, an empty
  // text and a number leave the box without an image.
  it.each<[unknown, string | null]>([
    ['https://tolvex.example/uploads/c.jpg', 'https://tolvex.example/uploads/c.jpg'],
    ['http://tolvex.example/c.jpg', 'http://tolvex.example/c.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/uploads/c.jpg', null],
    ['', null],
    [7, null],
  ])('%j draws %j', (cover, src) => {
    const { container } = render(<PushCover row={{ COVERIMG: cover, DURATION: '00:15' }} />);
    // getAttribute gives the address as written, whereas the src property would give the resolved
    // one. The fallback turns a missing image into null, to match the table.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('the push detail', () => {
  // An unpaid order by default. The patch is spread last, so it can override a field or add one
  // such as PAYLEFTSECONDS, which the defaults lack.
  const record = (patch: Record<string, unknown>) => ({
    ID: '12',
    VID: '5101',
    PUSH_STATE: '0',
    PUSH_STATE_TEXT: '待支付',
    AMOUNT: '30.00',
    FIRSTTIME: '2026-12-20 10:00',
    FINISHTIME: '',
    TOTALVIEWS: '1000',
    PUSHCONDS: ['推送地区：杭州市', '性别：已选1项'],
    ...patch,
  });
  const openDetail = async (patch: Record<string, unknown>) => {
    // mockResolvedValue returns the spy itself, so detail counts the loads. A reload gets the same
    // record again.
    const detail = detailCmd.mockResolvedValue(okReply({ pushInfo: record(patch) }));
    const opened = await open([['/'], ['/member/mypush'], ['/member/push_detail', { id: '12' }]]);
    return { ...opened, detail };
  };
  // Tells two cases apart: null means the line is not drawn, while a bare "支付剩余：" means it is
  // drawn without a time.
  const left = () => within(topRoute()).queryByTestId('push-pay-left')?.textContent ?? null;

  // 90 s is 1 min 30 s. 3700 s is 1 h 1 min 40 s, but from an hour up the seconds are left out.
  // Below a minute only the seconds are shown.
  it.each<[number, string]>([
    [90, '支付剩余：01分钟30秒'],
    [3700, '支付剩余：01小时01分钟'],
    [5, '支付剩余：05秒'],
  ])('%i seconds to pay read "%s"', async (seconds, text) => {
    await openDetail({ PAYLEFTSECONDS: seconds });
    expect(left()).toBe(text);
  });

  it('a countdown run out empties, and one second later the order reloads', async () => {
    const { detail } = await openDetail({ PAYLEFTSECONDS: 2 });
    // From 2 the countdown takes two one-second steps to run out. The reload waits one more
    // second, so at this point the service has been asked only once.
    await pass(2000);
    expect(left()).toBe('支付剩余：');
    expect(detail).toHaveBeenCalledTimes(1);
    await pass(1000);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  // An order that comes without time left must not reload: the answer would be the same again and
  // the page would keep asking. Five seconds are well past the one-second wait of the test above.
  it.each([[0], [undefined]])('%s seconds: nothing after "支付剩余：", never a reload', async (seconds) => {
    const { detail } = await openDetail({ PAYLEFTSECONDS: seconds });
    await pass(5000);
    expect(left()).toBe('支付剩余：');
    expect(detail).toHaveBeenCalledTimes(1);
  });

  // null means no footer element at all, as for a running push. An unknown state such as "9" does
  // get the footer, but with no buttons in it.
  it.each<[string, string[] | null]>([
    ['0', ['取消订单', '去支付']],
    ['1', null],
    ['2', ['删除', '再次推送']],
    ['3', ['删除']],
    ['4', ['删除']],
    ['9', []],
  ])('state "%s": the footer %j', async (state, buttons) => {
    await openDetail({ PUSH_STATE: state });
    const footer = within(topRoute()).queryByTestId('push-detail-footer');
    expect(footer === null ? null : within(footer).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('facts without a value are left out; the conditions fold open; an empty VID leaves the cover inert', async () => {
    const { names } = await openDetail({ VID: '', FINISHTIME: '' });
    const page = within(topRoute()).getByTestId('push-detail-page');
    expect(page).toHaveTextContent('推送编号：12');
    expect(page).toHaveTextContent('预估播放量：1000+');
    // The label goes together with its empty value; no bare "结束时间：" may stay behind.
    expect(page).not.toHaveTextContent('结束时间：');
    expect(within(topRoute()).getByTestId('push-conditions')).toHaveTextContent('推送地区：杭州市; 性别：已选1项');
    fireEvent.click(within(topRoute()).getByTestId('push-conditions'));
    // One child for each entry of PUSHCONDS, which the folded line above joins with "; ".
    expect(within(topRoute()).getByTestId('push-condition-list').children).toHaveLength(2);
    fireEvent.click(within(topRoute()).getByTestId('push-cover'));
    await pass(50);
    expect(names().at(-1)).toBe('/member/push_detail');
  });

  it('the cover of a video opens its detail by the video\'s id', async () => {
    const { nav } = await openDetail({});
    fireEvent.click(within(topRoute()).getByTestId('push-cover'));
    await pass(50);
    expect([nav.top?.name, nav.top?.args]).toEqual(['/video_detail', { id: '5101' }]);
  });

  // Presses a footer button and agrees in the dialog it opens. The dialog is looked up in the
  // whole screen, not in the top route. The last 50 ms let the service's answer reach the page,
  // and they count towards the toast times checked afterwards.
  const confirmWith = async (action: string) => {
    fireEvent.click(button(action));
    await pass(50);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await pass(50);
  };

  it('a cancel shows the new state at once, its message for 3 s, then reloads the lists; the page stays', async () => {
    // The new state comes from the reply itself, so the page can show it without loading the order
    // again.
    cancelCmd.mockResolvedValue(reply({ status: 0, msg: '订单已取消', result: { pushState: '3', pushStateText: '已取消' } }));
    // 600 seconds keep the countdown running, so the null check below proves that the cancel takes
    // the line away.
    const { names } = await openDetail({ PAYLEFTSECONDS: 600 });
    await confirmWith('取消订单');
    expect(within(topRoute()).getByTestId('push-detail-state')).toHaveTextContent('已取消');
    expect(within(topRoute()).getByTestId('push-detail-state')).toHaveStyle({ color: '#9E9E9E' });
    expect(left()).toBeNull();
    expect(within(topRoute()).getByTestId('push-detail-footer')).toHaveTextContent('删除');
    expect(toastTexts()).toContain('订单已取消');
    // With the 50 ms of confirmWith this is 2950 ms, just short of the 3 s; the next step goes
    // past it to 3350 ms.
    await pass(2900);
    expect(heard).toBe(0);
    await pass(400);
    expect(heard).toBe(1);
    expect(names().at(-1)).toBe('/member/push_detail');
  });

  it('a delete shows its message for 2 s, then reloads the lists and closes the page', async () => {
    deleteCmd.mockResolvedValue(reply({ status: 0, msg: '删除成功', result: {} }));
    const { names } = await openDetail({ PUSH_STATE: '3', PUSH_STATE_TEXT: '已取消' });
    await confirmWith('删除');
    expect(toastTexts()).toContain('删除成功');
    // 1950 ms since the press, so the page must still be there and the lists not yet told. At 2350
    // ms both have happened.
    await pass(1900);
    expect([heard, names().at(-1)]).toEqual([0, '/member/push_detail']);
    await pass(400);
    expect([heard, names()]).toEqual([1, ['/', '/member/mypush']]);
  });

  it('"取消" of the confirmation sends nothing', async () => {
    await openDetail({});
    fireEvent.click(button('取消订单'));
    await pass(50);
    // "取消" is the dialog's own button; the page's "取消订单" is a different name and lies outside the
    // dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await pass(50);
    expect(cancelCmd).not.toHaveBeenCalled();
  });
});

describe('the push payment', () => {
  // With an empty _originRoute, showPushOrders looks for the orders on the stack and closes down
  // to them.
  const newPush = { channel: 'newPush', _originRoute: '', content: 5101, price: '1', amount: '30.00', area: '330100' };
  // The stack below the payment: the form on top of the orders. ORDERS is what remains once the
  // form and the payment are closed.
  const BELOW = [['/'], ['/member/mypush'], ['/member/push_add']] as const;
  const ORDERS = ['/', '/member/mypush'];

  /** Pays a new push from the form with `method`; where the member ends and what was said. */
  async function payCase(alipay: boolean, fields: Record<string, unknown> = newPush, stack: readonly (readonly [string, RouteArgs?])[] = BELOW) {
    const opened = await open([...stack, ['/member/push_pay', { fields }]]);
    // The WeChat cases press no channel, so they rely on it being the one chosen when the screen
    // opens.
    if (alipay) fireEvent.click(within(topRoute()).getByText('支付宝'));
    await pass(50);
    fireEvent.click(button('确认支付'));
    // Long enough for the order and the fake app's answer, yet short of the 2 s for which a
    // failure keeps the payment screen open.
    await pass(600);
    return opened;
  }

  // The scripts are functions because the table is built before beforeEach runs; called there,
  // they would be undone by fake.reset. On success the payment is replaced and the form stays
  // below it, while a cancel or an unknown result closes both.
  it.each<[string, boolean, () => void, string[], string | null]>([
    ['WeChat 0: the success page in place of the payment', false, () => fake.script({ wechat: { answer: 'success' } }), [...BELOW.map(([n]) => n), '/member/push_pay_success'], null],
    ['WeChat −2: the orders at once, nothing said', false, () => fake.script({ wechat: { answer: 'cancel' } }), ORDERS, null],
    ['Alipay 9000: the success page', true, () => fake.script({ alipay: { answer: { kind: 'success' } } }), [...BELOW.map(([n]) => n), '/member/push_pay_success'], null],
    ['Alipay 6001: the orders at once', true, () => fake.script({ alipay: { answer: { kind: 'cancel' } } }), ORDERS, null],
    ['Alipay 8000: not known yet, the orders at once', true, () => fake.script({ alipay: { answer: { kind: 'pending' } } }), ORDERS, '支付结果确认中'],
  ])('%s', async (_case, alipay, script, routes, toast) => {
    script();
    const { names } = await payCase(alipay);
    expect(names()).toEqual(routes);
    if (toast) expect(toastTexts()).toContain(toast);
    else expect(toastTexts()).toEqual([]);
    // Once when the new order was accepted, once for the outcome.
    expect(heard).toBe(2);
  });

  it.each<[string, boolean, () => void, string]>([
    ['WeChat −1', false, () => fake.script({ wechat: { answer: 'fail' } }), '支付失败'],
    ['Alipay without a memo', true, () => fake.script({ alipay: { answer: { kind: 'fail' } } }), '支付失败，原因：未知错误'],
  ])('%s: a 2-second failure toast, then the orders', async (_case, alipay, script, text) => {
    script();
    const { names } = await payCase(alipay);
    expect(toastTexts()).toContain(text);
    // A failure first leaves the member on the payment, 600 ms after the press, so that the toast
    // can be read. The 2100 ms after it take the clock past the 2 s.
    expect(names().at(-1)).toBe('/member/push_pay');
    await pass(2100);
    expect(names()).toEqual(ORDERS);
  });

  it('a new order is told to the lists before the payment app has it', async () => {
    // With "none" the fake app takes the order and never answers, so the one event seen is that of
    // the accepted order.
    fake.script({ wechat: { answer: 'none' } });
    const orders: number[] = [];
    const sub = eventBus.on(PushListRefreshEvent).subscribe(() => orders.push(fake.wechatOrders.length));
    await payCase(false);
    sub.unsubscribe();
    // The value is the number of orders the app had when the event fired. A 1 here would mean that
    // the lists were told only after the hand-over.
    expect(orders).toEqual([0]);
    expect(fake.wechatOrders).toHaveLength(1);
  });

  it('a WeChat answer to another order is not taken', async () => {
    fake.script({ wechat: { answer: 'none' } });
    const { names } = await payCase(false);
    // A success, but with another prepay id, so the screen must go on waiting. The second
    // broadcast carries the id of the order it sent, and only that one ends the payment.
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: 0, prepayId: 'demo-prepay-other' }));
    await pass(50);
    expect(names().at(-1)).toBe('/member/push_pay');
    act(() => fake.wechatApp.broadcast({ kind: 'pay', errCode: -2, prepayId: fake.wechatOrders[0].prepayid }));
    await pass(50);
    expect(names()).toEqual(ORDERS);
  });

  it('no payment parameters: "支付参数异常，请稍后再试", the page stays', async () => {
    // The reply succeeds but has no payParams, so there is nothing to hand to an app.
    payCmd.mockResolvedValue(okReply({}));
    const { names } = await payCase(false);
    expect(toastTexts()).toContain('支付参数异常，请稍后再试');
    expect(names().at(-1)).toBe('/member/push_pay');
  });

  it('an Alipay order without its string: "支付参数错误"; the next press pays that order ("rePay", its id)', async () => {
    // The order was placed and has the id 88; only the string for Alipay is missing. A second
    // press must pay this order instead of placing another.
    const send = payCmd.mockResolvedValue(okReply({ payParams: { id: '88' } }));
    await payCase(true);
    expect(toastTexts()).toContain('支付参数错误');
    expect(fake.alipayOrders).toEqual([]);
    fireEvent.click(button('确认支付'));
    await pass(600);
    // The spy keeps its arguments by reference. The id 88 is known only from the first reply, so
    // the first call reads "rePay" here because the same object was changed after it was sent.
    expect(send.mock.calls.map(([f]) => [(f as Record<string, unknown>).channel, (f as Record<string, unknown>).id])).toEqual([
      ['rePay', '88'],
      ['rePay', '88'],
    ]);
  });

  it.each<[string, boolean]>([
    ['WeChat', false],
    ['Alipay', true],
  ])('%s not installed: the notify toast, nothing sent', async (_name, alipay) => {
    fake.script(alipay ? { alipay: { installed: false } } : { wechat: { installed: false } });
    await payCase(alipay);
    expect(toastTexts()).toContain(alipay ? '请先安装支付宝再支付' : '请先安装微信再支付');
    // The check for the app comes before the service is asked, so no order is left behind unpaid.
    expect(payCmd).not.toHaveBeenCalled();
  });

  // Whatever lies above the origin is closed and the orders go directly on top of it. When the
  // origin is not on the stack, the first route takes its place, and "/search" is closed as well.
  it.each<[string, readonly (readonly [string, RouteArgs?])[], string[]]>([
    ['"/myhome" on the stack: the orders directly above it', [['/'], ['/myhome'], ['/video_detail'], ['/member/push_add']], ['/', '/myhome', '/member/mypush']],
    ['"/myhome" not on the stack: the orders above the root', [['/'], ['/search'], ['/video_detail'], ['/member/push_add']], ['/', '/member/mypush']],
  ])('_originRoute %s', async (_case, stack, routes) => {
    fake.script({ wechat: { answer: 'cancel' } });
    const { names } = await payCase(false, { ...newPush, _originRoute: '/myhome' }, stack);
    expect(names()).toEqual(routes);
  });

  it('the amount as given, or "--"', async () => {
    // The fields carry no amount, so the screen shows the placeholder.
    await open([['/'], ['/member/push_pay', { fields: { id: '3', channel: 'rePay' } }]]);
    expect(within(topRoute()).getByTestId('push-pay-amount')).toHaveTextContent('--');
  });

  it('the success page: "查看我的推送" above the form\'s origin without an event, "返回首页" leaves the root alone', async () => {
    // The success page takes the form's fields as its arguments directly, not under fields as the
    // payment does.
    const first = await open([['/'], ['/myhome'], ['/video_detail'], ['/member/push_pay_success', { ...newPush, _originRoute: '/myhome' }]]);
    fireEvent.click(button('查看我的推送'));
    await pass(50);
    // heard stays 0: in the payment cases above the lists were already told of the outcome, and
    // this button adds no second reload.
    expect([first.names(), heard]).toEqual([['/', '/myhome', '/member/mypush'], 0]);
    const second = await open([['/'], ['/member/mypush'], ['/member/push_pay_success', newPush]]);
    fireEvent.click(within(topRoute()).getByRole('button', { name: '返回首页' }));
    await pass(50);
    expect(second.names()).toEqual(['/']);
  });
});
