/*
 * Follows push orders from payment to their lists and details, against a scripted payment client
 * and a mock service. Each test calls start first, because the payment answers and faults must be
 * in place before the app loads, and then openOrders to reach the order page. The checks read the
 * route stack and the state text of rows, so they show both where the user lands and what became
 * of the order. Some rows are found by position, which ties later steps to an unchanged list
 * order.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { swipeLeft } from './support/gestures';
import { shot } from './support/shot';

/** Signed in as tolvex_demo, payments and faults scripted before the app loads, on the root page. */
async function start(page: Page, { pay = {}, faults = {} }: { pay?: Record<string, unknown>; faults?: Record<string, unknown> } = {}) {
  // An init script runs before the page's own scripts on each new document, so the payment answers
  // are there at the first load and again after a reload.
  await page.addInitScript((script) => {
    window.__TOLVEX_PAY__ = script;
  }, pay);
  await startSignedIn(page, faults);
}

/**
 * Name and arguments travel as one tuple, since evaluate passes a single argument and its callback
 * cannot see outer variables.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__tolvexNavigator!.pushNamed(n, a), [name, args] as const);
/**
 * Gives the whole stack, bottom first, so comparing it also proves that pages in between are gone.
 * It is a plain read; callers wrap it in expect.poll to wait for a navigation.
 */
const names = (page: Page) => page.evaluate(() => window.__tolvexNavigator!.routes.map((r) => r.name));
/**
 * Tab 0 is 全部, 1 is 推送中 and 2 is 推送结束.
 */
const list = (page: Page, tab: number) => topRoute(page).getByTestId(`push-list-${tab}`);
const payPage = (page: Page) => topRoute(page).getByTestId('push-pay-page');

async function openOrders(page: Page) {
  await push(page, '/member/mypush');
  // Callers count rows or scroll right away, so the list must have loaded before this returns.
  await expect(list(page, 0).getByTestId('push-row').first()).toBeVisible();
}

/** The first row of "全部" in state `state`, by its id. */
async function firstIdIn(page: Page, state: string): Promise<string> {
  // The result is the row's zero-based position as a string: a match in the third row gives '2'.
  // It works as an nth() index only while the list keeps its order. Only rows already loaded are
  // searched, and the function throws if none matches.
  const rows = list(page, 0).getByTestId('push-row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, hence the visible first row before it.
  const n = await rows.count();
  for (let i = 0; i < n; i++) {
    const text = await rows.nth(i).getByTestId('push-state').textContent();
    if (text === state) return i.toString();
  }
  throw new Error(`no row ${state}`);
}

test('a new push paid with WeChat Pay: the success page, then the orders show it running', async ({ page }, info) => {
  await start(page);
  await openOrders(page);
  await shot(page, info, 'orders');
  // Exact, because longer names such as 再次推送 contain this one.
  await topRoute(page).getByRole('button', { name: '推送', exact: true }).click();
  await expect.poll(() => names(page)).toEqual(['/', '/member/mypush', '/member/push_add']);

  // The form hands over the field map of a new push.
  const fields = { channel: 'newPush', _originRoute: '', content: 5104, price: '2', amount: '68.00', area: '330100' };
  // Pushed by hand above the form, so the stack is now four routes deep.
  await push(page, '/member/push_pay', { fields });
  await expect(payPage(page).getByTestId('push-pay-amount')).toHaveText('￥68.00');
  await shot(page, info, 'pay');
  await payPage(page).getByRole('button', { name: '确认支付' }).click();
  const success = topRoute(page).getByTestId('push-pay-success-page');
  await expect(success).toContainText('支付成功，正在推送');
  await shot(page, info, 'pay_success');
  expect(await page.evaluate(() => window.__tolvexPay!.wechatOrders.length)).toBe(1);

  await success.getByRole('button', { name: '查看我的推送' }).click();
  // The form, payment and success pages are all removed, leaving the orders page the test started
  // from.
  await expect.poll(() => names(page)).toEqual(['/', '/member/mypush']);
  // The new order is expected at the head of the list, with the amount from the field map.
  const first = list(page, 0).getByTestId('push-row').first();
  await expect(first).toContainText('推送中');
  await expect(first).toContainText('￥68.00');

  // Kept by the service across a reload.
  await page.reload();
  // The route stack survives the reload too: the orders page is back without being pushed again.
  await expect.poll(() => names(page)).toEqual(['/', '/member/mypush']);
  await expect(list(page, 0).getByTestId('push-row').first()).toContainText('推送中');
});

test('tabs switch by tap and by swipe; an unpaid order is cancelled on its detail and the lists reload', async ({ page }, info) => {
  await start(page);
  await openOrders(page);
  await swipeLeft(page, list(page, 0));
  await expect(topRoute(page).getByRole('tab', { name: '推送中' })).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 1).getByTestId('push-row').first()).toContainText('推送中');
  await topRoute(page).getByRole('tab', { name: '推送结束' }).click();
  await expect(list(page, 2).getByTestId('push-row').first()).toBeVisible();
  await shot(page, info, 'ended_tab');
  await topRoute(page).getByRole('tab', { name: '全部' }).click();

  const at = Number(await firstIdIn(page, '待支付'));
  // Kept to show later that cancelling changes the row but does not remove it.
  const before = await list(page, 0).getByTestId('push-row').count();
  await list(page, 0).getByTestId('push-row').nth(at).locator('[data-testid="push-cover"]').click();
  const detail = topRoute(page).getByTestId('push-detail-page');
  await expect(detail.getByTestId('push-detail-state')).toHaveText('待支付');
  // The time left keeps running, so only its two-digit shape is checked.
  await expect(detail.getByTestId('push-pay-left')).toContainText(/支付剩余：\d\d分钟\d\d秒/);
  await detail.getByTestId('push-conditions').click();
  await expect(detail.getByTestId('push-condition-list')).toContainText('推送地区：');
  await shot(page, info, 'detail_unpaid');

  await detail.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByRole('dialog')).toContainText('确定取消该订单？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toContainText('订单已取消');
  await expect(detail.getByTestId('push-detail-state')).toHaveText('已取消');
  await expect(detail.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await shot(page, info, 'detail_cancelled');
  // When the toast goes the lists reload: the order reads cancelled there too.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  // Going back before the toast has gone could find the row still unpaid, since the lists have not
  // reloaded yet.
  await page.goBack();
  // The old position still fits because cancelling does not move the row.
  await expect(list(page, 0).getByTestId('push-row').nth(at).getByTestId('push-state')).toHaveText('已取消');
  expect(await list(page, 0).getByTestId('push-row').count()).toBe(before);
});

