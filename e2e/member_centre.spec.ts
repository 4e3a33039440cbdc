/*
 * Walks through the member's own tab and the pages it leads to: sign-in, notices, the member home
 * and the keyword groups. Tests begin as a visitor or through `startSignedIn`, which also takes
 * the faults to script, and `openTab` then brings up the screen. The header and notices are looked
 * up in that tab, while the keyword helpers look in whichever route is on top when they are used.
 * After a reload a test has to open the tab again before looking at its contents.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart, startSignedIn, topRoute } from './support/app_start';
import { watchCommandPages } from './support/demo_api';
import { pullDown } from './support/gestures';
import { shot } from './support/shot';

const mine = (page: Page) => page.getByTestId('mine-page');
const header = (page: Page) => mine(page).getByTestId('mine-header');
/**
 * Filtered by text, so another toast still on screen does not disturb the check.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const groups = (page: Page) => topRoute(page).getByTestId('keyword-group');

async function openTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page)).toBeVisible();
}

test('a visitor: "我的关注" signs in first, then the follows open and the header shows the member', async ({ page }, info) => {
  await seedQuickStart(page);
  await page.goto('/');
  await openTab(page);
  await expect(header(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  await expect(mine(page).getByTestId('mine-notices')).toHaveCount(0);
  await expect(header(page).getByText('主页')).toHaveCount(0);
  await shot(page, info, 'mine_visitor');

  // The row needs a member, so the login page comes first and the follows open once the sign-in
  // succeeds.
  await mine(page).getByText('我的关注').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await topRoute(page).locator('input[name="loginName"]').fill('13800138000');
  await topRoute(page).locator('input[name="password"]').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/myfocus');
  await page.goBack();
  // One step back reaches the root, so the login page did not stay in the stack beneath the
  // follows.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(header(page).getByText('tolvex_demo')).toBeVisible();
  await expect(header(page).getByText('奖牌 36')).toBeVisible();
  // Waits for at least one notice without fixing how many there are.
  await expect(mine(page).getByTestId('mine-notice')).not.toHaveCount(0);
});

test('signed in: the member, the notices; a closed notice stays away after a reload; the header opens the home', async ({ page }, info) => {
  await startSignedIn(page);
  await openTab(page);
  await expect(header(page).getByText('tolvex_demo')).toBeVisible();
  await expect(header(page).getByText('帮值 86')).toBeVisible();
  await expect(header(page).getByText('主页')).toBeVisible();
  const notices = mine(page).getByTestId('mine-notices');
  // `first()` is there because a carousel may draw a slide more than once, and a locator with
  // several matches would fail the check.
  await expect(notices.getByText('元旦假期客服时间调整通知').first()).toBeVisible();
  await shot(page, info, 'mine_signed_in');

  // The carousel moves on by itself.
  await expect(notices.locator('[class*="swiper-item"]').filter({ hasText: '帮值规则升级' }).first()).toBeInViewport({ timeout: 6000 });
  // The carousel has moved on, so this notice may be out of view. Clicking its button from within
  // the page needs no pointer and no visible slide.
  await notices.getByText('元旦假期客服时间调整通知').first().evaluate((el) => el.closest('[data-testid="mine-notice"]')!.querySelector('button')!.click());
  await expect(notices.getByText('元旦假期客服时间调整通知')).toHaveCount(0);
  await page.reload();
  await openTab(page);
  // Checked first, so the notices are known to have loaded; on a list still empty, the absence
  // below would prove nothing. Attached is enough, as the slide need not be in view.
  await expect(notices.getByText('帮值规则升级：优质回答可获得双倍帮值').first()).toBeAttached();
  await expect(notices.getByText('元旦假期客服时间调整通知')).toHaveCount(0);

  // The click lands near the left edge, away from the middle of the slide.
  await notices.getByTestId('mine-notice').first().click({ position: { x: 60, y: 20 } });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/front/notice_detail');
  // The notice passes its id as the string '302', whereas the header below passes the member's as
  // the number 1001; `toEqual` tells the two apart.
  expect(await page.evaluate(() => window.__tolvexNavigator!.top?.args)).toEqual({ id: '302' });
  await page.goBack();
  await header(page).click({ position: { x: 30, y: 30 } });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myhome');
  expect(await page.evaluate(() => window.__tolvexNavigator!.top?.args)).toEqual({ id: 1001 });
});

test('a failed load leaves the screen usable; pulling retries', async ({ page }) => {
  // Set up before the app starts, so the first request is recorded as well.
  const mineRequests = await watchCommandPages(page, 'mine');
  // The fault has no `times`, so it stays in force until `clearFaults` is called below.
  await startSignedIn(page, { 'mine/initMine': { kind: 'http500' } });
  await openTab(page);
  // The member is signed in, but without the loaded data the header falls back to the visitor's
  // look.
  await expect(header(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The header reads the same before the failed load has come back; clearing the fault earlier would let it succeed.
  await expect.poll(async () => (await mineRequests('initMine', 'answered')).length).toBeGreaterThan(0);
  // As many answers as requests means that nothing is still under way. With two sent and one
  // answered this keeps polling, so the fault is not lifted under a running request.
  await expect.poll(async () => (await mineRequests('initMine', 'answered')).length).toBe((await mineRequests('initMine')).length);
  await page.evaluate(() => window.__tolvexMock!.clearFaults());
  await pullDown(page, mine(page).getByTestId('mine-scroll'));
  await expect(header(page).getByText('tolvex_demo')).toBeVisible();
  await mine(page).getByText('我说Tolvex').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/front/culture_list');
});

test('keyword groups: a group added, then deleted', async ({ page }, info) => {
  await startSignedIn(page);
  await openTab(page);
  await mine(page).getByText('定制关键词').click();
  await expect(groups(page)).toHaveCount(3);
  await shot(page, info, 'keywords');

  await topRoute(page).getByRole('button', { name: '新增' }).click();
  await expect(topRoute(page).getByTestId('keyword-add-page')).toBeVisible();
  const save = topRoute(page).getByRole('button', { name: '保存' });
  await expect(topRoute(page).getByTestId('keyword-counter')).toHaveText('关键词  0/3');
  await expect(save).toBeDisabled();
  await topRoute(page).getByLabel('关键词1').fill('汽车');
  // Three characters, well short of ten, yet the space inside gets the same message. The counter
  // stays at 1/3, since it leaves out a keyword that is refused.
  await topRoute(page).getByLabel('关键词2').fill('车 展');
  await expect(topRoute(page).getByText('关键词不得超过10个字')).toBeVisible();
  await expect(topRoute(page).getByTestId('keyword-counter')).toHaveText('关键词  1/3');
  // One good keyword is not enough while another field holds a refused one.
  await expect(save).toBeDisabled();
  await shot(page, info, 'keyword_add_error');
  // An emptied field is no error, and a gap is allowed: fields 1 and 3 filled are enough to save.
  await topRoute(page).getByLabel('关键词2').fill('');
  await topRoute(page).getByLabel('关键词3').fill('车展');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await shot(page, info, 'keyword_saved');
  await expect(topRoute(page).getByTestId('my-keyword-page')).toBeVisible();
  await expect(groups(page)).toHaveCount(4);
  // The new group comes last, at index 3, and its two keywords, 汽车 and 车展, are read as one run of
  // text.
  await expect(groups(page).nth(3)).toHaveText('汽车车展');

  await groups(page).nth(3).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除？')).toBeVisible();
  await shot(page, info, 'keyword_delete');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(groups(page)).toHaveCount(3);
  await page.reload();
  // The reload returns to the keyword page, and three groups show that the service kept the
  // deletion.
  await expect(topRoute(page).getByTestId('keyword-group')).toHaveCount(3);
});

test('a sixth group is refused with the notify toast; the page stays open', async ({ page }, info) => {
  // The refusal is scripted, so the test need not create five groups first. It checks that the
  // service's own message is toasted.
  await startSignedIn(page, { 'mine/addKeyword': { kind: 'status', status: 1005, msg: '最多可设置5组关键词' } });
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/keyword_add'));
  await topRoute(page).getByLabel('关键词1').fill('露营');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '最多可设置5组关键词')).toBeVisible();
  await shot(page, info, 'keyword_1005');
  // The page closes after a successful save, as the test above shows; after a refusal it must
  // stay, with its input still there to change.
  await expect(topRoute(page).getByTestId('keyword-add-page')).toBeVisible();
});
