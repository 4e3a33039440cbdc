/*
 * Takes one member through the withdrawal form: choosing a method, typing an amount, submitting,
 * and meeting faults and refusals. openWithdrawal enters by way of the award screen, which then
 * lies below the form and has to show the lowered balance after a success. The small locator
 * helpers look inside the form on the top route, so they match nothing while another page covers
 * it. Reloads check that the demo service's data and the success page's wording are kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { demoServiceStarted } from './support/demo_api';
import { shot } from './support/shot';

async function start(page: Page, faults: Record<string, unknown> = {}) {
  await startSignedIn(page, faults, DEMO_MEMBERS.corp);
  await demoServiceStarted(page);
}

const open = (page: Page, route: string) => page.evaluate((r) => void window.__tolvexNavigator!.pushNamed(r), route);

const form = (page: Page) => topRoute(page).getByTestId('withdraw-page');
/**
 * The chips have the radio role, yet a tap on the chosen one deselects it, as the Alipay test
 * shows.
 */
const chip = (page: Page, name: string) => form(page).getByRole('radio', { name });
const label = (page: Page) => form(page).getByTestId('withdraw-account-label');
const amount = (page: Page) => form(page).getByLabel('提现金额');

/** From the award screen's "提现" to the form. */
async function openWithdrawal(page: Page) {
  await open(page, '/member/myaward');
  // The other figures start from this balance: "全部" fills in 523, and withdrawing 50 leaves
  // 473.00.
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('523.00');
  await topRoute(page).getByTestId('award-withdraw').click();
  // The submit button appears once the form has loaded; a failed load shows the failure view in
  // its place.
  await expect(form(page).getByTestId('withdraw-submit')).toBeVisible();
}

test('tolvex_corp withdraws 50 to his WeChat: charge and arrival as he types, "申请成功", the award screen lowered, the record kept over a reload', async ({ page }, info) => {
  await start(page);
  await openWithdrawal(page);
  await expect(form(page).getByTestId('withdraw-quick')).toHaveText('提现10元以下秒到账');
  await expect(form(page).getByTestId('withdraw-daily')).toHaveText('每天总提现金额不能超过200元，您今天已提现0元');
  // No method is chosen at the start, so there is no account to show.
  await expect(form(page).getByTestId('withdraw-account')).toHaveCount(0);
  await shot(page, info, 'withdraw_start');

  await chip(page, '微信').click();
  await expect(label(page)).toHaveText('托维克斯财务');
  await amount(page).click();
  // Typed key by key into the focused field, so the charge is worked out while the amount grows,
  // unlike fill, which sets the value in one go.
  await page.keyboard.type('250');
  // The charge is 0.6 percent and comes out of the amount: 250 gives 1.50, leaving 248.50 to
  // arrive.
  await expect(form(page).getByTestId('withdraw-charge')).toHaveText('1.50');
  await expect(form(page).getByTestId('withdraw-actual')).toHaveText('248.50');
  await form(page).getByTestId('withdraw-submit').click();
  // 250 is within the balance of 523 but above the 200 allowed per day. The figures are still
  // shown while typing; the refusal comes on submitting, and the daily line changes its state.
  await expect(page.getByTestId('toast').filter({ hasText: '提现金额超过每天可提金额' })).toBeVisible();
  await expect(form(page).getByTestId('withdraw-daily')).toHaveAttribute('data-normal', 'false');
  await shot(page, info, 'withdraw_over_daily');

  await amount(page).fill('50');
  await expect(form(page).getByTestId('withdraw-charge')).toHaveText('0.30');
  await expect(form(page).getByTestId('withdraw-actual')).toHaveText('49.70');
  await shot(page, info, 'withdraw_typed');
  await form(page).getByTestId('withdraw-submit').click();
  const success = topRoute(page).getByTestId('withdraw-success-page');
  // 50 is above the ten yuan paid out at once, so the headline speaks of an application and the
  // record below is still "提现中".
  await expect(success.getByTestId('withdraw-headline')).toHaveText('申请成功');
  await expect(success.getByTestId('withdraw-text')).toContainText('微信');
  await success.getByText('返回', { exact: true }).click();
  // The balance falls by the full 50, from 523.00 to 473.00, since the charge of 0.30 is part of
  // that amount.
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('473.00');
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // The address is the award screen's: a reload opens it again, from the kept data.
  await page.reload();
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('473.00');
  await topRoute(page).getByTestId('award-records-link').click();
  const first = topRoute(page).getByTestId('withdraw-record').first();
  await expect(first).toContainText('提现中');
  await expect(first).toContainText('提交申请提现50元');
  await shot(page, info, 'withdraw_record_after_reload');
  await page.evaluate(() => void window.__tolvexNavigator!.pop());
  await topRoute(page).getByTestId('award-withdraw').click();
  // The daily total counts what arrives, 49.70, and not the 50 applied for.
  await expect(form(page).getByTestId('withdraw-daily')).toHaveText('每天总提现金额不能超过200元，您今天已提现49.70元');
});

