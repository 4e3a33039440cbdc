/*
 * Orders a pinned place for a demo question and follows it to one of four ends: paid with WeChat,
 * cancelled in Alipay, refused for a taken slot, or stopped by a lost connection. `openOrder` sets
 * the payment and fault scripts before the app loads and brings up the order page, which
 * `fillOrder` needs on top. Confirming the form leads to the payment page unless the slot is
 * refused. The outcome is then read from the route stack, the toast or the demo store.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { shot } from './support/shot';

// The member's questions page brings the "置顶" entry later; until then the order page is
// opened by its route with a demo question, and the badge is read from the demo store.
const QUESTION = { index: 0, questionId: 110, subject: '西湖边拍日落哪个位置最好？' };

const top = (page: Page) => page.locator('[data-route]').last();

/**
 * With both scripts left empty a WeChat payment goes through. `faults` is keyed by command, as in
 * 'question/stickTopSubmit'.
 */
async function openOrder(page: Page, pay: Record<string, unknown> = {}, faults: Record<string, unknown> = {}) {
  await seedQuickStart(page);
  await page.addInitScript(
    ([payScript, faultScript]) => {
      window.__TOLVEX_PAY__ = payScript;
      window.__TOLVEX_FAULTS__ = faultScript as typeof window.__TOLVEX_FAULTS__;
      // The scripts above are set again on each load, because window globals do not outlive one.
      // The member is written only when missing, so a reload keeps the app's own record.
      if (!localStorage.getItem('CapacitorStorage.KEY_USER_INFO')) {
        localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
      }
    },
    [pay, faults] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await page.evaluate((args) => void window.__tolvexNavigator!.pushNamed('/member/question_stick_top_page', args), QUESTION);
  const order = top(page).getByTestId('question-stick-top-page');
  await expect(order).toBeVisible();
  // The six lengths must be there before a test fills the form. The untouched total reads 0元,
  // while a calculated one has a decimal, as in 20.0元.
  await expect(order.locator('[data-field="time_long"] [data-testid="chip"]')).toHaveCount(6);
  await expect(order.getByTestId('stick-total')).toHaveText('总计金额:0元');
  return order;
}

/** Position, two hours, today in the date picker, and the wheel's 24:00 (tomorrow's 0:00). */
async function fillOrder(page: Page, position: string, info?: TestInfo) {
  const order = top(page).getByTestId('question-stick-top-page');
  await order.getByLabel('推送位置').fill(position);
  // Without `exact` the text matches in part, and a label such as 12小时 would fit too.
  await order.getByText('2小时', { exact: true }).click();
  await order.locator('[data-field="date"]').click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  if (info) await shot(page, info, 'stick_top_date');
  // The order page has a 确定 button of its own, so this one is found by the picker's header class.
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // The event goes straight to the item, without the checks for visibility and covering that
  // `click()` makes, so the row need not be in the wheel's window.
  await order.getByTestId('hour-selector').locator('.adm-picker-view-column-item', { hasText: '24:00' }).dispatchEvent('click');
  // 24:00 plus two hours is 26:00, shown as 2:00 of the next day.
  await expect(order.getByTestId('end-label')).toHaveText('(次日)2:00');
}

test('the member pins a question and pays with WeChat', async ({ page }, info) => {
  const order = await openOrder(page);
  await shot(page, info, 'stick_top_empty');
  await order.getByLabel('推送位置').fill('5');
  await expect(order.getByTestId('stick-total')).toHaveText('总计金额:20.0元');

  await order.getByRole('button', { name: '位置预览' }).click();
  await expect(page.getByTestId('position-preview')).toBeVisible();
  await expect(page.getByTestId('position-preview').locator('img')).toBeVisible();
  await shot(page, info, 'stick_top_preview');
  await page.getByTestId('position-preview-close').click();
  // The preview has to be gone before the form is filled, or it could cover the fields.
  await expect(page.getByTestId('position-preview')).toHaveCount(0);

  // `fill` replaces the field's text, so giving 5 a second time does not make it 55.
  await fillOrder(page, '5', info);
  // Two hours in band 1–10 at 38.0, halved for a start at 0:00 ("0,7").
  await expect(order.getByTestId('stick-total')).toHaveText('总计金额:19.0元');
  await shot(page, info, 'stick_top_filled');
  await order.page().getByRole('button', { name: '确定', exact: true }).first().click();

  const pay = top(page).getByTestId('question-stick-pay-page');
  await expect(pay).toBeVisible();
  await expect(pay).toContainText('推送位置：首页第5位');
  // The day depends on when the test runs, so only its form is checked, with months and days of
  // one or two digits. The hour stays 24:00 of the chosen day.
  await expect(pay).toContainText(/推送时间：\d{4}-\d{1,2}-\d{1,2} 24:00-\(次日\)2:00/);
  await expect(pay).toContainText('支付费用：￥19.0');
  await shot(page, info, 'stick_pay');
  await pay.getByRole('button', { name: '确认支付' }).click();

  // One route left means that the order page has closed along with the payment page. The reads
  // below do not retry, so they rely on this wait.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  const badge = await page.evaluate(() => window.__tolvexMock!.stickInfo(110));
  expect(badge).toMatchObject({ status: 2, name: '等待置顶', pos: '首页第5位' });
  expect(await page.evaluate(() => window.__tolvexPay!.wechatOrders.length)).toBe(1);
  await shot(page, info, 'stick_paid_root');

  // The demo store keeps the settled payment across a reload.
  await page.reload();
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  // After the reload the root page can show before the demo service has started. Until then the
  // expression gives null and the poll asks again.
  await expect.poll(() => page.evaluate(() => window.__tolvexMock?.stickInfo(110)?.status ?? null)).toBe(2);
});

test('Alipay cancelled: back at the root, nothing pinned', async ({ page }) => {
  await openOrder(page, { alipay: { answer: { kind: 'cancel' } } });
  await fillOrder(page, '12');
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  const pay = top(page).getByTestId('question-stick-pay-page');
  await pay.getByText('支付宝').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.evaluate(() => window.__tolvexMock!.stickInfo(110))).toBeNull();
  // One order was sent although nothing is pinned, so the cancel came from Alipay's answer and not
  // from a payment that never began.
  expect(await page.evaluate(() => window.__tolvexPay!.alipayOrders.length)).toBe(1);
});

test('a taken slot is refused with the service\'s message', async ({ page }, info) => {
  await openOrder(page);
  await fillOrder(page, '1');
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(page.getByTestId('toast')).toHaveText('该时段该位置已被占用');
  // The refusal comes at the first confirmation: the order page is still on top, and no payment
  // page has opened.
  await expect(top(page).getByTestId('question-stick-top-page')).toBeVisible();
  await shot(page, info, 'stick_top_taken');
});

test('a lost connection on the order says so and the payment page stays', async ({ page }, info) => {
  // Only this command fails. It is sent at 确认支付, so the form still leads to the payment page.
  await openOrder(page, {}, { 'question/stickTopSubmit': { kind: 'network' } });
  await fillOrder(page, '8');
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  const pay = top(page).getByTestId('question-stick-pay-page');
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络连接错误，请检查你的网络');
  // An overlay left up would keep swallowing taps, and the member could not try again.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(pay).toBeVisible();
  await shot(page, info, 'stick_pay_network');
});
