/*
 * Runs the award screens through the real routes against captured requests, from the "提现" gate to
 * the withdrawal's success page and records. `reply` answers each request and may be swapped in
 * the middle of a test, while `sent` collects the requests, so the tests can check both what is
 * drawn and how often the server was asked. Most cases start from `openAward`, which lays a case's
 * facts over a verified member with money. The record row is rendered alone, without a route.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAwardRefreshEvent } from '../../../blocs/mine/award/my_award_event';
import { eventBus } from '../../../main/event_bus';
import { MyNavigator } from '../../../main/my_navigator';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { demoTraffic } from '../../../test/demo_traffic';
import { layListBoxes } from '../../../test/list_boxes';
import { renderRoutes } from '../../../test/route_harness';
import { WithdrawRecordRow, kAwardGreen, kRedAccent, kStateBlack } from './award_rows';
import { onTopRoute } from '../../../test/app_harness';

beforeAll(async () => {
  await import('./my_award_page');
  await import('./my_award_withdraw_success_page');
  await import('./my_award_withdraw_record_page');
});

/**
 * The content (500) is shorter than the view (800), so the end of the list is in sight without a
 * scroll. The tests that expect a request for page 2 therefore scroll nothing.
 */
const box = { scrollTop: 0, scrollHeight: 500, clientHeight: 800 };
let reply: (r: SentRequest) => Response;
let sent: SentRequest[];
const pageOf = (r: SentRequest) => new URLSearchParams(r.query).get('page');
/**
 * The pages asked for, in order and with repeats, so ['1', '2', '1'] reads as a first load, its
 * next page and one reload.
 */
const awardRequests = () => sent.filter((r) => r.cmd === 'getAward').map(pageOf);

/** One page of award rows with the gate's facts laid over it. */
const award =
  (facts: Record<string, unknown> = {}, tag = '') =>
  (r: SentRequest) =>
    json({
      status: 0,
      msg: '',
      result: {
        data: [{ reason: `第${pageOf(r)}页${tag}`, firstTime: '2026-04-10 05:12', amount: '16.00' }],
        totalPage: 1,
        isLastPage: true,
        canAmount: '128.50',
        isAuth: '1',
        uType: '0',
        withdrawSwitch: 1,
        withdrawSwitchTip: '提现维护中',
        sumAwardRecord: 2,
        ...facts,
      },
    });

beforeEach(async () => {
  // The award routes are member routes; without the stored token they would ask for sign-in.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The test DOM does no layout, so the lists get their sizes from here.
  layListBoxes(['award-list', 'withdraw-record-list'], box);
  reply = award();
  // The arrow looks `reply` up at each request. Passing `reply` itself would fix the first
  // function, and a later swap would have no effect.
  sent = captureApi((r) => reply(r));
});
afterEach(() => {
  // The store lives outside the rendered tree, so a dialog left open by one test would still be
  // there in the next. `act` lets React take the change in before the spies are restored.
  act(() => dialogStore.clear());
  vi.restoreAllMocks();
});

/**
 * Sets the reply before the route is opened, so the first load already carries the case's facts,
 * and returns once the card is drawn. The promise of `open` is dropped because it stands for the
 * route's result, which comes only at its close.
 */
async function openAward(facts?: Record<string, unknown>) {
  reply = award(facts);
  const harness = renderRoutes();
  void harness.open('/member/myaward');
  await onTopRoute().findByTestId('award-count');
  return harness;
}

