/*
 * Drives the push area page in a browser and checks its chosen regions, medal count, confirming
 * alert and failure view. The first and last tests push the route with hand-made arguments; the
 * second reaches it from the publishing form and follows the choice back there. Steps within a
 * test build on each other, since a change of region type empties the earlier choice and sets a
 * new maximum.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn } from './support/app_start';
import { shot } from './support/shot';

const ROUTE = '/member/publish_push_area';
/**
 * Pushed pages come after the ones beneath them in the DOM, so the last match is the page on top.
 * Locators are resolved on use: one built from this finds nothing while another page covers its
 * own, and works again once that page closes.
 */
const top = (page: Page) => page.locator('[data-route]').last();

test('by its route: switch type through the alert, choose cities up to the maximum, "确定" closes', async ({ page }, info) => {
  // Listening starts before sign-in, so region requests sent during start-up would be counted too.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=pushRegions')) loads.push(r.method());
  });
  await startSignedIn(page);
  // The void drops what pushNamed returns, because page.evaluate would wait for a returned
  // promise. The map gives the medals per region: a city costs 4 below, a province 8.
  await page.evaluate((route) => void window.__tolvexNavigator!.pushNamed(route, { medalTotal: 60, bestowalMedalLevel: { '1': 10, '2': 8, '3': 4, '4': 2 } }), ROUTE);
  const area = top(page).getByTestId('publish-push-area-page');
  const chosen = area.getByTestId('region-chosen');
  await expect(chosen).toHaveText('已选择区域(1/5)：杭州市');
  await expect(area.getByTestId('medal-least')).toHaveText('勋章至少4枚');
  await expect(area.locator('[data-parent="330000"] [data-testid="region-badge"]')).toHaveText('1');
  // This comparison does not retry, so it stands after the waits above, which pass only once the
  // regions are drawn.
  expect(loads).toEqual(['GET', 'GET']);
  await shot(page, info, 'push_area_cities');

  await area.getByRole('button', { name: '按省' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('更改区域选项后，已选择区域会被清空，确定修改？');
  await shot(page, info, 'push_area_alert');
  // The page has a 确定 button of its own, so the click is scoped to the alert.
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(chosen).toHaveText('已选择区域(0/3)：');
  await area.getByRole('button', { name: '浙江省' }).click();
  await area.getByRole('button', { name: '广东省' }).click();
  // Two provinces at 8 medals make 16.
  await expect(area.getByTestId('medal-least')).toHaveText('勋章至少16枚');
  await shot(page, info, 'push_area_provinces');

  await area.getByRole('button', { name: '按市' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(chosen).toHaveText('已选择区域(0/5)：');
  await area.locator('[data-parent="330000"]').click();
  for (const city of ['杭州市', '宁波市', '温州市', '嘉兴市', '湖州市']) await area.getByRole('button', { name: city, exact: true }).click();
  await expect(chosen).toHaveText('已选择区域(5/5)：杭州市、宁波市、温州市、嘉兴市、湖州市');
  // A sixth city is refused: its button stays unpressed and the medals stay at 5 × 4 = 20 instead
  // of 24.
  await area.getByRole('button', { name: '绍兴市' }).click();
  await expect(page.getByTestId('toast')).toHaveText('最多可选5个地区');
  await expect(area.getByRole('button', { name: '绍兴市' })).toHaveAttribute('aria-pressed', 'false');
  await expect(area.getByTestId('medal-least')).toHaveText('勋章至少20枚');
  await shot(page, info, 'push_area_refused');

  await area.getByRole('button', { name: '按区县' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await area.locator('[data-parent="330000"]').click();
  await area.getByRole('button', { name: '西湖区' }).click();
  await area.getByRole('button', { name: '滨江区' }).click();
  // The counties sit two levels below the province, which shows a dot, while the city directly
  // above them counts both.
  await expect(area.locator('[data-parent="330000"] [data-testid="region-dot"]')).toBeVisible();
  await expect(area.locator('[data-parent="330100"] [data-testid="region-badge"]')).toHaveText('2');
  await shot(page, info, 'push_area_counties');

  await area.getByRole('button', { name: '确定' }).click();
  // Only the root route is left, so 确定 closed the page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('from the publishing form: the choice reaches it, and the page opens on it again', async ({ page }, info) => {
  await startSignedIn(page);
  await page.getByTestId('root-float-page').getByRole('button', { name: '发布' }).click();
  const form = top(page).getByTestId('publish-page');
  await expect(form.getByTestId('answer-require-row')).toBeVisible();
  await form.getByTestId('region-row').click();

  const area = top(page).getByTestId('publish-push-area-page');
  await expect(area.getByTestId('medal-preview')).toContainText('您剩余勋章60枚');
  // The columns open on the first province, whatever the service chose.
  await area.locator('[data-parent="330000"]').click();
  // 杭州市 is already chosen when the page opens, so one click makes two.
  await area.getByRole('button', { name: '宁波市' }).click();
  await expect(area.getByTestId('region-chosen')).toHaveText('已选择区域(2/5)：杭州市、宁波市');
  await area.getByRole('button', { name: '确定' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/member/publish');
  // The form joins the names with a plain comma, unlike the 、 of the area page.
  await expect(form.getByTestId('region-row')).toContainText('杭州市,宁波市');
  await expect(form.getByTestId('medal-least-label')).toHaveText('至少6枚');
  await shot(page, info, 'push_area_handed');

  await form.getByTestId('region-row').click();
  await expect(top(page).getByTestId('region-chosen')).toHaveText('已选择区域(2/5)：杭州市、宁波市');
});

test('a network fault shows the failure view, and "重新加载" brings the tree', async ({ page }, info) => {
  // The fault has no times limit and lasts until clearFaults, without which the retry would fail
  // again.
  await startSignedIn(page, { 'mine/pushRegions': { kind: 'network' } });
  await page.evaluate((route) => void window.__tolvexNavigator!.pushNamed(route, { bestowalMedalLevel: {} }), ROUTE);
  const area = top(page).getByTestId('publish-push-area-page');
  await expect(area.getByTestId('load-fail')).toContainText('加载失败，网络连接错误');
  await expect(area.getByRole('button', { name: '确定' })).toHaveCount(0);
  await shot(page, info, 'push_area_failed');
  await page.evaluate(() => window.__tolvexMock!.clearFaults());
  await area.getByRole('button', { name: '重新加载' }).click();
  await expect(area.getByTestId('region-chosen')).toHaveText('已选择区域(1/5)：杭州市');
  // With an empty level map, one chosen city still gives a number, 0.
  await expect(area.getByTestId('medal-least')).toHaveText('勋章至少0枚');
});
