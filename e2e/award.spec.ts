/*
 * Checks the award screen, the withdrawal records and the withdrawal success page against the demo
 * service, using two members whose data differ. Tests sign in through start and then open routes
 * through the navigator on the page's window. Faults are handed to start or planted later with
 * setFault, before the load that should meet them. Where loads matter, watchCommandPages is set up
 * before the start, and its list of page numbers shows which ones were sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { demoServiceStarted, watchCommandPages } from './support/demo_api';
import { shot } from './support/shot';
import { scrollUntilVisible } from './support/lists';

const awardList = (page: Page) => topRoute(page).getByTestId('award-list');

/**
 * Without a member it signs in DEMO_MEMBERS.demo, whose 23 awards fill three pages. Faults are
 * passed on to the sign-in, so they are in place for the first loads.
 */
async function start(page: Page, faults: Record<string, unknown> = {}, member: (typeof DEMO_MEMBERS)[keyof typeof DEMO_MEMBERS] = DEMO_MEMBERS.demo) {
  await startSignedIn(page, faults, member);
  await demoServiceStarted(page);
}

/**
 * evaluate hands a single argument to the page, so route and arguments travel as one pair, which
 * as const keeps typed as a pair.
 */
const open = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => void window.__tolvexNavigator!.pushNamed(r, a), [route, args] as const);

/**
 * Further pages are loaded on the way down, so this returns with the whole list loaded.
 */
async function scrollToNoMore(list: Locator) {
  await scrollUntilVisible(list, list.getByText('没有更多了'));
}

test('tolvex_demo: the card, three pages to "没有更多了", the rules, then "提现" sends him to verification', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'award');
  await start(page);
  await open(page, '/member/myaward');
  const card = topRoute(page).getByTestId('award-card');
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('128.50');
  await expect(topRoute(page).getByTestId('award-medals')).toHaveText('36');
  await expect(topRoute(page).getByTestId('award-sum')).toHaveText('356.50');
  await expect(topRoute(page).getByTestId('award-count')).toHaveText('获奖记录(23)');
  await expect(card).toContainText('剩余奖金(元)');
  await expect(awardList(page).getByTestId('award-record').first()).toContainText('获得奖励');
  // Page 2 is requested without any scrolling, shortly after page 1, so the check polls instead of
  // comparing once.
  await expect.poll(() => pages('getAward')).toEqual(['1', '2']);
  await shot(page, info, 'award_top');

  await scrollToNoMore(awardList(page));
  // Exactly three: reaching the end line has not asked for a fourth page.
  expect(await pages('getAward')).toEqual(['1', '2', '3']);
  // The oldest award, the 23rd, closes the list.
  await expect(awardList(page).getByText('回答「周末带娃去哪里玩比较好？」获得奖励')).toBeVisible();
  await shot(page, info, 'award_end');

  await topRoute(page).getByTestId('award-rules').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('1、奖牌是通过回答问题获得的');
  await expect(alert).toContainText('2、奖牌和奖金的数量由主题发布者决定');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toBeHidden();

  await awardList(page).evaluate((el) => el.scrollTo(0, 0));
  await topRoute(page).getByTestId('award-withdraw').click();
  // This member still has to be verified. For DEMO_MEMBERS.corp, the same button opens the
  // withdrawal form.
  await expect(alert).toContainText('请先进行个人认证，再进行操作');
  await shot(page, info, 'award_verify_alert');
  await alert.getByRole('button', { name: '去认证' }).click();
  await expect(alert).toBeHidden();
  await expect(topRoute(page).getByTestId('user-auth-page')).toBeVisible();
});

test('tolvex_corp opens his withdrawal records: the sum, every state, two pages to "没有更多了"', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'award');
  await start(page, {}, DEMO_MEMBERS.corp);
  await open(page, '/member/myaward');
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('523.00');
  await topRoute(page).getByTestId('award-records-link').click();
  await expect(topRoute(page).getByTestId('withdraw-record-page')).toBeVisible();
  await expect(topRoute(page).getByTestId('withdraw-sum')).toHaveText('已提现:677.00元');
  const list = topRoute(page).getByTestId('withdraw-record-list');
  const first = list.getByTestId('withdraw-record').first();
  await expect(first).toContainText('提现中');
  await expect(first).toContainText('正在审核中，审核通过后会将提现金额转到您的微信，请耐心等待');
  await expect(first).toContainText('提现单号：TX');
  // Several records can be in this state, and a strict locator fails on more than one match, hence
  // first().
  await expect(list.getByText('提现失败').first()).toBeVisible();
  await expect(list.getByText('原因可能是：收款账号未实名认证').first()).toBeVisible();
  await shot(page, info, 'withdraw_records');
  await scrollToNoMore(list);
  await expect(list.getByText('提现成功').first()).toBeVisible();
  expect(await pages('getWithdraw')).toEqual(['1', '2']);
  await shot(page, info, 'withdraw_records_end');
});

test('a failed opening shows "加载失败，系统繁忙"; "重新加载" loads the card', async ({ page }, info) => {
  // The fault ends after two requests, so the later "重新加载" gets through.
  await start(page, { 'award/getAward': { kind: 'http500', times: 2 } });
  await open(page, '/member/myaward');
  const failure = topRoute(page).getByTestId('load-fail');
  await expect(failure).toContainText('加载失败，系统繁忙');
  await shot(page, info, 'award_failure');
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(topRoute(page).getByTestId('award-count')).toHaveText('获奖记录(23)');
});