describe('the "提现" gate', () => {
  // The last two columns are the alert's text and the route behind its button; null in both means
  // that the tap does nothing. The first case has neither money nor verification and expects no
  // alert, which pins the order: money is checked before verification. "0.00" is compared as a
  // number, so it counts as no money just like "0".
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['"0" to withdraw, unverified', { canAmount: '0', isAuth: '0' }, null, null],
    ['"0.00" to withdraw', { canAmount: '0.00' }, null, null],
    ['no canAmount at all', { canAmount: undefined }, null, null],
    ['an unverified company', { isAuth: '0', uType: '1' }, '请先进行企业认证，再进行操作', '/member/corpauth'],
    ['an unverified person', { isAuth: '0', uType: '0' }, '请先进行个人认证，再进行操作', '/member/userauth'],
    ['an unverified member of no type', { isAuth: '0', uType: undefined }, '请先进行个人认证，再进行操作', '/member/userauth'],
    ['no isAuth: unverified', { isAuth: undefined }, '请先进行个人认证，再进行操作', '/member/userauth'],
  ])('%s', async (_, facts, alert, route) => {
    // The facts are spread last over the defaults, so `canAmount: undefined` takes the default
    // 128.50 away.
    const { nav } = await openAward(facts);
    // Set after the award screen is open, so the calls it counts come from the tap. It has no
    // replacement, so a push still goes through.
    const push = vi.spyOn(MyNavigator, 'pushNamed');
    // The gate answers on the tap itself (an alert, or the push begun), so "nothing" is known at once.
    fireEvent.click(onTopRoute().getByTestId('award-withdraw'));
    if (!alert) {
      expect(push).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      // A pattern and not the full name, because the class names of a CSS module are generated
      // around the written one.
      expect(onTopRoute().getByTestId('award-withdraw').className).toMatch(/inert/);
      expect(nav.top!.name).toBe('/member/myaward');
      return;
    }
    // `getByTestId` and not `findByTestId`: the alert has to be there as soon as the tap returns.
    // The route after its button is waited for, since the push takes longer.
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog).toHaveTextContent(alert);
    fireEvent.click(within(dialog).getByRole('button', { name: '去认证' }));
    await waitFor(() => expect(nav.top!.name).toBe(route));
  });

  it('"取消" closes the verification alert and stays', async () => {
    const { nav } = await openAward({ isAuth: '0' });
    fireEvent.click(onTopRoute().getByTestId('award-withdraw'));
    fireEvent.click(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    expect(nav.top!.name).toBe('/member/myaward');
  });

  // Both cases keep the money and the verification of the defaults, so the gate gets as far as its
  // last check, the switch.
  it.each<[string, Record<string, unknown>, string]>([
    ['switched off: the tip with "确认", no route', { withdrawSwitch: 0 }, '提现维护中'],
    ['no switch at all: off, with an empty tip', { withdrawSwitch: undefined, withdrawSwitchTip: undefined }, ''],
  ])('%s', async (_, facts, tip) => {
    const { nav } = await openAward(facts);
    fireEvent.click(onTopRoute().getByTestId('award-withdraw'));
    const dialog = await screen.findByTestId('alert-dialog');
    // Compared exactly through `textContent`, because the second case expects an empty string and
    // `toHaveTextContent` looks for a part of the text, which "" would match in any message.
    expect(dialog.querySelector('[data-part="message"]')!.textContent).toBe(tip);
    // The whole list of buttons is compared, so a "取消" beside "确认" would fail the test.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    expect(nav.top!.name).toBe('/member/myaward');
  });

  // The defaults pass each check in turn: 128.50 is money, `isAuth` "1" is verified and the switch
  // is 1.
  it('switched on, verified, with money: the withdrawal opens', async () => {
    const { nav } = await openAward();
    fireEvent.click(onTopRoute().getByTestId('award-withdraw'));
    await waitFor(() => expect(nav.top!.name).toBe('/member/myaward_withdraw'));
  });

  // The second value is the route that should open, or null where the count of withdrawals leaves
  // the link without effect.
  it.each<[number, string | null]>([
    [0, null],
    [2, '/member/myaward_withdraw_record'],
  ])('"提现记录" with %i withdrawals', async (sumAwardRecord, route) => {
    const { nav } = await openAward({ sumAwardRecord });
    const push = vi.spyOn(MyNavigator, 'pushNamed');
    // Like the gate, the link begins its push on the tap itself or never.
    fireEvent.click(onTopRoute().getByTestId('award-records-link'));
    if (route) {
      expect(push).toHaveBeenCalledOnce();
      await waitFor(() => expect(nav.top!.name).toBe(route));
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(nav.top!.name).toBe('/member/myaward');
      expect(onTopRoute().getByTestId('award-records-link').className).toMatch(/inertText/);
    }
  });
});