test('"再次推送" on an ended order pays a copy; a cancelled payment returns to the orders at once, unpaid', async ({ page }, info) => {
  await start(page, { pay: { wechat: { answer: 'cancel' } } });
  await openOrders(page);
  await topRoute(page).getByRole('tab', { name: '推送结束' }).click();
  // The state filter avoids relying on the tab to hold this one state, and rows whose video was
  // deleted are passed over.
  const ended = list(page, 2).getByTestId('push-row').filter({ hasText: '推送结束' }).filter({ hasNotText: '该视频已删除' }).first();
  await ended.click();
  const detail = topRoute(page).getByTestId('push-detail-page');
  await expect(detail.getByTestId('push-detail-state')).toHaveText('推送结束');
  await detail.getByRole('button', { name: '再次推送' }).click();
  await expect(payPage(page)).toBeVisible();
  await payPage(page).getByRole('button', { name: '确认支付' }).click();
  // The detail and payment pages both close, although nothing was paid.
  await expect.poll(() => names(page)).toEqual(['/', '/member/mypush']);
  await topRoute(page).getByRole('tab', { name: '全部' }).click();
  // The copy was placed and stays unpaid.
  await expect(list(page, 0).getByTestId('push-row').first().getByTestId('push-state')).toHaveText('待支付');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot(page, info, 'repush_cancelled');
});

test('failures: a further page fails and is retried; a refused order says why and stays', async ({ page }, info) => {
  // after: 3 lets the first pages of the three tabs pass, so the lists load together and not when
  // their tab is opened. Both faults hit one request only, which lets the retry of the list
  // succeed.
  await start(page, {
    faults: { 'mine/pushList': { kind: 'network', times: 1, after: 3 }, 'mine/pushPay': { kind: 'status', status: 3, msg: '推送服务维护中', times: 1 } },
  });
  await openOrders(page);
  const all = list(page, 0);
  // Three first pages passed; the next request, the second page of "全部", fails.
  await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(all.getByTestId('load-fail-band')).toBeVisible();
  await shot(page, info, 'page_failed');
  await all.getByRole('button', { name: '载入失败 点击重试' }).click();
  await expect(all.getByTestId('load-fail-band')).toHaveCount(0);
  // Paging goes on to the last page, which ends the list with "没有更多了".
  await expect(async () => {
    // A newly added page moves the end further down, so the scroll is repeated until the closing
    // text shows. The short inner timeout ends a failed attempt quickly and lets the next one
    // scroll again.
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(all.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await shot(page, info, 'no_more');

  await all.evaluate((el) => el.scrollTo(0, 0));
  await all.getByRole('button', { name: '去支付' }).first().click();
  await expect(payPage(page)).toBeVisible();
  // The refusal is scripted on mine/pushPay, so it comes from the service and not from the payment
  // client.
  await payPage(page).getByText('支付宝').click();
  await payPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('toast')).toHaveText('推送服务维护中');
  await expect(payPage(page)).toBeVisible();
  // The overlay must be gone as well, or the page left open could not be used for another try.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'pay_refused');
});
