/*
 * Drives two account flows from the settings page in a browser: changing the bound mobile number
 * and setting a new password. Both tests enter through openSettings, which signs in and waits for
 * the number's row, then go through the forms to a success toast and back to the settings page.
 * Page content is looked up in the top route's box, so a page lying underneath cannot match, while
 * toasts are sought on the whole page. The password test ends by signing in at the demo service
 * itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettingsSignedIn } from './support/app_start';
import { demoCommand } from './support/demo_api';
import { shot } from './support/shot';

/**
 * The demo service takes this as the SMS code in both flows; the password test shows that another
 * six digits are refused.
 */
const DEMO_CODE = '123456';

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();

/**
 * Matches by contained text, so a title has to occur in one row alone: Playwright's strict mode
 * refuses to click a locator with two matches.
 */
const row = (page: Page, title: string) => top(page).locator('[data-part="content"]').filter({ hasText: title });

/** Signed in as the demo member (13800138000), on the settings page above the root page. */
async function openSettings(page: Page) {
  await openSettingsSignedIn(page);
  // Also a wait: the tests click a row next, and it has to be drawn with its data first.
  await expect(row(page, '绑定手机号')).toContainText('13800138000');
}

test('the member changes his mobile number from the settings page', async ({ page }, info) => {
  await openSettings(page);
  await row(page, '绑定手机号').click();
  await expect(top(page).getByTestId('mobile-setting-page')).toBeVisible();
  await expect(top(page).getByTestId('current-mobile')).toHaveText('13800138000');
  await shot(page, info, 'mobile_setting');

  await top(page).getByRole('button', { name: '更改手机号' }).click();
  const form = top(page).getByTestId('mobile-modify-page');
  await expect(form).toBeVisible();
  // Ten digits, one short of the eleven required, so the hint shows and the submit button stays
  // disabled.
  await form.getByPlaceholder('请输入新手机号码').fill('1280013800');
  await expect(form.getByText('请输入11位手机号码')).toBeVisible();
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled();
  await shot(page, info, 'mobile_modify_invalid');

  await form.getByPlaceholder('请输入新手机号码').fill('13700137000');
  await form.getByTestId('sms-code-button').click();
  // The countdown may have ticked once before the check runs, so both 60 and 59 pass. The anchors
  // refuse extra text around it.
  await expect(form.getByTestId('sms-code-button')).toHaveText(/^重新获取(60|59)s$/);
  await expect(form.getByTestId('sms-code-button')).toBeDisabled();
  await form.getByPlaceholder('请输入短信验证码').fill(DEMO_CODE);
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();
  await shot(page, info, 'mobile_modify_filled');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('绑定成功');
  await shot(page, info, 'mobile_modify_success');

  // Back on the settings page, reloaded, with both mobile pages gone.
  await expect(top(page).getByTestId('setting-page')).toBeVisible();
  await expect(row(page, '绑定手机号')).toContainText('13700137000');
  // The trailing slash in the prefix matters: it matches the pages below the settings page but not
  // "/member/setting" itself.
  await expect(page.locator('[data-route^="/member/setting/"]')).toHaveCount(0);
  await shot(page, info, 'setting_after_mobile');
});

test('the member sets a new password from the settings page', async ({ page }, info) => {
  await openSettings(page);
  await row(page, '修改密码').click();
  const check = top(page).getByTestId('passwd-setting-page');
  await expect(check.getByTestId('bound-mobile')).toHaveText('13800138000');
  await expect(check.getByRole('button', { name: '下一步' })).toBeDisabled();
  await check.getByTestId('sms-code-button').click();
  await expect(check.getByTestId('sms-code-button')).toHaveText(/^重新获取(60|59)s$/);

  // A wrong code of full length still enables "下一步", so the refusal comes after the tap, as a
  // toast.
  await check.getByPlaceholder('请输入验证码').fill('000000');
  await check.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  await shot(page, info, 'passwd_setting_wrong_code');

  await check.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  // Waits for the refusal's toast to go, so that the later check for "修改成功" cannot meet two toasts
  // at once.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await check.getByRole('button', { name: '下一步' }).click();

  const modify = top(page).getByTestId('passwd-modify-page');
  await expect(modify).toBeVisible();
  // Six digits meet the length of 6 to 18 but hold no letter, so the hint shows; "abc123" has both
  // kinds. The exact match is needed because "确认新密码" also contains "新密码".
  await modify.getByLabel('新密码', { exact: true }).fill('123456');
  await expect(modify.getByText('密码需为6-18位字母和数字的组合')).toBeVisible();
  await modify.getByLabel('新密码', { exact: true }).fill('abc123');
  await modify.getByLabel('确认新密码').fill('abc124');
  await expect(modify.getByText('确认新密码与新密码不一致')).toBeVisible();
  await expect(modify.getByRole('button', { name: '保存' })).toBeDisabled();
  await shot(page, info, 'passwd_modify_mismatch');

  await modify.getByLabel('确认新密码').fill('abc123');
  await expect(modify.getByRole('button', { name: '保存' })).toBeEnabled();
  await modify.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await shot(page, info, 'passwd_modify_success');

  await expect(top(page).getByTestId('setting-page')).toBeVisible();
  await expect(page.locator('[data-route^="/member/setting/"]')).toHaveCount(0);

  // The demo service now takes the new password.
  const signedIn = await demoCommand(page, 'user/signin', { type: '1', loginName: '13800138000', password: 'abc123', code: '' });
  expect(signedIn.status).toBe(0);
});
