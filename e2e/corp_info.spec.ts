/*
 * Drives the corporate account's pages: editing a row, changing the avatar, applying for
 * verification, and recovering from failures. The first test is one chain, in which each part
 * starts from the route the part before it ended on, and a reload at the end checks that the
 * changes were kept. The second test passes two one-time faults to startSignedIn and follows the
 * retry and the refusal. Pages are opened through window.__tolvexNavigator, and rows are looked up
 * in the top route.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { swipeWheel } from './support/gestures';
import { shot } from './support/shot';

/**
 * setFiles resolves a relative path against the working directory, so the run has to start in the
 * folder that holds src.
 */
const PHOTO = 'src/mock/assets/photo.jpg';

async function openCorpInfo(page: Page) {
  // page.evaluate waits for a promise its callback returns. void discards pushNamed's result, so
  // opening does not depend on when that settles; the visibility check does the waiting.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/corpinfo'));
  const info = topRoute(page).getByTestId('corp-info-page');
  await expect(info).toBeVisible();
  return info;
}

const row = (page: Page, title: string) => topRoute(page).getByTestId(`corp-row-${title}`);

test('tolvex_corp edits its contact person and avatar, and applies for verification again', async ({ page }, testInfo) => {
  await startSignedIn(page, {}, DEMO_MEMBERS.corp);
  await openCorpInfo(page);
  await expect(row(page, '企业名称')).toContainText('杭州示例文化传媒有限公司');
  await expect(row(page, '联系人')).toContainText('王晓雯');
  await shot(page, testInfo, 'corp_info');

  // A row through the editor; the page shows the saved value without loading again.
  await row(page, '联系人').click();
  const editor = topRoute(page).getByTestId('corp-edit-page');
  await expect(editor).toBeVisible();
  await editor.locator('input[name="contacter"]').fill('李晓明');
  // 李晓明 is three characters, so the counter reads 3 of 20; it does not count bytes, which would be
  // nine in UTF-8.
  await expect(editor.getByTestId('corp-edit-counter')).toHaveText('3/20');
  await shot(page, testInfo, 'corp_edit');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The test presses nothing more: the editor has to leave on its own after the save, and the
  // timeout is set by hand to leave room for that.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/corpinfo', { timeout: 6000 });
  await expect(row(page, '联系人')).toContainText('李晓明');

  // The avatar: from the file chooser, through the crop page.
  await topRoute(page).getByRole('button', { name: '头像' }).click();
  // The wait is registered before the click, since a chooser that opened before anyone listened
  // would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('action-sheet').last().getByText('相册上传').click()]);
  await chooser.setFiles(PHOTO);
  await expect(topRoute(page).getByTestId('crop-frame')).toBeVisible();
  await topRoute(page).getByText('完成').click();
  // Only the start of the name is matched, so the part after avatar_1002_ is free to vary; the
  // check after the reload uses the same pattern.
  await expect(topRoute(page).getByTestId('member-avatar').locator('img')).toHaveAttribute('src', /member\/avatar_1002_/);
  await shot(page, testInfo, 'corp_info_avatar');

  // Verification again, in another region and with another capital.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/corpauth'));
  await topRoute(page).getByRole('button', { name: '重新认证' }).click();
  const form = topRoute(page).getByTestId('corp-auth-apply-page');
  await expect(form.getByLabel('公司名称', { exact: true })).toHaveValue('杭州示例文化传媒有限公司');
  // The prefilled name alone is not enough to submit. Once region and capital are set, the click
  // on this same button waits until it is enabled.
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled();
  await shot(page, testInfo, 'corp_auth_apply');
  await form.getByRole('button', { name: '注册地区' }).click();
  const area = page.getByTestId('picker-modal');
  // Only the first column is moved, by one step. City and district are not touched, yet the field
  // ends up as 广东省/广州市/天河区, so they have to follow the province.
  await swipeWheel(page, area.locator('.adm-picker-view-column').nth(0), 1);
  // The wheel needs time to settle; confirming before the active item has changed could still take
  // the old province.
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '广东省' })).toHaveCount(1);
  await shot(page, testInfo, 'corp_auth_region');
  await area.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('field-area')).toHaveText('广东省/广州市/天河区');
  await form.getByLabel('注册资本', { exact: true }).fill('800.5');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/corpauth', { timeout: 6000 });
  await expect(topRoute(page).getByTestId('auth-stamp')).toHaveText('审核中');
  await shot(page, testInfo, 'corp_auth_review');

  // All of it stays across a reload.
  await page.reload();
  await expect(topRoute(page).getByTestId('auth-stamp')).toHaveText('审核中');
  await openCorpInfo(page);
  await expect(row(page, '联系人')).toContainText('李晓明');
  await expect(topRoute(page).getByTestId('member-avatar').locator('img')).toHaveAttribute('src', /member\/avatar_1002_/);
});

test('a failed load retries; a name change refused with 1006 shows the alert and the editor stays', async ({ page }, testInfo) => {
  // Each fault is used up by one request: the first corpInfo load fails and the retry gets
  // through, and the first save is refused with 1006.
  await startSignedIn(page, { 'mine/corpInfo': { kind: 'http500', times: 1 }, 'user/editInfo': { kind: 'status', status: 1006, msg: '一年只能修改一次用户名', times: 1 } }, DEMO_MEMBERS.corp);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/corpinfo'));
  const info = topRoute(page).getByTestId('corp-info-page');
  // Open at the end, so the check holds whatever cause follows the comma.
  await expect(info.getByText(/^加载失败，/)).toBeVisible();
  await info.getByRole('button', { name: '重新加载' }).click();
  await expect(row(page, '用户名')).toContainText('tolvex_corp');

  await row(page, '用户名').click();
  const editor = topRoute(page).getByTestId('corp-edit-page');
  await expect(editor).toContainText('一年只能修改一次用户名，请谨慎提交');
  await editor.locator('input[name="nickname"]').fill('示例传媒');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('dialog')).toContainText('一年只能修改一次用户名');
  await shot(page, testInfo, 'corp_edit_refused');
  await page.getByRole('dialog').getByText('确定').click();
  // A refusal must not cost the member the input: after the alert the editor is still on top and
  // holds the typed name.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/corpedit');
  await expect(editor.locator('input[name="nickname"]')).toHaveValue('示例传媒');
});
