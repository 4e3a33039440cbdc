/*
 * Checks how medal and purchase records are drawn, and how their two screens load, refresh and
 * fail. The row tests render one component with a literal row; the screen tests open real routes
 * over a captured API. Those share three things: `reply`, which answers each request and may be
 * swapped in mid-test, `sent`, which records the requests, and `box`, whose heights decide whether
 * a list looks short enough to ask for another page. Each test must set `reply` before it opens a
 * route, and `beforeEach` restores the short list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyMedalRefreshEvent } from '../../../blocs/mine/medal/my_medal_event';
import { MyMedalBuyRecordRefreshEvent } from '../../../blocs/mine/medal/my_medal_buy_record_event';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { captureApi, json, type SentRequest } from '../../../test/api_capture';
import { layListBoxes } from '../../../test/list_boxes';
import { renderRoutes } from '../../../test/route_harness';
import { BuyRecordRow, MedalRecordRow, kGainGreen, kSpendRed } from './medal_rows';
import { onTopRoute } from '../../../test/app_harness';

// Both page modules are loaded once in advance; a later import of the same module comes from the
// cache, so its loading time does not eat into the waits inside the tests.
beforeAll(async () => {
  await import('./my_medal_page');
  await import('./my_medal_buy_record_page');
});

describe('medal record row', () => {
  // The amounts follow `medalAmount`: "10.00" loses ".00" and gains a plus, giving "+10", while
  // "-5.00" becomes "-5" because a spending brings its own sign. "3.50" contains no ".00" and
  // stays whole. A missing amount falls back to "0", and a missing status counts as a gain.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a gain of "10.00"', { amount: '10.00', amountStatus: true }, '+10', kGainGreen],
    ['a spending of "-5.00"', { amount: '-5.00', amountStatus: false }, '-5', kSpendRed],
    ['every ".00" removed', { amount: '100.00.00', amountStatus: true }, '+100', kGainGreen],
    ['no amountStatus: a gain', { amount: '3.50' }, '+3.50', kGainGreen],
    ['no amount: "0"', { amountStatus: false }, '0', kSpendRed],
  ])('%s reads 勋章 %s 枚', (_, row, text, color) => {
    render(<MedalRecordRow row={{ firstTime: '2026-04-26 18:12', ...row }} />);
    const amount = screen.getByTestId('medal-record').querySelector('[data-part="amount"]') as HTMLElement;
    // The text is matched as a part of the whole, so "+10" alone would also be found in "+100".
    // The words on both sides of the figure pin down its start and its end.
    expect(screen.getByTestId('medal-record')).toHaveTextContent(`勋章${text}枚`);
    expect(amount).toHaveTextContent(text);
    expect(amount).toHaveStyle({ color });
  });

  // Null and absent differ on purpose here: only a null subject brings in the reason, whereas an
  // absent one gives an empty title even though a reason is present.
  it.each<[string, Record<string, unknown>, string]>([
    ['the subject', { subject: '周末带娃去哪里玩比较好？', reason: '发布主题' }, '周末带娃去哪里玩比较好？'],
    ['a null subject: the reason', { subject: null, reason: '主题无人回答，勋章退还' }, '主题无人回答，勋章退还'],
    ['an absent subject: nothing', { reason: '发布主题' }, ''],
  ])('shows %s', (_, row, title) => {
    render(<MedalRecordRow row={row} />);
    // Compared exactly, since a search for part of a text could not prove that the title is empty.
    expect(screen.getByTestId('medal-record').querySelector('[data-part="title"]')!.textContent).toBe(title);
  });
});

describe('purchase record row', () => {
  // Only "2" counts as paid. "1" and a missing state both read as failed, and a missing order
  // number leaves the label with nothing after it.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['state "2"', { state: '2', orderNo: 'MD001' }, '购买成功', kGainGreen, '交易单号：MD001'],
    ['state "1"', { state: '1', orderNo: 'MD002' }, '购买失败', kSpendRed, '交易单号：MD002'],
    ['no state, no orderNo', {}, '购买失败', kSpendRed, '交易单号：'],
  ])('%s', (_, row, state, color, order) => {
    render(<BuyRecordRow row={{ reason: '购买20枚勋章', firstTime: '2026-04-14 13:12', ...row }} />);
    const el = screen.getByTestId('buy-record');
    const part = (name: string) => el.querySelector(`[data-part="${name}"]`)!;
    expect(part('state')).toHaveTextContent(state);
    expect(part('state')).toHaveStyle({ color });
    expect(part('time')).toHaveTextContent('2026-04-14 13:12');
    expect(part('reason')).toHaveTextContent('购买20枚勋章');
    expect(part('order').textContent).toBe(order);
  });
});

/**
 * The measurements given to both lists. A content height of 500 in a window of 800 leaves room, so
 * the list goes on asking for pages; tests raise `scrollHeight` to 3000 to stop that.
 */
