/*
 * Runs three registrations against the demo service: a newcomer coming from sign-in, a WeChat
 * account that registers and binds, and a company that starts from the guide. The forms are filled
 * through the top route, since covered pages stay in the document. After submitting, each test
 * checks the remaining route stack and the member record in localStorage. The first two also check
 * what the sign-in page handed to its caller, which openSignIn stores on window and signInResult
 * reads back.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { shot } from './support/shot';

const USER_KEY = 'CapacitorStorage.KEY_USER_INFO';

declare global {
  interface Window {
    /**
     * Unset while the sign-in page is open; the promise of pushNamed fills it when that page
     * closes.
     */
    __signInResult?: unknown;
  }
}

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Limited to the top route, because a covered page can hold an input of the same name, such as the
 * password of the sign-in page under the registration.
 */
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`);
/**
 * Names come in document order, the root first and the current page last.
 */
const routeNames = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('[data-route]'), (el) => el.getAttribute('data-route')));
/**
 * With nothing stored this gives an empty object, so a comparison fails on the missing fields and
 * not on a null.
 */
const storedRecord = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, USER_KEY);
/**
 * 'pending' stands for an unset result, so a poll can tell an open sign-in page from one that
 * closed with a value.
 */
const signInResult = (page: Page) => page.evaluate(() => window.__signInResult ?? 'pending');

/** Starts at home signed out, with WeChat scripted as given. */
async function startAtRoot(page: Page, wechat?: Record<string, unknown>) {
  await seedQuickStart(page);
  // Registered before the goto, so the scripted answer is on window before the app's own code
  // runs.
  if (wechat) await page.addInitScript((w) => (window.__TOLVEX_WECHAT__ = w), wechat);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/');
}

/** Opens the sign-in page as the gate does; what it closes with lands in window.__signInResult. */
async function openSignIn(page: Page) {
  await page.evaluate(() => {
    // Sign-in may be opened twice in one test. A result left from the first time would satisfy the
    // second poll at once.
    delete window.__signInResult;
    // Not awaited: the promise settles only when the page closes, and the test has to go on
    // working in that page.
    void window.__tolvexNavigator!.pushNamed('/login').then((r) => (window.__signInResult = r));
  });
  await expect(top(page).getByTestId('login-page')).toBeVisible();
}

async function askCode(page: Page, mobile: string) {
  await field(page, 'mobile').fill(mobile);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // The label counts down, so the pattern takes any number of seconds, such as 重新获取59s.
  await expect(top(page).getByRole('button', { name: /^重新获取\d+s$/ })).toBeDisabled();
}

test('a newcomer registers from the sign-in page; both pages close and the caller of sign-in gets {"success": true}', async ({ page }, info) => {
  await startAtRoot(page);
  await openSignIn(page);
  await top(page).getByText('还没帐号？立即注册').click();
  await expect(top(page).getByTestId('reg-page')).toBeVisible();
  await expect(top(page).getByText('注册', { exact: true })).toBeVisible();

  await askCode(page, '13700137000');
  await field(page, 'code').fill('123456');
  // One character is under the minimum of two, and the hint appears before anything is submitted.
  await field(page, 'nickname').fill('1');
  await expect(top(page).getByText('用户名为2-20个字')).toBeVisible();
  await field(page, 'nickname').fill('新会员_01');
  await field(page, 'password').fill('abc123');
  const submit = top(page).getByRole('button', { name: '注 册' });
  // The button is enabled with the agreement still unticked; that rule is checked on submit and
  // answered with an alert.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('alert-dialog')).toContainText('请勾选并阅读和同意用户协议');
  await shot(page, info, 'reg_alert');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await top(page).getByTestId('reg-agreement').click();
  await expect(top(page).getByTestId('reg-agreement')).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'reg_filled');
  await submit.click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await shot(page, info, 'reg_success');

  // Polled because the success message can show before the pages have closed.
  await expect.poll(() => signInResult(page)).toEqual({ success: true });
  expect(await routeNames(page)).toEqual(['/']);
  // toMatchObject ignores further fields, and of the token only the prefix is fixed.
  expect(await storedRecord(page)).toMatchObject({ nickname: '新会员_01', mobile: '13700137000', token: expect.stringMatching(/^demo-token-/) });
});

test('a WeChat account without a member registers and binds; its next WeChat sign-in is that member', async ({ page }, info) => {
  await startAtRoot(page, { auth: { kind: 'code', code: 'demo-wx-new' } });
  await openSignIn(page);
  await page.getByTestId('login-wechat').click();
  await expect(top(page).getByTestId('reg-page')).toBeVisible();
  await expect(top(page).getByText('注册绑定')).toBeVisible();
  // The name is already filled in, so the test leaves it and expects the same name in the stored
  // record at the end.
  await expect(field(page, 'nickname')).toHaveValue('微信用户');
  await expect(top(page).getByText('注册企业号')).toHaveCount(0);
  await askCode(page, '13700137000');
  await field(page, 'code').fill('123456');
  await field(page, 'password').fill('abc123');
  await top(page).getByTestId('reg-agreement').click();
  const submit = top(page).getByRole('button', { name: '完 成' });
  await expect(submit).toBeEnabled();
  await shot(page, info, 'bind_filled');
  await submit.click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect.poll(() => signInResult(page)).toEqual({ success: true });
  expect(await routeNames(page)).toEqual(['/']);

  // Signed out again, the same WeChat account now signs the new member in.
  await page.evaluate((k) => localStorage.removeItem(k), USER_KEY);
  await openSignIn(page);
  // No form is filled this time: the result must come straight from the WeChat tap.
  await page.getByTestId('login-wechat').click();
  await expect.poll(() => signInResult(page)).toEqual({ success: true });
  // The record was removed before this sign-in, so it has been written anew. The same mobile shows
  // that it is the member registered above.
  expect(await storedRecord(page)).toMatchObject({ nickname: '微信用户', mobile: '13700137000' });
});

test('a company registers from the guide and lands on the verification application, whose back returns to the root', async ({ page }, info) => {
  await startAtRoot(page);
  // Opened directly and not through sign-in, so there is no sign-in result to check in this test.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/reg'));
  await top(page).getByText('注册企业号').click();
  await expect(top(page).getByTestId('reg-guide-page')).toBeVisible();
  await expect(top(page).getByText('企业号认证权益')).toBeVisible();
  await shot(page, info, 'guide');
  await top(page).getByRole('button', { name: '免费注册' }).click();
  await expect(top(page).getByTestId('reg-corp-page')).toBeVisible();

  await askCode(page, '13300133000');
  await field(page, 'code').fill('123456');
  await field(page, 'nickname').fill('某某科技');
  await field(page, 'password').fill('abc123');
  await field(page, 'contacter').fill('张三');
  await top(page).getByTestId('reg-agreement').click();
  const submit = top(page).getByRole('button', { name: '注册企业号' });
  await expect(submit).toBeEnabled();
  await shot(page, info, 'corp_filled');
  await submit.click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await shot(page, info, 'corp_success');

  await expect(top(page)).toHaveAttribute('data-route', '/member/corpauth_apply');
  // The guide and both registration pages have left the stack, so back leads to the root and not
  // to a form already sent.
  expect(await routeNames(page)).toEqual(['/', '/member/corpauth_apply']);
  expect(await storedRecord(page)).toMatchObject({ nickname: '某某科技', utype: '1' });
  await shot(page, info, 'corpauth_apply');
  await top(page).getByTestId('app-bar-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/');
  expect(await routeNames(page)).toEqual(['/']);
});
