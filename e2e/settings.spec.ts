/*
 * Drives the settings page in a browser against the demo service, first as a member with an update
 * waiting, then as one who is up to date and whose WeChat binding is refused. Each test registers
 * its stored records and its updater script before the first `goto`, because an init script acts
 * only on loads that come after it. From then on the helpers look at the top route and the alert
 * dialog. The steps share one page and one stored state, so each block starts from what the block
 * before it left, and signing out has to come last.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';

// The app's storage in a browser: Capacitor Preferences over localStorage.
const store = (key: string) => `CapacitorStorage.${key}`;
/**
 * Whole seconds, not the milliseconds of `Date.now()`: 1700000000999 becomes 1700000000. Both
 * `advTime` and `cacheTime` are stored in this unit.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A signed-in demo member whose splash has nothing to show; seeded before the first load only. */
async function signedIn(page: Page, token = 'demo-token-1001') {
  // The callback runs inside the page and cannot see this module's `store` or `now`, so the
  // finished records are passed in as its argument.
  await page.addInitScript(
    ([records]) => {
      // Init scripts run again on each load. The mark in sessionStorage survives a reload in the
      // same tab, so a later load does not bring back a record the app has changed or removed,
      // such as the member after signing out.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    [
      {
        [store('KEY_SPLASH_CACHE')]: JSON.stringify({ isGuided: true, consent: 'agree', advTime: now() }),
        [store('KEY_USER_INFO')]: JSON.stringify({ uid: 1001, token, nickname: 'tolvex_demo' }),
        // The update reminder was declined just now: the home page's start-up check stays quiet.
        [store('KEY_APP_UPDATE')]: JSON.stringify({ cacheTime: now() }),
      },
    ] as const,
  );
}

/**
 * Pages stack up in the document, and the last route is the one on top. The locator is looked up
 * again at each use, so it follows pushes and pops.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * `hasText` matches part of the row's text, so a row is found by its title whatever value stands
 * beside it: "绑定微信" finds the row both with and without the account's nickname.
 */
const row = (page: Page, title: string) => top(page).locator('[data-part="content"]').filter({ hasText: title });
const dialog = (page: Page) => page.getByTestId('alert-dialog');

async function openSettings(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  // `void` drops whatever `pushNamed` returns. If that were a promise, `evaluate` would wait for
  // it to settle before the test could go on.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  await expect(top(page).getByText('退出登录')).toBeVisible();
}