const box = { scrollTop: 0, scrollHeight: 500, clientHeight: 800 };

type Reply = (r: SentRequest) => Response | Promise<Response>;
/**
 * Read anew at each request through the arrow function in `beforeEach`, which lets a test change
 * the answers while a screen is open.
 */
let reply: Reply;
let sent: SentRequest[];
const pageOf = (r: SentRequest) => new URLSearchParams(r.query).get('page');
/**
 * Each text carries its page and index, so a test can tell which page a row came from: page "2"
 * starts with "第2页第0条" as subject and "购买2-0" as reason.
 */
const rowsOf = (page: string | null, n = 3) => Array.from({ length: n }, (_, i) => ({ subject: `第${page}页第${i}条`, reason: `购买${page}-${i}`, amount: '1.00', firstTime: '' }));

/** Pages of `totalPage`, with `extra` laid over each result. */
const pages =
  (totalPage: number, extra: Record<string, unknown> = {}) =>
  (r: SentRequest) =>
    json({ status: 0, msg: '', result: { data: rowsOf(pageOf(r)), totalPage, isLastPage: Number(pageOf(r)) >= totalPage, ...extra } });

// The member is signed in before any route opens, because requests carry the stored token. The
// height is reset because some tests leave it at 3000.
beforeEach(async () => {
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  box.scrollHeight = 500;
  layListBoxes(['medal-list', 'buy-record-list'], box);
  sent = captureApi((r) => reply(r));
});
// The dialog store outlives a test, so an alert left open would be found by the next one.
afterEach(() => {
  act(() => dialogStore.clear());
  vi.restoreAllMocks();
});

const requested = () => sent.map(pageOf);

