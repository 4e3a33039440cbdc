/*
 * Checks that what the demo service stores outlives a reload, and that a reset or an unusable
 * record leads back to the seed. The tests use the sign-in page for what a member sees,
 * demoCommand for service steps without the pages, and storeRecord to overwrite the stored state
 * by hand. startAtRoot comes first in each test, because the navigator and the page's storage need
 * a loaded app. Which password is accepted afterwards tells which state the service is running on.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { demoCommand } from './support/demo_api';
import { shot } from './support/shot';

const USER_KEY = 'CapacitorStorage.KEY_USER_INFO';

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`);
/**
 * Gives an empty string when nothing is stored or the record has no token, so a signed-out page
 * fails the pattern match instead of throwing here.
 */
const storedToken = (page: Page) => page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '{}') as { token?: string }).token ?? '', USER_KEY);

async function startAtRoot(page: Page, path = '/') {
  await seedQuickStart(page);
  await page.goto(path);
  await expect(top(page)).toHaveAttribute('data-route', '/');
}

/** Signs in on the sign-in page as a member would; resolves once the page has answered. */
async function signIn(page: Page, loginName: string, password: string) {
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/login'));
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await field(page, 'loginName').fill(loginName);
  await field(page, 'password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * signIn ends with the click, so the outcome is awaited here: the root route is on top again only
 * once the login page has gone.
 */
async function expectSignedIn(page: Page, loginName: string, password: string) {
  await signIn(page, loginName, password);
  await expect(top(page)).toHaveAttribute('data-route', '/');
}

/**
 * Leaves the login page open. Callers close it with login-close before the next attempt, since
 * signIn pushes a new one each time.
 */
async function expectRefused(page: Page, loginName: string, password: string) {
  await signIn(page, loginName, password);
  await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误');
  await expect(top(page).getByTestId('login-page')).toBeVisible();
}

/** Changes the demo member's password through the service's own steps. */
async function changePassword(page: Page, password: string) {
  // Signs in with the seeded password, so this works only while demo1234 is still in force, that
  // is, once per fresh store.
  const signedIn = await demoCommand(page, 'user/signin', { type: '1', loginName: '13800138000', password: 'demo1234' });
  const token = String(signedIn.result.token);
  // The order matters: step 2, then step 3 with the code, then a form without a step that carries
  // the new password twice. Each has to answer 0 before the next is sent.
  const steps: Record<string, string>[] = [{ step: '2' }, { step: '3', code: '123456' }, { code: '123456', password, password2: password }];
  for (const form of steps) {
    expect((await demoCommand(page, 'user/updatePwd', form, token)).status).toBe(0);
  }
}

/** Writes the demo service's stored record as the page's IndexedDB holds it. */
function storeRecord(page: Page, record: unknown) {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, so an existing database is taken as it is. The app must
        // already have created the records store, because this function does not.
        const open = indexedDB.open('tolvex-demo');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          tx.objectStore('records').put(value, 'state');
          // The put's own success would be too early: only a completed transaction is committed
          // and sure to be found by the reload that follows.
          tx.oncomplete = () => {
            // A connection left open would block a later upgrade or deletion of the database.
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        };
      }),
    record,
  );
}

test('a signed-in member reloads onto the settings page by its address, still signed in', async ({ page }, info) => {
  await startAtRoot(page);
  await expectSignedIn(page, '13800138000', 'demo1234');
  expect(await storedToken(page)).toMatch(/^demo-token-1001-/);

  // goto loads a new document, so nothing held in memory carries over and the session has to come
  // back from storage.
  await page.goto('/member/setting');
  await expect(top(page).getByTestId('setting-page')).toBeVisible();
  await expect(top(page).locator('[data-part="content"]').filter({ hasText: '绑定手机号' })).toContainText('13800138000');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Only a token the service kept could be refreshed at the start.
  expect(await storedToken(page)).toMatch(/^demo-token-1001-/);
  await shot(page, info, 'setting_after_reload');
});

test('a registration outlives a reload: the new mobile and password sign in', async ({ page }) => {
  await startAtRoot(page);
  expect((await demoCommand(page, 'user/smscode', { mobile: '13700137000', type: '2' })).status).toBe(0);
  const signup = await demoCommand(page, 'user/signup', { mobile: '13700137000', code: '123456', nickname: '新会员_02', password: 'abc12345' });
  expect(signup.status).toBe(0);

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expectSignedIn(page, '13700137000', 'abc12345');
});

test('a changed password outlives a reload; the old one is refused', async ({ page }) => {
  await startAtRoot(page);
  await changePassword(page, 'abc123');

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expectRefused(page, '13800138000', 'demo1234');
  await page.getByTestId('login-close').click();
  await expectSignedIn(page, '13800138000', 'abc123');
});

test('"/?demo-reset=1" brings the seeded password back', async ({ page }) => {
  await startAtRoot(page);
  await changePassword(page, 'abc123');

  await page.goto('/?demo-reset=1');
  await expect(top(page)).toHaveAttribute('data-route', '/');
  // Both passwords are tried: the changed one must stop working and the seeded one must work
  // again.
  await expectRefused(page, '13800138000', 'abc123');
  await page.getByTestId('login-close').click();
  await expectSignedIn(page, '13800138000', 'demo1234');
});

for (const [name, record] of [
  ['of another version', { version: -1, state: {} }],
  ['of the wrong shape', { version: 1, state: { accounts: 'none' } }],
  ['that is not a record', 'garbage'],
] as const) {
  test(`a stored record ${name} gives way to the seed, and the demo account signs in`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await startAtRoot(page);
    // Makes the seed recognisable: demo1234 is accepted after the reload only if the changed state
    // is gone.
    await changePassword(page, 'abc123');
    await storeRecord(page, record);

    // Emptied in place, because the console listener keeps pushing to this same array. The count
    // below then covers only the reload and what follows it.
    lines.length = 0;
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expectSignedIn(page, '13800138000', 'demo1234');
    // Exactly one line: the fallback has to be reported, and must not happen a second time while
    // the member signs in.
    expect(lines.filter((l) => l.includes('starting from the seed'))).toHaveLength(1);
  });
}