test('settings: binding WeChat, clearing the cache, the update and about pages, signing out', async ({ page }, info) => {
  await signedIn(page);
  await page.addInitScript(() => {
    window.__TOLVEX_UPDATER__ = { platform: 'android', download: 'manual' };
  });
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  // A picture in the app's picture cache, as the network images leave them.
  await page.evaluate(async () => {
    const cache = await caches.open('tolvex-images');
    // 3 × 1024 = 3072 bytes, which the cache row below shows as 3.00K.
    const bytes = new Uint8Array(3 * 1024);
    await cache.put(
      'https://www.tolvex.example/demo/cached.jpg',
      new Response(bytes, { headers: { 'content-type': 'image/jpeg', 'content-length': String(bytes.length) } }),
    );
  });
  // The page is opened only now, after the picture is stored, so the size it shows includes it.
  // That is why this test takes the steps of `openSettings` itself.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  await expect(top(page).getByText('退出登录')).toBeVisible();

  await expect(row(page, '个人认证')).toContainText('未认证');
  await expect(row(page, '绑定手机号')).toContainText('13800138000');
  await expect(row(page, '检查更新')).toContainText('发现新版本');
  await expect(row(page, '清除缓存')).toContainText('3.00K');
  await shot(page, info, 'settings');

  // Unbinding the demo's WeChat account, and binding it again.
  await expect(row(page, '绑定微信')).toContainText('Tolvex演示微信');
  await row(page, '绑定微信').click();
  await expect(dialog(page)).toContainText('确定解除微信绑定？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('解除绑定成功')).toBeVisible();
  await expect(row(page, '绑定微信')).not.toContainText('Tolvex演示微信');
  // The next dialog has the same test id. Waiting for this one to go keeps the checks below from
  // reading the old dialog.
  await expect(dialog(page)).toHaveCount(0);
  await row(page, '绑定微信').click();
  await expect(dialog(page)).toContainText('绑定微信可以使用微信快速登录APP');
  await shot(page, info, 'bind_dialog');
  await dialog(page).getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(row(page, '绑定微信')).toContainText('Tolvex演示微信');
  await shot(page, info, 'bound');

  // Clearing the cache.
  await row(page, '清除缓存').click();
  await expect(dialog(page)).toContainText('确定清空本地缓存？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(row(page, '清除缓存')).toContainText('0.00K');
  // This reads the cache once, without retrying, so it has to follow the row's 0.00K. The whole
  // named cache is gone, not just its entries.
  expect(await page.evaluate(() => caches.has('tolvex-images'))).toBe(false);

  // The update dialog, with the demo's download driven step by step.
  await row(page, '检查更新').click();
  const update = page.getByTestId('app-update-dialog');
  await expect(update).toContainText('发现新版本');
  await expect(update).toContainText('修复了已知问题');
  await shot(page, info, 'update_dialog');
  await update.getByRole('button', { name: '更新' }).click();
  // With `download: 'manual'` nothing has been emitted yet, so the dialog stands at 0.0% until the
  // test sends the first step.
  await expect(update).toContainText('0.0%');
  await expect(update.getByRole('button', { name: '更新' })).toBeDisabled();
  // The percentage travels as a string without decimals, and the dialog shows it with one: '37'
  // becomes 37.0%.
  await page.evaluate(() => window.__tolvexUpdater!.emit({ kind: 'downloading', percent: '37' }));
  await expect(update).toContainText('37.0%');
  await expect(update.getByRole('button', { name: '后台更新' })).toBeVisible();
  await shot(page, info, 'update_progress');
  // The system back does not close it.
  await page.goBack();
  await expect(update).toBeVisible();
  // This step carries no percentage; the dialog goes from 37.0% to 100.0% by its kind alone.
  await page.evaluate(() => window.__tolvexUpdater!.emit({ kind: 'installing' }));
  await expect(update).toContainText('100.0%');
  await update.getByRole('button', { name: '完成' }).click();
  await expect(update).toBeHidden();

  // About.
  await row(page, '关于Tolvex').click();
  // The pattern is anchored at both ends: V1.2.3 passes and V1.2.3-beta does not, while a new
  // version number needs no change here.
  await expect(top(page).getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
  await shot(page, info, 'about');
  await page.goBack();
  await expect(top(page).getByText('退出登录')).toBeVisible();

  // Signing out closes the page and forgets the member.
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page)).toContainText('确定退出登录？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // A page covered by another still counts as visible to Playwright, so seeing the root page does
  // not prove that the settings page has closed. The top route's name does.
  await expect(top(page)).not.toHaveAttribute('data-route', '/member/setting');
  // `getItem` gives null only for a missing key, so the record must be removed, not just emptied.
  expect(await page.evaluate((k) => localStorage.getItem(k), store('KEY_USER_INFO'))).toBeNull();
  await shot(page, info, 'signed_out');

  // A member route now asks for a sign-in first.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  await expect(top(page)).toHaveAttribute('data-route', '/login');
});

test('settings: up to date, and a WeChat account that another member holds', async ({ page }, info) => {
  // Only the token differs from the first test's member record; the uid and nickname stay the
  // same.
  await signedIn(page, 'demo-token-1002');
  await page.addInitScript(() => {
    window.__TOLVEX_UPDATER__ = { platform: 'ios' };
  });
  await openSettings(page);
  await expect(row(page, '企业认证')).toContainText('已认证');
  await expect(row(page, '检查更新')).not.toContainText('发现新版本');

  await row(page, '检查更新').click();
  await expect(page.getByText('已经是最新版本')).toBeVisible();
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  await shot(page, info, 'up_to_date');
  // The message is waited out so that the picture of the refused binding does not show it too.
  await expect(page.getByText('已经是最新版本')).toBeHidden({ timeout: 5000 });

  await row(page, '绑定微信').click();
  await expect(dialog(page)).toContainText('绑定微信可以使用微信快速登录APP');
  await dialog(page).getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('该微信已绑定其他账号')).toBeVisible();
  // The refusal comes only after the dialog is confirmed, and it must leave the row without an
  // account.
  await expect(row(page, '绑定微信')).not.toContainText('Tolvex演示微信');
  await shot(page, info, 'bind_refused');
});
