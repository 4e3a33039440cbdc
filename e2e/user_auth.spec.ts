/*
 * Walks the personal verification flow in a browser: a member applies with a name, an ID number
 * and three photos, then finds the application under review on the status page, after a reload and
 * in the settings. A second test starts with faults handed to startSignedIn, to see a failed load
 * retried and a refused application kept, and a third reads a verified company's status. Pages are
 * pushed through window.__tolvexNavigator and then sought within topRoute(page), while
 * fillApplication is shared by the two tests that send the form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';

const PICTURE = 'src/assets/images/id-touxiang.png';

async function openFromSettings(page: Page) {
  // The void drops whatever pushNamed returns, so evaluate does not wait on it; the visible page
  // below is the sign that the push has happened.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  const settings = topRoute(page).getByTestId('setting-page');
  await expect(settings).toBeVisible();
  await settings.getByText('个人认证').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/userauth');
}

/**
 * The title serves twice: as the name of the button that opens the sheet and as the aria-label of
 * the box that must then carry data-has-photo, so a photo landing in another box fails here.
 */
async function pickPhoto(page: Page, form: Locator, title: string) {
  await form.getByRole('button', { name: title }).click();
  // The wait for the chooser starts before the click that opens it; awaited after the click, the
  // event could already have passed. The last sheet is taken because the one from the previous
  // photo may still be in the page.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('action-sheet').last().getByText('相册上传').click()]);
  await chooser.setFiles(PICTURE);
  await expect(form.locator(`[aria-label="${title}"][data-has-photo="true"]`)).toBeVisible();
}

/**
 * Expects an untouched form, where the empty name is already reported, and returns it filled but
 * not sent, so that each test presses the submit button under its own conditions.
 */
async function fillApplication(page: Page): Promise<Locator> {
  const form = topRoute(page).getByTestId('user-auth-apply-page');
  await expect(form.getByText('真实姓名不能为空')).toBeVisible();
  await form.getByLabel('真实姓名', { exact: true }).fill('张小明');
  await form.getByLabel('身份证号', { exact: true }).fill('11010119900307123X');
  // One photo after another: each round opens its own sheet and chooser, and pickPhoto returns
  // once its box shows the photo.
  for (const title of ['请上传身份证人像面', '请上传身份证国徽面', '请上传身份手持身份证人像面']) await pickPhoto(page, form, title);
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();
  return form;
}

test('a member applies for personal verification from the settings page and sees it under review', async ({ page }, info) => {
  await startSignedIn(page);
  await openFromSettings(page);
  const status = topRoute(page).getByTestId('user-auth-page');
  const card = status.getByTestId('auth-card');
  await expect(card).toHaveAttribute('data-filled', 'false');
  await expect(card).toContainText('个人认证');
  await shot(page, info, 'user_auth_empty');

  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/userauth_apply');
  const form = await fillApplication(page);
  await shot(page, info, 'user_auth_form');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  // The form closes by itself after the success message, hence the longer wait. The status locator
  // made before the form was opened still works below, since a locator is looked up anew at each
  // use.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/userauth', { timeout: 6000 });
  await expect(status.getByTestId('auth-stamp')).toHaveText('审核中');
  await expect(status).toContainText('张小明');
  await shot(page, info, 'user_auth_review');

  // Kept across a reload, which starts again at the status page's address.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/userauth');
  await expect(topRoute(page).getByTestId('auth-stamp')).toHaveText('审核中');
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  await expect(topRoute(page).getByTestId('setting-page')).toContainText('审核中', { timeout: 10000 });
});

test('a failed load retries, and a refused application keeps the values and photos', async ({ page }, info) => {
  // Each fault is limited to one time: the first load fails and its retry gets through, and the
  // first submission is refused with the message expected on the page.
  await startSignedIn(page, { 'mine/userAuthHome': { kind: 'network', times: 1 }, 'mine/applyUserAuth': { kind: 'status', status: 2000, msg: '认证通道维护中', times: 1 } });
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/userauth'));
  const status = topRoute(page).getByTestId('user-auth-page');
  await expect(status.getByText(/^加载失败，/)).toBeVisible();
  await status.getByRole('button', { name: '重新加载' }).click();
  await expect(status.getByTestId('auth-card')).toBeVisible();

  await status.getByTestId('auth-card').click();
  const form = await fillApplication(page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('认证通道维护中')).toBeVisible();
  await shot(page, info, 'user_auth_refused');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/userauth_apply');
  await expect(form.getByLabel('真实姓名', { exact: true })).toHaveValue('张小明');
  // All three photos from fillApplication must survive the refusal, not just the typed text.
  await expect(form.locator('[data-has-photo="true"]')).toHaveCount(3);
});

test('a verified company sees its valid stamp and the days left', async ({ page }, info) => {
  // No faults here; the third argument signs in as the company member instead of the default one.
  await startSignedIn(page, {}, DEMO_MEMBERS.corp);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/corpauth'));
  const status = topRoute(page).getByTestId('corp-auth-page');
  await expect(status.getByTestId('auth-stamp')).toHaveText('已认证');
  await expect(status).toContainText('有效期至：');
  await expect(status.getByTestId('auth-remain')).toHaveText('28天后认证过期');
  await expect(status.getByRole('button', { name: '重新认证' })).toBeVisible();
  await shot(page, info, 'corp_auth');
});
