/*
 * Checks how the app starts and how its navigation behaves: the guide with its consent dialog, the
 * advertisement, the named routes, a starting link and the back key. What the splash shows depends
 * on a stored record, so some tests seed it before loading and others begin with none. Hooks on
 * the page's window let the route test push and pop names without finding a way through the
 * screens. expectRoot is the shared check for having arrived home.
 */
import { expect, test, type Page } from '@playwright/test';
import { SPLASH_KEY, seedSplash } from './support/app_start';
import { shot } from './support/shot';

/**
 * Whole seconds, not milliseconds. Seeded as advTime, it makes the splash pass without the
 * advertisement, so those tests land directly on the root page or the link.
 */
const recently = () => Math.floor(Date.now() / 1000);

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();

async function swipeLeft(page: Page) {
  // A drag from x 340 to x 40 at one height. The steps send ten moves while the button is held, so
  // the guide can follow the drag instead of seeing a single jump.
  await page.mouse.move(340, 420);
  await page.mouse.down();
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.move(40, 420, { steps: 5 });
  await page.mouse.up();
}

async function expectRoot(page: Page) {
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  // The bar's own tabs; the home tab has a tab bar of its own.
  await expect(page.getByTestId('root-float-page').locator('nav').getByRole('tab')).toHaveText(['首页', '提问', '回答', '我的']);
  await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
  // The address has to end with the port and one slash, so a path or query left over from another
  // page fails here.
  await expect(page).toHaveURL(/:\d+\/$/);
}

test('a fresh start shows the guide with the consent dialog, then the root page; the next start the advertisement', async ({ page }, info) => {
  const advRequests: string[] = [];
  // Added before the first load so that no request is missed. The list has to be empty after the
  // guide and hold exactly one entry after the reload.
  page.on('request', (r) => {
    if (r.url().includes('cmd=advSplash')) advRequests.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-guide')).toBeVisible();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('个人信息保护政策概要');
  await expect(dialog).toContainText('《Tolvex用户协议》');
  await shot(page, info, 'guide_consent');

  // A missing CJK font draws every character as the same box as a private-use code point.
  const cjk = await page.evaluate(() => {
    // Defined inside evaluate because that function runs in the browser and cannot see the test's
    // scope. Equal pictures give equal data URLs, so comparing strings compares the drawings.
    const draw = (text: string) => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 40;
      const g = c.getContext('2d')!;
      g.font = '32px sans-serif';
      g.fillText(text, 2, 32);
      return c.toDataURL();
    };
    return draw('服') !== draw('\uE000');
  });
  expect(cjk).toBe(true);

  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toBeHidden();

  // Only the last picture leads home.
  await page.getByAltText('引导页1').click();
  await swipeLeft(page);
  await page.getByAltText('引导页2').click();
  // The taps on pictures 1 and 2 must leave the guide open. Had the first one gone home, picture 2
  // could not have been found.
  await expect(page.getByTestId('splash-guide')).toBeVisible();
  await swipeLeft(page);
  await shot(page, info, 'guide_last');
  await page.getByAltText('引导页3').click();

  await expectRoot(page);
  await expect(top(page).getByTestId('home-default-list')).toBeVisible();
  expect(advRequests).toEqual([]);
  // Agreed: WeChat was registered.
  await expect.poll(() => page.evaluate(() => window.__tolvexWechat?.registered?.appId ?? null)).toBe('wx5c7f1a9e4b2d8063');
  await shot(page, info, 'root');

  // The second start: the advertisement, skipped to home.
  await page.reload();
  const adv = page.getByTestId('splash-adv');
  await expect(adv).toBeVisible();
  await expect(page.getByTestId('splash-skip')).toHaveText('跳过 5');
  // Waits until the picture has finished loading, so that the screenshot does not catch an empty
  // frame.
  await expect(adv.locator('img')).toHaveJSProperty('complete', true);
  await shot(page, info, 'advertisement');
  // Seeing 4 shows that the countdown is running before the skip cuts it short.
  await expect(page.getByTestId('splash-skip')).toHaveText('跳过 4');
  await page.getByTestId('splash-skip').click();
  await expectRoot(page);
  expect(advRequests).toHaveLength(1);
});

test('"仅浏览" browses without WeChat; the choice is remembered', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '仅浏览' }).click();
  // Two swipes bring the guide from picture 1 to picture 3, the one that leads home.
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByAltText('引导页3').click();
  await expectRoot(page);
  // The root page's start-up reads the stored consent as it is first drawn, and registers at once when given.
  expect(await page.evaluate(() => window.__tolvexWechat?.registered ?? null)).toBeNull();
  // The key goes in as an argument because the page function cannot see SPLASH_KEY. A missing
  // record reads as an empty object, so the comparison below fails with a clear difference.
  const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, SPLASH_KEY);
  expect(stored).toMatchObject({ isGuided: true, consent: 'browse' });
});