describe('medal screen', () => {
  // With three rows on each of three pages the list stays short until page 3 reports itself as the
  // last. The exact list of requests proves that no page is asked for twice and that there is no
  // page 4.
  it('opens with pages 1 and 2; a short list asks for page 3, then nothing more, and ends in "没有更多了"', async () => {
    reply = pages(3, { total: 9, sumAmount: '86', univalence: '1.00' });
    void renderRoutes().open('/member/mymedal');
    expect(await onTopRoute().findByText('没有更多了')).toBeInTheDocument();
    expect(requested()).toEqual(['1', '2', '3']);
    expect(onTopRoute().getByTestId('medal-balance')).toHaveTextContent('86');
    expect(onTopRoute().getByTestId('medal-count')).toHaveTextContent('记录(9)');
  });

  it('the bus refresh with three pages shown asks for page 1 once, replaces the rows and updates the header', async () => {
    reply = pages(3, { total: 9, sumAmount: '86' });
    void renderRoutes().open('/member/mymedal');
    await onTopRoute().findByText('没有更多了');
    // The list is made tall before the refresh. Left at 500, it would ask for page 2 again after
    // page 1 and the expected four requests would not hold.
    box.scrollHeight = 3000;
    reply = pages(3, { total: 10, sumAmount: '96' });
    act(() => eventBus.fire(new MyMedalRefreshEvent()));
    await waitFor(() => expect(onTopRoute().getByTestId('medal-balance')).toHaveTextContent('96'));
    expect(requested()).toEqual(['1', '2', '3', '1']);
    expect(onTopRoute().getByTestId('medal-count')).toHaveTextContent('记录(10)');
    expect(onTopRoute().queryByText('第2页第0条')).toBeNull();
    expect(onTopRoute().getByText('第1页第0条')).toBeInTheDocument();
    // Page 1 of 3 is not the last page, so the closing line has to go along with the old rows.
    expect(onTopRoute().queryByText('没有更多了')).toBeNull();
  });

  // The answer depends on the token in the request header, so the balance shows whose token was
  // really sent. A screen that kept the first member's token or rows would show 86 or "A的记录" on
  // the second visit.
  it('asks as the member signed in when it is pushed: after signing in as the other member, only his balance and rows', async () => {
    const mine = (token: string | null) => (token === 'demo-token-1001' ? { sumAmount: '86', who: 'A' } : { sumAmount: '12', who: 'B' });
    reply = (r) => {
      const { sumAmount, who } = mine(r.headers.get('token'));
      return json({ status: 0, msg: '', result: { data: [{ subject: `${who}的记录`, amount: '1.00', firstTime: '' }], totalPage: 1, isLastPage: true, total: 1, sumAmount } });
    };
    const { nav, open } = renderRoutes();
    void open('/member/mymedal');
    expect(await onTopRoute().findByText('A的记录')).toBeInTheDocument();
    expect(onTopRoute().getByTestId('medal-balance')).toHaveTextContent('86');
    act(() => void nav.pop());
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
    void open('/member/mymedal');
    expect(await onTopRoute().findByText('B的记录')).toBeInTheDocument();
    expect(onTopRoute().getByTestId('medal-balance')).toHaveTextContent('12');
    expect(onTopRoute().queryByText('A的记录')).toBeNull();
    // Narrowed to page 1, so that each visit counts once whatever further pages are asked for.
    expect(sent.filter((r) => pageOf(r) === '1').map((r) => r.headers.get('token'))).toEqual(['demo-token-1001', 'demo-token-1002']);
  });

  // The reply hangs on a promise the test releases by hand, which fixes the order: request out,
  // member gone, answer in.
  it('a back while the first page is on its way: nothing more is asked, and the reply shows nowhere', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const ready = pages(3, { total: 9, sumAmount: '86' });
    reply = (r) => held.then(() => ready(r));
    const { nav, open } = renderRoutes();
    void open('/member/mymedal');
    // The request must be on its way before the pop; otherwise the test would leave before there
    // was any reply to ignore.
    await waitFor(() => expect(requested()).toEqual(['1']));
    act(() => void nav.pop());
    answer();
    // The held promise and the steps chained to it get their turn before the checks. Without these
    // waits, an absent header could merely mean that the reply had not been handled yet.
    await act(() => held);
    await act(() => Promise.resolve());
    expect(requested()).toEqual(['1']);
    expect(screen.queryByTestId('medal-header')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener']);
  });

  // The rules quote the price text as it stands, so "1.00" keeps its decimals. Before a reply has
  // come, the screen uses "0".
  it.each<[string, Record<string, unknown>, string]>([
    ['before the first page, "0"', {}, '1、购买一枚勋章0元'],
    ['with univalence "1.00"', { univalence: '1.00' }, '1、购买一枚勋章1.00元'],
  ])('"规则" %s', async (_, extra, start) => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const ready = pages(1, extra);
    // Before the first page: the reply is held until the rules were read.
    reply = (r) => (Object.keys(extra).length === 0 ? held.then(() => ready(r)) : ready(r));
    void renderRoutes().open('/member/mymedal');
    // With a price in the reply, the header shows that the first page has arrived. The other case
    // must not wait for it, as its reply is still held.
    if (Object.keys(extra).length > 0) await onTopRoute().findByTestId('medal-header');
    fireEvent.click(await onTopRoute().findByTestId('medal-rules'));
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert.querySelector('[data-part="message"]')!.textContent.startsWith(start)).toBe(true);
    // Releases the held reply so that no request stays open after the test; in the case with a
    // price it has no effect.
    answer();
  });
});

describe('purchase records', () => {
  // The same refresh rule as on the medal screen, recognised here by the reasons, since those are
  // what a purchase row shows.
  it('the bus refresh with three pages shown asks for page 1 once and replaces the rows', async () => {
    reply = pages(3);
    void renderRoutes().open('/member/mymedal_buy_record');
    expect(await onTopRoute().findByText('没有更多了')).toBeInTheDocument();
    expect(requested()).toEqual(['1', '2', '3']);
    box.scrollHeight = 3000;
    act(() => eventBus.fire(new MyMedalBuyRecordRefreshEvent()));
    await waitFor(() => expect(onTopRoute().queryByText('没有更多了')).toBeNull());
    expect(requested()).toEqual(['1', '2', '3', '1']);
    expect(onTopRoute().getByText('购买1-0')).toBeInTheDocument();
    expect(onTopRoute().queryByText('购买2-0')).toBeNull();
  });

  // The first reply is a valid empty list, the second a refusal with status 1001. Both leave the
  // screen without rows, so the test shows that the latest outcome decides between the empty view
  // and the retry band.
  it('a later failure with no rows shows the retry band, not "暂无数据"', async () => {
    reply = (r) => json({ status: 0, msg: '', result: { data: [], totalPage: 1, isLastPage: true, page: pageOf(r) } });
    void renderRoutes().open('/member/mymedal_buy_record');
    expect(await onTopRoute().findByTestId('buy-record-empty')).toHaveTextContent('暂无数据去购买');
    reply = () => json({ status: 1001, msg: '系统维护中', result: {} });
    act(() => eventBus.fire(new MyMedalBuyRecordRefreshEvent()));
    expect(await onTopRoute().findByTestId('load-fail-band')).toBeInTheDocument();
    expect(onTopRoute().queryByText('暂无数据')).toBeNull();
  });
});
