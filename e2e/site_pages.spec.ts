/*
 * Opens pages of the demo site in the app's web view, from the consent dialog and by route, and
 * checks the headings inside the frame. The first test seeds nothing, because stored consent would
 * send the splash straight home; the second seeds exactly that to skip the dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { shot } from './support/shot';

const top = (page: Page) => page.locator('[data-route]').last();

test('the consent dialog opens the demo site\'s agreement and privacy pages; the page asks for nothing that is missing', async ({ page }, info) => {
  const missing: string[] = [];
  // Registered before the first load, so a 404 from the start-up or from a framed page is caught
  // as well.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByRole('button', { name: '《Tolvex用户协议》' }).click();
  const view = top(page);
  await expect(view.getByTestId('web-view-page')).toBeVisible();
  await expect(view.frameLocator('iframe').locator('h1')).toHaveText('Tolvex用户协议');
  await expect(view.getByTestId('my-app-bar')).toContainText('Tolvex用户协议');
  await shot(page, info, 'site_agreement');

  // Closing the view uncovers the consent dialog, still open for its second link.
  await view.getByTestId('web-view-close').click();
  await dialog.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('Tolvex隐私政策');
  await expect(top(page).frameLocator('iframe').getByText('选择“仅浏览”时，这些功能不会开启。')).toBeVisible();

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // `page.request` works outside the page, so the listener above does not see this answer and its
  // status is checked here.
  expect((await page.request.get(icon!)).status()).toBe(200);
  expect(missing).toEqual([]);
});

test('the help page of the site', async ({ page }, info) => {
  await seedQuickStart(page);
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/public/web_view', { url: 'https://www.tolvex.example/help.html' }));
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('帮助中心');
  await expect(top(page).getByTestId('my-app-bar')).toContainText('帮助中心');
  await shot(page, info, 'site_help');
});