describe('award screen', () => {
  it('the bus refresh asks for page 1 once and replaces the rows and the card', async () => {
    await openAward({ canAmount: '128.50' });
    // Waits for page 2 as well before the refresh, so the one request added later can only come
    // from the bus event.
    await waitFor(() => expect(awardRequests()).toEqual(['1', '2']));
    // Swapped before the event is fired, as the reload may ask at once. The tag "新" tells the new
    // row from the old one.
    reply = award({ canAmount: '28.50' }, '新');
    act(() => eventBus.fire(new MyAwardRefreshEvent()));
    await waitFor(() => expect(onTopRoute().getByTestId('award-can-amount')).toHaveTextContent('28.50'));
    expect(onTopRoute().getByText('第1页新')).toBeInTheDocument();
    // `queryByText` with a string matches the whole text, so "第1页新" does not count as "第1页" and
    // the null shows that the old row is gone.
    expect(onTopRoute().queryByText('第1页')).toBeNull();
    expect(awardRequests()).toEqual(['1', '2', '1']);
  });

  it('a later refused load shows the band under the card, not "您还没有获得奖励"', async () => {
    await openAward({ data: [], total: 0 });
    expect(onTopRoute().getByTestId('award-empty')).toHaveTextContent('您还没有获得奖励回答主题可获得奖牌和奖金哦~去回答');
    // A reply with a status other than 0 is a refused load. Its result is empty, so the amount
    // expected at the end can only be the one from the load before it.
    reply = () => json({ status: 1001, msg: '系统维护中', result: {} });
    act(() => eventBus.fire(new MyAwardRefreshEvent()));
    expect(await onTopRoute().findByTestId('load-fail-band')).toBeInTheDocument();
    expect(onTopRoute().queryByTestId('award-empty')).toBeNull();
    expect(onTopRoute().getByTestId('award-can-amount')).toHaveTextContent('128.50');
  });
});

describe('withdrawal success page', () => {
  // The headline and the text for an amount the page cannot use. They are spread into the last two
  // columns of the cases below.
  const UNKNOWN = ['申请成功', '提现申请已提交，到账情况请在提现记录中查看'] as const;
  // The first two cases sit on either side of the limit: 10 is announced as paid, 10.01 as under
  // review. Type "1" names WeChat; "2" and an empty type both name Alipay. The cases from "no
  // amount" on expect neutral words that promise neither a transfer nor a time.
  it.each<[string, unknown, unknown, string, string]>([
    ['10 to WeChat is paid at once', '10', '1', '提现成功', '提现金额已转账至您的微信账号，请注意查收。'],
    ['10.01 is reviewed', '10.01', '1', '申请成功', '工作人员会在2个工作日内审核，审核通过后，提现金额会转到您的微信账号，请耐心等待'],
    ['8 to Alipay', '8', '2', '提现成功', '提现金额已转账至您的支付宝账号，请注意查收。'],
    ['50, no type: Alipay, reviewed', '50', '', '申请成功', '工作人员会在2个工作日内审核，审核通过后，提现金额会转到您的支付宝账号，请耐心等待'],
    // A reload whose address kept only the type: nothing claims a transfer.
    ['no amount', undefined, '1', ...UNKNOWN],
    ['an empty amount', '', '1', ...UNKNOWN],
    ['an amount of 0', '0', '1', ...UNKNOWN],
    ['an amount that is no yuan text', '5元', '1', ...UNKNOWN],
  ])('%s', async (_name, amount, type, headline, text) => {
    const { open } = renderRoutes();
    // For the missing amount the key itself is left out, which differs from passing an empty
    // string, the case after it.
    void open('/member/myaward_withdraw_success', amount === undefined ? { type } : { amount, type });
    expect(await onTopRoute().findByTestId('withdraw-headline')).toHaveTextContent(headline);
    expect(onTopRoute().getByTestId('withdraw-text').textContent).toBe(text);
  });

  // Builds the stack award screen, form, success page, and leaves it in three ways. Each has to
  // drop the form together with the success page, so that the member does not come back to a form
  // already sent, and reload the award screen once.
  it.each(['the arrow', '返回', 'the system back'])('%s lands on the award screen, the withdrawal form gone, which reloads once', async (how) => {
    const { nav, open } = await openAward();
    // The first load and its next page have to be finished, or a late request for page 2 would mix
    // with the reload counted below.
    await waitFor(() => expect(awardRequests()).toEqual(['1', '2']));
    void open('/member/myaward_withdraw');
    void open('/member/myaward_withdraw_success', { amount: '8', type: '1' });
    const page = await onTopRoute().findByTestId('withdraw-success-page');
    reply = award({}, '新');
    // Taken before the back, so the requests the back causes are among those counted.
    const traffic = demoTraffic();
    // "返回" is looked for among the buttons without a test id, which leaves the arrow of the bar
    // out of the match.
    if (how === 'the arrow') fireEvent.click(within(page).getByTestId('app-bar-back'));
    else if (how === '返回') fireEvent.click(within(page).getByText('返回', { selector: 'button:not([data-testid])' }));
    else await act(() => nav.maybePop());
    // The whole stack is compared and not just its top, which shows that the form is gone from
    // below as well.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/opener', '/member/myaward']));
    await waitFor(() => expect(awardRequests()).toEqual(['1', '2', '1']));
    // The reload drawn and every request answered: a second one would have been asked by now.
    expect(await onTopRoute().findByText('第1页新')).toBeInTheDocument();
    await waitFor(() => expect(traffic.answered).toEqual(traffic.started));
    expect(awardRequests()).toEqual(['1', '2', '1']);
  });
});