test('a network fault on page 2: the band under the kept rows and the card; a tap loads page 1', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'award');
  await start(page);
  await open(page, '/member/myaward');
  // Waits for answers, not just for requests. A fault planted while page 2 was still on its way
  // could hit that page instead of page 3.
  await expect.poll(() => pages('getAward', 'answered')).toEqual(['1', '2']);
  await page.evaluate(() => window.__tolvexMock!.setFault('award/getAward', { kind: 'network' }));
  const list = awardList(page);
  // Jumps straight to the bottom. scrollToNoMore would not do here, because the end line it looks
  // for does not come when the load fails.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const band = list.getByTestId('load-fail-band');
  await expect(band).toBeVisible();
  expect(await pages('getAward')).toEqual(['1', '2', '3']);
  await expect(list.getByTestId('award-record').last()).toBeVisible();
  await expect(topRoute(page).getByTestId('award-can-amount')).toHaveText('128.50');
  // A failed further load must not look like an empty list: rows and card stay as they were.
  await expect(topRoute(page).getByTestId('award-empty')).toHaveCount(0);
  await shot(page, info, 'award_band');
  // Has to come before the tap on the band, or the new load could meet the fault again.
  await page.evaluate(() => window.__tolvexMock!.clearFaults());
  await band.getByRole('button', { name: '载入失败 点击重试' }).click();
  await expect(band).toBeHidden();
  // The fourth request is for page 1, not for the failed page 3: the retry starts the list over.
  expect((await pages('getAward'))[3]).toBe('1');
});

test('withdrawals switched off: "提现" shows the tip with "确认"; no money: "提现" is grey and inert', async ({ page }, info) => {
  // With withdrawSwitch at 0 the button gives a tip instead of opening the form, although this
  // member has money to withdraw.
  await start(page, { 'award/getAward': { kind: 'merge', result: { withdrawSwitch: 0 } } }, DEMO_MEMBERS.corp);
  await open(page, '/member/myaward');
  await topRoute(page).getByTestId('award-withdraw').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('提现功能升级中，暂停提现，请稍后再试');
  await shot(page, info, 'award_switch_off');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(alert).toBeHidden();
  await expect(topRoute(page).getByTestId('my-award-page')).toBeVisible();

  await page.evaluate(() => window.__tolvexMock!.setFault('award/getAward', { kind: 'merge', result: { canAmount: '0.00', data: [], total: 0, totalPage: 1 } }));
  // The open screen has already loaded its data, so it is closed and opened again to fetch the
  // changed answer.
  await page.evaluate(() => void window.__tolvexNavigator!.pop());
  await open(page, '/member/myaward');
  await expect(topRoute(page).getByTestId('award-empty')).toContainText('您还没有获得奖励');
  // Inert: the tap shows no tip, and opens no form (the tap on "去回答" below finds this screen on top).
  await topRoute(page).getByTestId('award-withdraw').click();
  await expect(alert).toHaveCount(0);
  await shot(page, info, 'award_empty');
  await topRoute(page).getByRole('button', { name: '去回答' }).click();
  // "去回答" closes the award screen, which leaves the root page alone in the stack.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('the success page: every way out lands on the award screen with the withdrawal form gone, which reloads', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'award');
  await start(page, {}, DEMO_MEMBERS.corp);
  await open(page, '/member/myaward');
  // One page of awards: the further load of the opening is still sent.
  await expect.poll(() => pages('getAward')).toEqual(['1', '2']);
  // Each row holds the way out, the amount, the type, and the headline and method expected. The
  // amounts lie around ten yuan: 8 and 10 read "提现成功", while 10.01 reads "申请成功", so ten itself
  // still counts as immediate. Type 1 is 微信 and type 2 is 支付宝.
  for (const [how, amount, type, headline, method] of [
    ['arrow', '8', '1', '提现成功', '微信'],
    ['返回', '10.01', '2', '申请成功', '支付宝'],
    ['system back', '10', '2', '提现成功', '支付宝'],
  ] as const) {
    // Remembers how many loads came before this round, so that the slice at its end holds those of
    // this round alone.
    const before = (await pages('getAward')).length;
    // The form is put under the success page, as in a real withdrawal. The stack is then root,
    // award screen, form, success page, and the count of 2 below shows that the form went too.
    await open(page, '/member/myaward_withdraw');
    await open(page, '/member/myaward_withdraw_success', { amount, type });
    const success = topRoute(page).getByTestId('withdraw-success-page');
    await expect(success.getByTestId('withdraw-headline')).toHaveText(headline);
    await expect(success.getByTestId('withdraw-text')).toContainText(method);
    if (how === '返回') await shot(page, info, 'withdraw_success');
    if (how === 'arrow') await success.getByTestId('app-bar-back').click();
    else if (how === '返回') await success.getByText('返回', { exact: true }).click();
    else await page.goBack();
    await expect(topRoute(page).getByTestId('my-award-page')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The award screen was open all along, so this new request for page 1 shows that returning
    // makes it reload.
    await expect.poll(async () => (await pages('getAward')).slice(before)).toEqual(['1']);
  }
});
