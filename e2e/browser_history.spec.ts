/*
 * Checks what the app leaves in the browser's history and where the back button leads. Two
 * page-side scripts fill window.__addresses: the first test collects the URLs passed to pushState
 * and replaceState, the others collect location.pathname at each popstate. Both are installed
 * through addInitScript, so they have to be registered before the navigation they observe. The
 * tests then read the array back with page.evaluate and compare it with what is allowed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettingsSignedIn, seedQuickStart } from './support/app_start';

const DEMO_CODE = '123456';
const DEMO_MOBILE = '13800138000';
const BEFORE = 'https://elsewhere.example/';

declare global {
  interface Window {
    __addresses?: string[];
  }
}

/**
 * The last route element in document order counts as the current page, so the same text or test id
 * in an earlier route does not match.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const row = (page: Page, title: string) => top(page).locator('[data-part="content"]').filter({ hasText: title });

/** Every address the app writes into the history, from the first load on. */
async function recordAddresses(page: Page) {
  await page.addInitScript(() => {
    // A reload or goto runs this script again on a new, empty window; sessionStorage carries the
    // earlier addresses over within the tab.
    const written: string[] = JSON.parse(sessionStorage.getItem('addresses') ?? '[]') as string[];
    window.__addresses = written;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods throw when called without history as their receiver, hence the bind
      // before the replacement.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        written.push(String(url ?? ''));
        sessionStorage.setItem('addresses', JSON.stringify(written));
        original(state, unused, url);
      };
    }
  });
}

test('the mobile and password pages leave no code, mobile number or token in the history; a reload still opens them', async ({ page }) => {
  await recordAddresses(page);
  await openSettingsSignedIn(page);

  await row(page, '绑定手机号').click();
  await expect(top(page).getByTestId('current-mobile')).toHaveText(DEMO_MOBILE);
  await expect(page).toHaveURL(/\/member\/setting\/mobile$/);
  await page.goBack();
  await expect(top(page).getByTestId('setting-page')).toBeVisible();

  await row(page, '修改密码').click();
  const check = top(page).getByTestId('passwd-setting-page');
  await check.getByTestId('sms-code-button').click();
  await expect(check.getByTestId('sms-code-button')).toBeDisabled();
  await check.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await check.getByRole('button', { name: '下一步' }).click();
  const form = top(page).getByTestId('passwd-modify-page');
  await expect(form).toBeVisible();
  await expect(page).toHaveURL(/\/member\/setting\/passwd_modify$/);
  await form.getByPlaceholder('请输入新密码').fill('abc123');
  await form.getByPlaceholder('请再次输入新密码').fill('abc123');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await expect(top(page).getByTestId('setting-page')).toBeVisible();

  const written = await page.evaluate(() => window.__addresses!);
  // Guards the filters below, which would also pass if the recorder had caught nothing.
  expect(written.length).toBeGreaterThan(4);
  // The literal values are found under whatever parameter name they travel; the bare names such as
  // "token=" catch a value the test does not know.
  for (const secret of [DEMO_CODE, DEMO_MOBILE, 'demo-token-1001', 'code=', 'mobile=', 'token=']) {
    expect(written.filter((a) => a.includes(secret))).toEqual([]);
  }

  // A reload opens the page from its address alone, without the number it was handed.
  await row(page, '绑定手机号').click();
  await expect(top(page).getByTestId('current-mobile')).toHaveText(DEMO_MOBILE);
  await page.reload();
  await expect(top(page).getByTestId('mobile-setting-page')).toBeVisible();
  await expect(top(page).getByTestId('current-mobile')).toHaveText('');
});

test.describe('leaving the app from home', () => {
  test.beforeEach(async ({ page }) => {
    await page.context().route(`${BEFORE}**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>之前的页面</title><p>之前的页面</p>' }));
  });

  for (const [name, before] of [
    ['another site', BEFORE],
    ['a page of the same origin', '/mockServiceWorker.js'],
  ] as const) {
    test(`back twice on home returns to ${name} before the app; the base entry shows "/"`, async ({ page }) => {
      await seedQuickStart(page);
      // Where the browser stands after each of its own moves, before the app writes anything.
      await page.addInitScript(() => {
        window.__addresses = [];
        // The capture flag puts this ahead of non-capture popstate listeners on window.
        addEventListener('popstate', () => window.__addresses!.push(location.pathname), true);
      });
      await page.goto(before);
      // Read back from the page because the second case is a relative path, while the last check
      // needs the full address.
      const beforeUrl = page.url();
      await page.goto('/');
      await expect(page.getByTestId('root-float-page')).toBeVisible();
      await expect(page).toHaveURL(/:\d+\/$/);

      // The browser's own back button, twice within the two seconds of the home tab's rule.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByText('再按一次返回键退出')).toBeVisible();
      await expect(page).toHaveURL(/:\d+\/$/);
      const visited = await page.evaluate(() => window.__addresses!);
      // The init script empties the array in every new document, so a non-empty one also shows
      // that the first press stayed within the app's document.
      expect(visited.length).toBeGreaterThan(0);
      expect(visited.filter((path) => path !== '/')).toEqual([]);
      // Has to happen while the hint's two seconds run, so nothing slow may come between the two
      // presses; "commit" returns without waiting for the load event.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page).toHaveURL(beforeUrl);
    });
  }
});