describe('withdrawal record row', () => {
  // The fields shared by the cases; each case lays its state and amount over them.
  const row = { applyTime: '2026-04-01 07:12', firstTime: '2026-04-02 09:12', transferNo: 'TX001', payTypeName: '微信' };
  // The sentence drops the sign and a ".00" from the amount: "-60.00" reads 60 and "5.00" reads 5,
  // while "12.50" keeps its decimals. The state picks the word, the colour and the sentence
  // together, so each case checks the three side by side.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['in review', { withdrawStatus: 0, amount: '-60.00' }, '提现中', kStateBlack, '您于2026-04-01 07:12提交申请提现60元，正在审核中，审核通过后会将提现金额转到您的微信，请耐心等待'],
    ['failed, with its remarks', { withdrawStatus: 1, amount: '30.00', remarks: '账号异常' }, '提现失败', kRedAccent, '您于2026-04-01 07:12提交申请提现30元，提现失败，原因可能是：账号异常'],
    ['paid out, "-100.00" reads 100', { withdrawStatus: 2, amount: '-100.00' }, '提现成功', kAwardGreen, '您于2026-04-01 07:12申请的提现已通过，已向您的账号转入100元，请注意查收'],
    ['any other state is paid out; "12.50" stays', { withdrawStatus: 5, amount: '12.50' }, '提现成功', kAwardGreen, '您于2026-04-01 07:12申请的提现已通过，已向您的账号转入12.50元，请注意查收'],
    ['no state: in review; no payTypeName: "1"', { amount: '5.00', payTypeName: undefined }, '提现中', kStateBlack, '您于2026-04-01 07:12提交申请提现5元，正在审核中，审核通过后会将提现金额转到您的1，请耐心等待'],
  ])('%s', (_, extra, word, color, sentence) => {
    render(<WithdrawRecordRow row={{ ...row, ...extra }} />);
    const el = screen.getByTestId('withdraw-record');
    // Looks inside this row by its `data-part` marks. The `!` hides a missing part from the types,
    // and the expectation on it then fails.
    const part = (name: string) => el.querySelector(`[data-part="${name}"]`)!;
    expect(part('state')).toHaveTextContent(word);
    expect(part('state')).toHaveStyle({ color });
    // An exact comparison, so an extra word or space around the amount fails too, which a match on
    // a part of the text would let through.
    expect(part('sentence').textContent).toBe(sentence);
    expect(part('transfer').textContent).toBe('提现单号：TX001');
  });
});

describe('withdrawal records', () => {
  it('the band sums the withdrawals; no rows: "您还没有提现记录！"', async () => {
    // The reply has neither rows nor a sum, and the band still has to read "0元" beside the empty
    // text.
    reply = () => json({ status: 0, msg: '', result: { data: [], totalPage: 1, isLastPage: true } });
    const { open } = renderRoutes();
    void open('/member/myaward_withdraw_record');
    expect(await onTopRoute().findByTestId('withdraw-record-empty')).toHaveTextContent('您还没有提现记录！');
    expect(onTopRoute().getByTestId('withdraw-sum')).toHaveTextContent('已提现:0元');
  });
});
