/*
 * Drives the member's own profile in a browser: wheel sheets, the nickname editor, the hobby page,
 * the avatar crop, and failed loads or edits. openProfile signs in and walks to the page. A test
 * then changes a row and reads the result back from that row, and often from the home lying
 * beneath it. Faults are planted in the mock service, either at the start or through
 * window.__tolvexMock. Steps within a test depend on each other, since later checks rely on what
 * earlier ones saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { swipeWheel } from './support/gestures';
import { shot } from './support/shot';

/**
 * These build locators, which Playwright resolves afresh at each use, so the same helper keeps
 * working after a page has been pushed over the profile and closed again.
 */
const info = (page: Page) => topRoute(page).getByTestId('my-info-page');
const row = (page: Page, key: string) => info(page).getByTestId(`my-info-row-${key}`);
const home = (page: Page) => topRoute(page).getByTestId('my-home-page');

/** Signed in, from the member centre to the own home and its "修改资料". */
async function openProfile(page: Page, faults: Record<string, unknown> = {}) {
  // Faults are handed over at the start because the profile's first load happens inside this
  // helper, before a test could plant one.
  await startSignedIn(page, faults);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-header').getByText('主页').click();
  await home(page).getByRole('button', { name: '修改资料' }).click();
  // Waits for the page alone and not for its rows, so the test with a failed first load can come
  // through here too.
  await expect(info(page)).toBeVisible();
}

async function back(page: Page) {
  await topRoute(page).getByTestId('app-bar-back').click();
}

/** The sheet in its place: under reduced motion it does not slide in (a swipe while it slid would be lost). */
async function sheetOpen(page: Page, testId: string) {
  // A plain visibility check also passes for an element lying outside the viewport; the ratio of 1
  // demands that the whole sheet is within it.
  await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 1 });
}

