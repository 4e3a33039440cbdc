import { expect, test, type Page } from '@playwright/test';

const SPLASH_KEY = 'CapacitorStorage.KEY_SPLASH_CACHE';
const USER_KEY = 'CapacitorStorage.KEY_USER_INFO';

/** Starts past the guide and the advertisement, on the root page. */
async function startAtRoot(page: Page) {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [SPLASH_KEY, JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) })] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();

const routeNames = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-route]'), (el) => el.getAttribute('data-route')));

async function askCode(page: Page, mobile: string) {
  await top(page).locator('input[name="mobile"]').fill(mobile);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(top(page).getByRole('button', { name: /^重新获取\d+s$/ })).toBeDisabled();
}

test('a newcomer registers from the sign-in page; both pages close and the caller of sign-in gets {"success": true}', async ({ page }, info) => {
  await startAtRoot(page);
  await page.evaluate(() => {
    const w = window as unknown as { __signIn?: unknown; __tolvexNavigator: { pushNamed(n: string): Promise<unknown> } };
    void w.__tolvexNavigator.pushNamed('/login').then((r) => (w.__signIn = r));
  });
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await top(page).getByText('还没帐号？立即注册').click();
  await expect(top(page)).toHaveAttribute('data-route', '/reg');
  await expect(top(page).getByText('注册', { exact: true })).toBeVisible();

  await askCode(page, '13700137000');
  await top(page).locator('input[name="code"]').fill('123456');
  await top(page).locator('input[name="nickname"]').fill('1');
  await expect(top(page).getByText('用户名为2-20个字')).toBeVisible();
  await top(page).locator('input[name="nickname"]').fill('新会员_01');
  await top(page).locator('input[name="password"]').fill('abc123');
  const submit = top(page).getByRole('button', { name: '注 册' });
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('alert-dialog')).toContainText('请勾选并阅读和同意用户协议');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('reg_alert.png') });
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await top(page).getByTestId('reg-agreement').click();
  await expect(top(page).getByTestId('reg-agreement')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: info.outputPath('reg_filled.png') });
  await submit.click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await page.screenshot({ path: info.outputPath('reg_success.png') });

  await expect.poll(() => page.evaluate(() => (window as unknown as { __signIn?: unknown }).__signIn ?? null)).toEqual({ success: true });
  expect(await routeNames(page)).toEqual(['/']);
  const record = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, USER_KEY);
  expect(record).toMatchObject({ nickname: '新会员_01', mobile: '13700137000' });
});

test('a company registers from the guide and lands on the verification application, whose back returns to the root', async ({ page }, info) => {
  await startAtRoot(page);
  await page.evaluate(() => void (window as unknown as { __tolvexNavigator: { pushNamed(n: string): unknown } }).__tolvexNavigator.pushNamed('/reg'));
  await top(page).getByText('注册企业号').click();
  await expect(top(page)).toHaveAttribute('data-route', '/reg/guide');
  await expect(top(page).getByText('企业号认证权益')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('guide.png') });
  await top(page).getByRole('button', { name: '免费注册' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/reg/corp');

  await askCode(page, '13300133000');
  await top(page).locator('input[name="code"]').fill('123456');
  await top(page).locator('input[name="nickname"]').fill('某某科技');
  await top(page).locator('input[name="password"]').fill('abc123');
  await top(page).locator('input[name="contacter"]').fill('张三');
  await top(page).getByTestId('reg-agreement').click();
  const submit = top(page).getByRole('button', { name: '注册企业号' });
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: info.outputPath('corp_filled.png') });
  await submit.click();
  await expect(page.getByText('注册成功')).toBeVisible();

  await expect(top(page)).toHaveAttribute('data-route', '/member/corpauth_apply');
  expect(await routeNames(page)).toEqual(['/', '/member/corpauth_apply']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('corpauth_apply.png') });
  await top(page).getByTestId('app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
});
