/*
 * Buys medals through the app in a browser and checks where the buyer ends up, what he is asked to
 * pay and which loads follow. `start` scripts the payment answers and the service faults, then
 * opens the root page; from there the tests push routes through the app's own navigator or click
 * their way in. Init scripts take effect at the next navigation, so `watchLoads` has to be called
 * before `start`. The locator helpers are resolved anew at each use and so follow whichever route
 * is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { shot } from './support/shot';

/**
 * Routes underneath stay in the document, so the last `[data-route]` element is the one on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const buyPage = (page: Page) => top(page).getByTestId('my-medal-buy-page');
/**
 * Matched by the start of its label, because the amount after it changes with the count.
 */
const payButton = (page: Page) => buyPage(page).getByRole('button', { name: /^支付（￥/ });

/** Counts the medal screen's and the records' loads, so a test sees whether they reloaded. */
async function watchLoads(page: Page): Promise<() => Promise<number>> {
  // An init script runs again on a page load, so a reload sets the counter back to 0. Compare two
  // readings only within one load.
  await page.addInitScript(() => {
    const w = window as unknown as { __medalLoads: number };
    w.__medalLoads = 0;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`, and each holds its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Counted as the request goes out, whether or not it succeeds. `cmd=getBuyRecord` adds 1;
      // `cmd=getBuyInit` matches neither name and adds nothing.
      if (/cmd=(getData|getBuyRecord)\b/.test(url)) w.__medalLoads += 1;
      return original(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __medalLoads: number }).__medalLoads);
}

/** Signed in as `uid`, payments and faults scripted before the app loads, on the root page. */
async function start(page: Page, { pay = {}, faults = {}, uid = 1001 }: { pay?: Record<string, unknown>; faults?: Record<string, unknown>; uid?: number } = {}) {
  await seedQuickStart(page);
  await page.addInitScript(
    ([payScript, faultScript, id]) => {
      window.__TOLVEX_PAY__ = payScript;
      window.__TOLVEX_FAULTS__ = faultScript as typeof window.__TOLVEX_FAULTS__;
      // This script runs again on a reload, so a user already stored is left as he is.
      if (!localStorage.getItem('CapacitorStorage.KEY_USER_INFO')) {
        localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: id, token: `demo-token-${id}`, nickname: 'tolvex' }));
      }
    },
    [pay, faults, uid] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

/**
 * `void` drops the promise that `pushNamed` returns; `evaluate` would otherwise wait for it to
 * settle.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__tolvexNavigator!.pushNamed(n, a), [name, args] as const);

async function openMedals(page: Page) {
  await push(page, '/member/mymedal');
  const medals = top(page).getByTestId('my-medal-page');
  await expect(medals.getByTestId('medal-record').first()).toBeVisible();
  return medals;
}

async function chooseCount(page: Page, count: string) {
  await buyPage(page).getByLabel('数量').fill(count);
  // A medal costs 1.0 yuan, so the count is also the amount: "5" must read `支付（￥5.0）`. The string
  // is spliced in as it stands, so pass a plain whole number.
  await expect(payButton(page)).toHaveText(`支付（￥${count}.0）`);
}

test('tolvex_demo buys 3 medals with WeChat Pay from the medal screen', async ({ page }, info) => {
  await start(page);
  let medals = await openMedals(page);
  // Read before the purchase, so the later checks compare with before + 3 and need no fixed
  // balance.
  const before = Number(await medals.getByTestId('medal-balance').textContent());
  // `exact` is needed because 购买记录 contains 购买 as well.
  await medals.getByRole('button', { name: '购买', exact: true }).click();

  await expect(buyPage(page)).toContainText('勋章每枚1.0元');
  await expect(payButton(page)).toHaveText('支付（￥0.0）');
  await expect(buyPage(page).getByTestId('medal-allowance')).toHaveCount(0);
  await shot(page, info, 'empty');
  await buyPage(page).getByRole('button', { name: '增加' }).click();
  await buyPage(page).getByRole('button', { name: '增加' }).click();
  await buyPage(page).getByRole('button', { name: '增加' }).click();
  await expect(payButton(page)).toHaveText('支付（￥3.0）');
  await shot(page, info, 'three');
  await payButton(page).click();

  medals = top(page).getByTestId('my-medal-page');
  await expect(medals).toBeVisible();
  // Two routes are the root and the medal screen: the buy page has left the stack and no second
  // medal screen was put on it.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(medals.getByTestId('medal-balance')).toHaveText(String(before + 3));
  await expect(medals.getByTestId('medal-record').first()).toContainText('购买勋章');
  await expect(medals.getByTestId('medal-record').first()).toContainText('+3');
  // No payment method was picked, so this also shows that WeChat Pay is the preselected one.
  expect(await page.evaluate(() => window.__tolvexPay!.wechatOrders.length)).toBe(1);
  await shot(page, info, 'paid_medals');

  await medals.getByRole('button', { name: '购买记录' }).click();
  const first = top(page).getByTestId('buy-record').first();
  await expect(first).toContainText('购买成功');
  await expect(first).toContainText('购买3枚勋章');
  await shot(page, info, 'paid_records');

  // The service keeps the purchase across a reload.
  await page.reload();
  await expect(top(page).getByTestId('buy-record').first()).toContainText('购买3枚勋章');
  // Pushes a new medal screen over the records that the reload restored, so the balance comes from
  // a fresh load.
  medals = await openMedals(page);
  await expect(medals.getByTestId('medal-balance')).toHaveText(String(before + 3));
});

test('opened from the records with a return route: paid and cancelled purchases return there', async ({ page }, info) => {
  // Only Alipay is scripted to cancel; the second purchase keeps the preselected method and goes
  // through.
  await start(page, { pay: { alipay: { answer: { kind: 'cancel' } } } });
  await openMedals(page);
  await top(page).getByRole('button', { name: '购买记录' }).click();
  await expect(top(page).getByTestId('buy-record').first()).toBeVisible();
  // The whole stack is compared in order, so a leftover buy page or a second records page would
  // fail the test.
  const back = ['/', '/member/mymedal', '/member/mymedal_buy_record'];
  const names = () => page.evaluate(() => window.__tolvexNavigator!.routes.map((r) => r.name));

  await push(page, '/member/mymedal_buy', { waivePayShip: '/member/mymedal_buy_record' });
  await chooseCount(page, '2');
  await buyPage(page).getByText('支付宝').click();
  await payButton(page).click();
  // Polled, because the stack changes some time after the click.
  await expect.poll(names).toEqual(back);
  // A cancel reloads nothing: the list is as it was.
  await expect(top(page).getByTestId('buy-record').first()).toContainText('购买20枚勋章');

  await push(page, '/member/mymedal_buy', { waivePayShip: '/member/mymedal_buy_record' });
  await chooseCount(page, '4');
  await payButton(page).click();
  await expect.poll(names).toEqual(back);
  const rows = top(page).getByTestId('buy-record');
  // The new purchase takes row 0 and pushes the former first row to row 1, which shows that the
  // list was reloaded.
  await expect(rows.nth(0)).toContainText('购买成功');
  await expect(rows.nth(0)).toContainText('购买4枚勋章');
  // The cancelled order was never settled, so it is not among the records.
  await expect(rows.nth(1)).toContainText('购买20枚勋章');
  await expect(top(page).getByText('购买2枚勋章')).toHaveCount(0);
  await shot(page, info, 'records_return');
});

test('tolvex_corp sees his allowance and may not buy past it', async ({ page }, info) => {
  await start(page, { uid: 1002 });
  await push(page, '/member/mymedal_buy');
  // 95 medals held and 5 still allowed make 100.
  await expect(buyPage(page).getByTestId('medal-allowance')).toHaveText('当前勋章95枚，最多可购买5枚');
  // The field and the price accept 6; the limit is applied when the pay button is pressed.
  await chooseCount(page, '6');
  await payButton(page).click();
  await expect(page.getByTestId('toast')).toHaveText('您只能购买5枚');
  await shot(page, info, 'allowance');
});

test('failures: a refused order, a failed load, a failed Alipay payment', async ({ page }, info) => {
  const loads = await watchLoads(page);
  // With `times: 1` each fault is used up by one request, so reloading the page and paying a
  // second time both get past it.
  await start(page, {
    pay: { alipay: { answer: { kind: 'fail' } } },
    faults: { 'mymedal/buySubmit': { kind: 'status', status: 3, msg: '暂停购买', times: 1 }, 'mymedal/getBuyInit': { kind: 'network', times: 1 } },
  });
  await openMedals(page);
  await top(page).getByRole('button', { name: '购买', exact: true }).click();
  await expect(buyPage(page).getByTestId('load-fail')).toContainText('加载失败，');
  await shot(page, info, 'load_failed');
  await buyPage(page).getByRole('button', { name: '重新加载' }).click();

  await chooseCount(page, '5');
  await buyPage(page).getByText('支付宝').click();
  await payButton(page).click();
  await expect(page.getByTestId('toast')).toHaveText('暂停购买');
  // After the refusal the overlay must be gone, and the count and the chosen method kept, so the
  // buyer can press again at once.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(payButton(page)).toHaveText('支付（￥5.0）');
  await expect(buyPage(page).locator('.adm-radio-checked')).toHaveText(/支付宝/);
  await shot(page, info, 'refused');

  // The baseline for the check that a failed payment reloads neither the medal screen nor the
  // records.
  const loaded = await loads();
  await payButton(page).click();
  await expect(page.getByTestId('toast').last()).toHaveText('支付失败，原因：未知错误');
  await expect(buyPage(page)).toBeVisible();
  // One order, not two: the refused submission never reached Alipay.
  expect(await page.evaluate(() => window.__tolvexPay!.alipayOrders.length)).toBe(1);
  expect(await loads()).toBe(loaded);
  await shot(page, info, 'alipay_failed');
});