async function confirmSheet(page: Page, testId: string) {
  await page.getByTestId(testId).getByRole('button', { name: '确定' }).click();
  // The sex and region sheets share the test id picker-modal, so the first must have left the page
  // before the next one is looked for.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/**
 * Searches the chosen items of the whole sheet, across its columns, and hasText matches part of a
 * text: '8日' would also find '18日'. Callers therefore pass distinct labels and expect a count of
 * exactly one.
 */
const active = (page: Page, testId: string, text: string) => page.getByTestId(testId).locator('.adm-picker-view-column-item-active', { hasText: text });
const column = (page: Page, testId: string, i: number) => page.getByTestId(testId).locator('.adm-picker-view-column').nth(i);

test('sex, a three-level region and the birthday, saved from the wheels; the home shows the region', async ({ page }, testInfo) => {
  await openProfile(page);
  await expect(row(page, 'NICKNAME')).toContainText('tolvex_demo');
  await expect(row(page, 'AREANAME')).toContainText('浙江省 杭州市 西湖区');
  await expect(row(page, 'MARITAL')).toContainText('未选择');
  await shot(page, testInfo, 'profile');

  await row(page, 'SEX').click();
  await sheetOpen(page, 'picker-modal');
  await expect(active(page, 'picker-modal', '男')).toHaveCount(1);
  // The last argument is the number of items to move, positive towards later ones: 1 goes from 男
  // to 女, and further down 3 goes from 1992 to 1995, while -1 steps back from 浙江省 to 江苏省.
  await swipeWheel(page, column(page, 'picker-modal', 0), 1);
  await expect(active(page, 'picker-modal', '女')).toHaveCount(1);
  await confirmSheet(page, 'picker-modal');
  await expect(row(page, 'SEX')).toContainText('女');

  await row(page, 'AREANAME').click();
  await sheetOpen(page, 'picker-modal');
  await expect(active(page, 'picker-modal', '西湖区')).toHaveCount(1);
  await swipeWheel(page, column(page, 'picker-modal', 0), -1);
  await expect(active(page, 'picker-modal', '江苏省')).toHaveCount(1);
  // Turning the province refills the lower wheels, with 玄武区 chosen though nobody touched that
  // column. Waiting for it matters: the next swipe counts three items from there to reach 鼓楼区.
  await expect(active(page, 'picker-modal', '玄武区')).toHaveCount(1);
  await swipeWheel(page, column(page, 'picker-modal', 2), 3);
  await expect(active(page, 'picker-modal', '鼓楼区')).toHaveCount(1);
  await shot(page, testInfo, 'region_wheels');
  await confirmSheet(page, 'picker-modal');
  await expect(row(page, 'AREANAME')).toContainText('江苏省 南京市 鼓楼区');

  await row(page, 'BIRTHDAY').click();
  await sheetOpen(page, 'picker-date');
  for (const label of ['1992年', '6月', '18日']) await expect(active(page, 'picker-date', label)).toHaveCount(1);
  await swipeWheel(page, column(page, 'picker-date', 0), 3);
  await expect(active(page, 'picker-date', '1995年')).toHaveCount(1);
  await confirmSheet(page, 'picker-date');
  // Only the year wheel was moved, so month and day must survive; the row pads the month, 6月
  // becoming 06.
  await expect(row(page, 'BIRTHDAY')).toContainText('1995-06-18');

  await back(page);
  await expect(home(page).getByTestId('home-profile')).toContainText('南京市 鼓楼区');
});

test('a nickname refused by its rule, then saved: the row and the home show it', async ({ page }, testInfo) => {
  await openProfile(page);
  await row(page, 'NICKNAME').click();
  const editor = topRoute(page).getByTestId('edit-info-page');
  await expect(editor.getByText('一年只能修改一次用户名，请谨慎提交')).toBeVisible();
  const field = editor.getByRole('textbox');
  await field.fill('123456');
  await expect(editor.getByRole('alert')).toHaveText('用户名不能为纯数字且不能包含除-和_以外的符号');
  // The rule is enforced before sending: with the alert showing, the save button cannot be
  // pressed.
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled();
  await shot(page, testInfo, 'nickname_refused');
  // Typed one key at a time, a 21st character does not go in.
  await field.fill('');
  // a to u is 21 letters; the expected value ends at t, the 20th.
  await field.pressSequentially('abcdefghijklmnopqrstu');
  await expect(field).toHaveValue('abcdefghijklmnopqrst');
  // Letters, a digit and both permitted symbols together, so the accepted side of the rule is
  // covered in one value.
  await field.fill('小明_a-1');
  await expect(editor.getByRole('alert')).toHaveCount(0);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(info(page)).toBeVisible();
  await expect(row(page, 'NICKNAME')).toContainText('小明_a-1');
  await back(page);
  await expect(home(page).getByText('小明_a-1').first()).toBeVisible();

  // A second change within the year: the service's alert.
  await home(page).getByRole('button', { name: '修改资料' }).click();
  // Relies on the change saved above: the mock service remembers it, which is why this otherwise
  // valid name is refused.
  await row(page, 'NICKNAME').click();
  await topRoute(page).getByRole('textbox').fill('小明明');
  await topRoute(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('dialog')).toContainText('一年只能修改一次用户名');
  await shot(page, testInfo, 'nickname_once_a_year');
});

test('three hobbies saved and shown on the profile and the home', async ({ page }, testInfo) => {
  await openProfile(page);
  await expect(row(page, 'HOBBY')).toContainText('骑行,摄影,做饭');
  await row(page, 'HOBBY').click();
  const hobbies = topRoute(page).getByTestId('edit-hobby-page');
  await expect(hobbies.getByTestId('hobby-category')).toHaveCount(5);
  // The saved hobbies are already pressed when the page opens, so these taps switch them off
  // before three others are chosen.
  for (const name of ['骑行', '摄影', '做饭']) await hobbies.getByRole('button', { name, exact: true }).click();
  for (const name of ['跑步', '游泳', '露营']) await hobbies.getByRole('button', { name, exact: true }).click();
  await expect(hobbies.locator('[aria-pressed="true"]')).toHaveCount(3);
  await hobbies.getByTestId('hobby-category').first().scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'hobbies');
  await hobbies.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(info(page)).toBeVisible();
  // Ids sorted as texts: 1 跑步, 27 露营, 3 游泳.
  await expect(row(page, 'HOBBY')).toContainText('跑步,露营,游泳');
  await back(page);
  // The same names in the same order, but the home joins them with 、 where the row uses a comma.
  await expect(home(page).getByTestId('home-profile')).toContainText('爱好：跑步、露营、游泳');
});

