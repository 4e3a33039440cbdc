/*
 * Opens the follows, collections and help score from the member's tab and checks paging, swiping,
 * selecting and deleting. `openFromCentre` leads into each list and confirms the route before a
 * test goes on. Locators are resolved at each use, so after a deletion the same `first()` or
 * `nth(i)` names a different row. Lists are scrolled with retried blocks, because further pages
 * arrive while the test is scrolling.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { swipeLeft } from './support/gestures';
import { shot } from './support/shot';

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function openFromCentre(page: Page, row: string, route: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByText(row).click();
  // Later steps look in the top route, so this waits until the new page has taken that place.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

test('follows: the count, rows with chips; a swipe un-follows; a row opens the member home', async ({ page }, info) => {
  await startSignedIn(page);
  await openFromCentre(page, '我的关注', '/member/myfocus');
  const rows = topRoute(page).getByTestId('focus-row');
  await expect(topRoute(page).getByText('共关注25个用户')).toBeVisible();
  await expect(rows.first()).toContainText('胶片爱好者');
  await shot(page, info, 'focus');

  // The swipe uncovers the row's action. The viewport check below matters because a button can
  // exist in the document while it is still out of sight.
  await swipeLeft(page, rows.first());
  const action = topRoute(page).getByRole('button', { name: '取消关注' }).first();
  await expect(action).toBeInViewport();
  await shot(page, info, 'focus_swiped');
  await action.click();
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(topRoute(page).getByText('共关注24个用户')).toBeVisible();
  // With the first follow gone, 25 becomes 24 and the next member moves up; `rows.first()` now
  // means that one.
  await expect(rows.first()).toContainText('手作咖啡');

  await rows.first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myhome');
  await expect(topRoute(page)).toContainText('手作咖啡');
});

test('follows: a failed second page shows the band; its tap loads the page', async ({ page }, info) => {
  // The fault hits the command that fetches further pages; the first rows appear in spite of it.
  // With `times: 1` the tap on the band succeeds.
  await startSignedIn(page, { 'mine/focusList': { kind: 'network', times: 1 } });
  await openFromCentre(page, '我的关注', '/member/myfocus');
  const list = topRoute(page).getByTestId('my-focus-list');
  await expect(topRoute(page).getByTestId('focus-row').first()).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await list.hover();
  await page.mouse.wheel(0, 3000);
  const band = topRoute(page).getByText('载入失败 点击重试');
  await expect(band).toBeVisible();
  await shot(page, info, 'focus_band');
  await band.click();
  await expect(band).toHaveCount(0);
  const last = topRoute(page).getByTestId('focus-row').filter({ hasText: '海淀妈妈' });
  // One turn of the wheel may stop at the end of what has loaded so far. The short inner timeout
  // lets the block fail quickly and scroll again.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(topRoute(page).getByText('没有更多了')).toBeVisible();
});

test('collections: edit, three selected, deleted; a deleted video still opens its detail', async ({ page }, info) => {
  await startSignedIn(page);
  await openFromCentre(page, '我的收藏', '/member/mycollect');
  const route = topRoute(page);
  const tiles = route.getByTestId('collect-tile');
  await expect(route.getByText('共收藏45个视频')).toBeVisible();
  await expect(tiles.nth(2)).toContainText('该视频已被作者删除');
  await shot(page, info, 'collect');

  await route.getByRole('button', { name: '编辑' }).click();
  // Pressed with nothing selected: a toast appears and edit mode stays on, as the selecting below
  // relies on it.
  await route.getByRole('button', { name: '删除收藏' }).click();
  await expect(toast(page, '您还没有选择视频~')).toBeVisible();
  // Index 2 is left out because its tile is the video its author deleted. Once 0, 1 and 3 are
  // gone, that tile becomes the first one.
  for (const i of [0, 1, 3]) await tiles.nth(i).getByTestId('collect-edit-cover').click();
  await expect(route.locator('[data-testid="collect-check"][aria-checked="true"]')).toHaveCount(3);
  await shot(page, info, 'collect_edit');
  await route.getByRole('button', { name: '删除收藏' }).click();
  await expect(page.getByText('确定要删除这3个视频吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // 45 - 3 = 42. The 编辑 button coming back shows that edit mode has ended.
  await expect(route.getByText('共收藏42个视频')).toBeVisible();
  await expect(route.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(tiles.first()).toContainText('该视频已被作者删除');

  await tiles.first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/video_detail');
  // The collection's first tile is video 5003.
  await expect(topRoute(page).getByTestId('video-info')).toContainText('阳台月季开爆了');
});

test('collections: a refused deletion is toasted and the tiles stay', async ({ page }, info) => {
  await startSignedIn(page, { 'mine/deleteCollect': { kind: 'status', status: 1, msg: '删除失败，请稍后再试' } });
  await openFromCentre(page, '我的收藏', '/member/mycollect');
  const route = topRoute(page);
  await expect(route.getByTestId('collect-tile').first()).toBeVisible();
  await route.getByTestId('my-collect-list').hover();
  // Scrolls until the end mark shows, so the whole collection is loaded before the select-all.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(route.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await shot(page, info, 'collect_end');
  await route.getByRole('button', { name: '编辑' }).click();
  // Select-all stops at the limit: of 45 videos 20 are chosen, the toast says so, and the dialog
  // below asks about 20.
  await route.getByTestId('collect-check-all').click();
  await expect(toast(page, '最多只能选择 20 个视频')).toBeVisible();
  await route.getByRole('button', { name: '删除收藏' }).click();
  await expect(page.getByText('确定要删除这20个视频吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除失败，请稍后再试')).toBeVisible();
  // A refusal must leave the total at 45 and the selection in place, so the member can try again.
  await expect(route.getByText('共收藏45个视频')).toBeVisible();
  // Not compared with 20, because rows are windowed and selected tiles outside the drawn part have
  // no element to count.
  await expect(route.locator('[data-testid="collect-check"][aria-checked="true"]')).not.toHaveCount(0);
});

test('help score: the wave and score, "规则", records paged to the end', async ({ page }, info) => {
  await startSignedIn(page);
  await openFromCentre(page, '我的帮值', '/member/mybval');
  const route = topRoute(page);
  await expect(route.getByText('帮值(分)')).toBeVisible();
  // `exact` keeps a longer text that merely contains 86 from matching.
  await expect(route.getByText('86', { exact: true })).toBeVisible();
  await expect(route.getByTestId('bval-record').first()).toContainText('回答被赠予1枚奖牌');
  await shot(page, info, 'bval');

  await route.getByRole('button', { name: '规则' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('帮值是您在Tolvex的一个分值评定');
  await expect(alert).toContainText('4、第二次被警告  (-30分)');
  await shot(page, info, 'bval_rules');
  await alert.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the list beneath can be scrolled.
  await expect(alert).toHaveCount(0);

  await route.getByTestId('my-bval-list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(route.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await shot(page, info, 'bval_end');
});

test('collections: three deleted, then scrolled to the end: every remaining collection is seen', async ({ page }) => {
  await startSignedIn(page);
  await openFromCentre(page, '我的收藏', '/member/mycollect');
  const route = topRoute(page);
  const tiles = route.getByTestId('collect-tile');
  await expect(route.getByText('共收藏45个视频')).toBeVisible();
  await route.getByRole('button', { name: '编辑' }).click();
  for (const i of [0, 1, 2]) await tiles.nth(i).getByTestId('collect-edit-cover').click();
  // Read before the deletion, as the ids vanish with their tiles.
  const gone = await tiles.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-id')));
  await route.getByRole('button', { name: '删除收藏' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(route.getByText('共收藏42个视频')).toBeVisible();

  // Rows are windowed: the tiles drawn on the way down, half a screen at a time.
  const seen = new Set<string | null>();
  // Tiles drawn in several steps are noted repeatedly; the set counts each id once.
  const note = async () => (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).forEach((id) => seen.add(id));
  const list = route.getByTestId('my-collect-list');
  // Notes come before the scroll, so the starting position is covered. Each failed look for the
  // end mark runs the block again, half a screen further down.
  await expect(async () => {
    await note();
    // Half a screen per step leaves an overlap between two looks, so a row is not passed over
    // unseen.
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(route.getByText('没有更多了')).toBeVisible({ timeout: 300 });
  }).toPass();
  // The last scroll came after the last note, so the bottom rows are still to be collected.
  await note();
  // 45 - 3 = 42. If the deletion shifted the paging and three videos were skipped at a page
  // boundary, the set would hold 39.
  expect(seen.size).toBe(42);
  for (const id of gone) expect(seen.has(id)).toBe(false);
});