test('"支付宝" binds through the fake Alipay and shows the account; "全部" fills the field', async ({ page }, info) => {
  await start(page);
  await openWithdrawal(page);
  await chip(page, '支付宝').click();
  await expect(label(page)).toHaveText('未设置昵称');
  await chip(page, '微信').click();
  await expect(label(page)).toHaveText('托维克斯财务');
  await chip(page, '支付宝').click();
  await expect(label(page)).toHaveText('139****9000');
  // The first choice of 支付宝 showed a placeholder name and the second the account, yet the fake
  // Alipay was asked for authorization once: coming back to the chip does not bind again.
  expect(await page.evaluate(() => window.__tolvexPay!.alipayApp.auths.length)).toBe(1);
  await form(page).getByRole('button', { name: '全部' }).click();
  // "全部" writes the balance with one decimal, so the field reads 523.0 and not 523.00.
  await expect(amount(page)).toHaveValue('523.0');
  // 0.6 percent of 523 is 3.138, rounded to 3.14, which leaves 519.86.
  await expect(form(page).getByTestId('withdraw-charge')).toHaveText('3.14');
  await expect(form(page).getByTestId('withdraw-actual')).toHaveText('519.86');
  await shot(page, info, 'withdraw_alipay');

  // A deselected chip withdraws to nothing.
  await chip(page, '支付宝').click();
  await expect(form(page).getByTestId('withdraw-account')).toHaveCount(0);
  // The field still holds 523, which is above the daily limit too, but the toast asks for the
  // missing method.
  await form(page).getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '请先选择提现方式' })).toBeVisible();
});

test('a network fault on opening: the failure view; "重新加载" shows the form', async ({ page }, info) => {
  await start(page, { 'award/getUserWithdraw': { kind: 'network', times: 1 } });
  // Opened by its route, because openWithdrawal waits for the submit button, which does not appear
  // when the load fails.
  await open(page, '/member/myaward_withdraw');
  const failure = form(page).getByTestId('load-fail');
  await expect(failure).toContainText('加载失败，网络连接错误');
  await shot(page, info, 'withdraw_failure');
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(form(page).getByTestId('withdraw-submit')).toBeVisible();
});

test('a refused withdrawal: the failure toast, the form as it was', async ({ page }, info) => {
  // The service answers, but with a status other than 0; the toast then shows the message that
  // came with it.
  await start(page, { 'award/withdrawSubmit': { kind: 'status', status: 3, msg: '提现维护中，请稍后再试' } });
  await openWithdrawal(page);
  await chip(page, '微信').click();
  await amount(page).fill('20');
  await form(page).getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '提现维护中，请稍后再试' })).toBeVisible();
  // The overlay has to be gone after a refusal, or it would keep covering the form.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(topRoute(page).getByTestId('withdraw-page')).toBeVisible();
  await expect(amount(page)).toHaveValue('20');
  await expect(label(page)).toHaveText('托维克斯财务');
  // 20 less a charge of 0.12. Amount, account and figures are kept, so the member can submit again
  // without typing.
  await expect(form(page).getByTestId('withdraw-actual')).toHaveText('19.88');
  await shot(page, info, 'withdraw_refused');
});

test('a reload of the success page of a reviewed withdrawal never says the money was transferred', async ({ page }, info) => {
  await start(page);
  await openWithdrawal(page);
  await chip(page, '微信').click();
  await amount(page).fill('50');
  await form(page).getByTestId('withdraw-submit').click();
  const success = () => topRoute(page).getByTestId('withdraw-success-page');
  await expect(success().getByTestId('withdraw-headline')).toHaveText('申请成功');

  await page.reload();
  // After the reload the page still has to tell an application from a finished payment: 50 is
  // above ten yuan, so "提现成功" would be wrong here.
  await expect(success().getByTestId('withdraw-headline')).toHaveText('申请成功');
  await expect(success().getByTestId('withdraw-text')).not.toContainText('已转账');
  await shot(page, info, 'withdraw_success_reloaded');
  // What the records say: the 50 yuan are still under review.
  await open(page, '/member/myaward_withdraw_record');
  await expect(topRoute(page).getByTestId('withdraw-record').first()).toContainText('提现中');
});