test('a new avatar through the picker and the crop page; leaving the crop page sends nothing', async ({ page }, testInfo) => {
  await openProfile(page);
  const picture = info(page).getByTestId('my-info-avatar').locator('img');
  const before = await picture.getAttribute('src');
  const pickAndCrop = async () => {
    // The picker is told its file before the tap, so choosing from the album leads straight to the
    // crop page without a file dialog.
    await page.evaluate(() => window.__tolvexMedia!.picker.script({ files: ['demo/photo.jpg'] }));
    await info(page).getByTestId('my-info-avatar').click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['相册上传', '拍照上传', '查看大图', '取消']);
    await sheet.getByText('相册上传').click();
    await expect(topRoute(page).getByTestId('crop-frame')).toBeVisible();
  };

  const uploads: string[] = [];
  // Listening starts before the first crop and is never reset, so a request sent on leaving the
  // crop page, even a late one, would raise the final count to two.
  page.on('request', (r) => void (r.url().includes('cmd=editInfo') && uploads.push(r.url())));
  await pickAndCrop();
  await topRoute(page).getByTestId('image-crop-back').click();
  await expect(info(page)).toBeVisible();
  // Nor later: the one upload counted below is the finished crop's.
  expect(uploads).toHaveLength(0);
  await expect(picture).toHaveAttribute('src', before!);

  await pickAndCrop();
  await topRoute(page).getByText('完成').click();
  // Waiting for the new address first means the upload has already been made when the requests are
  // counted.
  await expect(picture).toHaveAttribute('src', /member\/avatar_1001_\d+\.jpg/);
  expect(uploads).toHaveLength(1);
  await shot(page, testInfo, 'new_avatar');

  await info(page).getByTestId('my-info-avatar').click();
  await page.getByTestId('action-sheet').getByText('查看大图').click();
  await expect(topRoute(page).getByTestId('image-zoom-page')).toBeVisible();
});

test('a refused edit toasts and leaves the row; a failed load offers a retry', async ({ page }, testInfo) => {
  // One failure only: the first load uses it up and the retry gets through.
  await openProfile(page, { 'mine/myInfo': { kind: 'network', times: 1 } });
  await expect(info(page).getByText('加载失败，网络连接错误')).toBeVisible();
  await shot(page, testInfo, 'load_failed');
  await info(page).getByRole('button', { name: '重新加载' }).click();
  await expect(row(page, 'SEX')).toContainText('男');

  await page.evaluate(() => window.__tolvexMock!.setFault('user/editInfo', { kind: 'status', status: 1, msg: '资料修改太频繁' }, 1));
  await row(page, 'SEX').click();
  await sheetOpen(page, 'picker-modal');
  await swipeWheel(page, column(page, 'picker-modal', 0), 1);
  // confirmSheet also requires the sheet to close, so a refused edit is reported by the toast with
  // the sheet already gone.
  await confirmSheet(page, 'picker-modal');
  await expect(page.getByText('资料修改太频繁')).toBeVisible();
  // The wheel stood at 女 when confirmed; the row must keep the saved value, not the attempted one.
  await expect(row(page, 'SEX')).toContainText('男');
});