test('the advertisement counts down and goes home by itself', async ({ page }) => {
  // No advTime in this record, so the advertisement is shown.
  await seedSplash(page, { isGuided: true, consent: 'agree' });
  // Installed before the page loads, so that the countdown's timers are created on the clock that
  // runFor moves.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-skip')).toHaveText('跳过 5');
  for (const n of [4, 3, 2, 1]) {
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-skip')).toHaveText(`跳过 ${n}`);
  }
  // The fifth second: four steps took the label from 5 to 1, and this one ends the countdown and
  // opens the root page.
  await page.clock.runFor(1000);
  await expectRoot(page);
});

test('every route name opens its page; a misspelt one the error page, and back returns', async ({ page }, info) => {
  // Seventy-one pages in turn, most of them loading data: on a busy machine this outlasts the usual 30 s.
  test.slow();
  await seedSplash(page, { isGuided: true, consent: 'agree', advTime: recently() });
  // Member pages that load their data need a member the demo service knows.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ token: 'demo-token-1001' })));
  await page.goto('/');
  await expectRoot(page);
  const { names, pageTestIds, fallbacks } = await page.evaluate(() => window.__tolvexRoutes!);
  // Adding or dropping a route changes this count, so the number has to be updated together with
  // the route table.
  expect(names).toHaveLength(71);
  for (const name of names) {
    // The splash ends by replacing the stack; the tests above cover it.
    if (name === '/public/splash_page') continue;
    await page.evaluate((n) => void window.__tolvexNavigator!.pushNamed(n, { from: 'e2e' }), name);
    const box = top(page);
    // Without what its opener hands it, a screen gives way to that opener.
    const shown = fallbacks[name] ?? name;
    await expect(box).toHaveAttribute('data-route', shown);
    // The test id is looked up by the name shown, not the name pushed, since the two differ for a
    // route that falls back to its opener.
    await expect(box.getByTestId(pageTestIds[shown])).toBeVisible();
    await page.evaluate(() => window.__tolvexNavigator!.pop());
    // Each round has to end on the root page, or the next name would be opened above a leftover
    // page.
    await expect(top(page)).toHaveAttribute('data-route', '/');
  }

  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/question_detail_page', { questionId: 101, code: '123456' }));
  // The question's id goes into the address and the code does not. The settings page below keeps
  // both of its arguments out.
  await expect(page).toHaveURL(/\/question_detail_page\?questionId=101$/);
  await page.evaluate(() => window.__tolvexNavigator!.pop());
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting', { id: '1', code: '123456' }));
  await expect(page).toHaveURL(/\/member\/setting$/);
  // No route has this name, so the error page opens above the settings page that was just pushed.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setings', { a: '1' }));
  await expect(top(page)).toHaveAttribute('data-route', '/public/error');
  await expect(top(page)).toContainText('404 Not Found');
  await expect(top(page)).toContainText('你查看的页面不存在~');
  await expect(page).toHaveURL(/\/public\/error$/);
  await shot(page, info, 'error_page');
  // The settings page is still in the stack, so back lands there, and the app bar's arrow then
  // leads to the root page.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/member/setting');
  await shot(page, info, 'setting');
  await top(page).getByTestId('app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expect(page).toHaveURL(/:\d+\/$/);

  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/public/agreement'));
  // The agreement is shown in an iframe, and page locators do not look inside frames; frameLocator
  // does.
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('Tolvex用户协议');
  await shot(page, info, 'agreement');
});

test('the page address is followed as the starting link after the splash', async ({ page }, info) => {
  await seedSplash(page, { isGuided: true, consent: 'agree', advTime: recently() });
  await page.goto('/question_detail_page?questionId=101');
  await expect(top(page)).toHaveAttribute('data-route', '/question_detail_page');
  await expect(top(page).getByTestId('detail-subject')).toHaveText('成都周末带娃去哪里玩比较好？');
  await shot(page, info, 'deep_link');
  await page.goBack();
  // The link's page had the root page beneath it, so back stays in the app.
  await expectRoot(page);
});

test('back on another tab goes home; on home the toast, and the app stays while it shows', async ({ page }, info) => {
  await seedSplash(page, { isGuided: true, consent: 'agree', advTime: recently() });
  await page.goto('/');
  await expectRoot(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The first back is used up by the change of tab, so the exit toast must not show yet.
  await expect(page.getByText('再按一次返回键退出')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('再按一次返回键退出')).toBeVisible();
  await shot(page, info, 'exit_toast');
  // One back on the home tab gives the warning and nothing more: the page and its address are as
  // before.
  await expectRoot(page);
});
