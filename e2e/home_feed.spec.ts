import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { pullDown } from './support/gestures';
import { shot } from './support/shot';
import { installClock } from './support/clock';
import { scrollTo, scrollToEnd, scrollUntilVisible } from './support/lists';

const list = (page: Page) => page.getByTestId('home-default-list');

/** The `page` field of every home/loadList request, in order, read from the bodies the app sends. */
async function watchLoadList(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __loadListPages: string[] }).__loadListPages = sent;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('cmd=loadList') && init?.body instanceof Blob) {
        // Counted as it is sent; the form is read after.
        const at = sent.push('?') - 1;
        sent[at] = /name="page"\r\n\r\n(\d+)/.exec(await init.body.text())?.[1] ?? '?';
      }
      return original(input, init);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __loadListPages: string[] }).__loadListPages]);
}

async function openFeed(page: Page) {
  await seedQuickStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(list(page).getByText('成都周末带娃去哪里玩比较好？')).toBeVisible();
}

const toEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
const band = (page: Page) => page.getByRole('button', { name: '载入失败 点击重试' });

/**
 * Scrolls to the end until page 2 is asked for (rows measured late can move the end once more),
 * then waits for the retry band. Scrolling again while the page is on its way would queue one
 * more ask, which would fetch the page again once it failed.
 */
async function toEndUntilBand(page: Page, pages: () => Promise<string[]>) {
  await expect(async () => {
    await toEnd(page);
    await expect.poll(pages, { timeout: 2000 }).toContain('2');
  }).toPass();
  await expect(band(page)).toBeVisible();
}
const offset = (page: Page) => list(page).evaluate((el) => el.scrollTop);

test('banners, cards and a strip; scrolling loads page 2, 3, 4, then "没有更多了"', async ({ page }, info) => {
  const pages = await watchLoadList(page);
  await openFeed(page);
  await expect(page.getByTestId('home-banner').getByRole('button', { name: '新手帮助' })).toBeVisible();
  await shot(page, info, 'feed_top');
  await list(page).getByTestId('adv-list').first().scrollIntoViewIfNeeded();
  await expect(list(page).getByTestId('adv-card').first()).toBeVisible();
  await shot(page, info, 'feed_strip');
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  expect(await pages()).toEqual([]);

  await scrollUntilVisible(list(page), page.getByText('没有更多了'));
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(await pages()).toEqual(['2', '3', '4']);
  await shot(page, info, 'feed_end');
  // The list is windowed: far fewer row elements than rows.
  expect(await list(page).locator('[data-slot="row"]').count()).toBeLessThan(25);
});

test('a failed page shows the band; scrolling sends nothing until the tap asks for the same page', async ({ page }, info) => {
  const pages = await watchLoadList(page);
  await openFeed(page);
  await page.evaluate(() => window.__tolvexMock!.setFault('home/loadList', { kind: 'network' }, 1));
  await toEndUntilBand(page, pages);
  expect(await pages()).toEqual(['2']);
  await shot(page, info, 'feed_band');

  // The band stops the paging, also once the feed's debounce (50 ms) has run out.
  await list(page).evaluate((el) => el.scrollBy(0, -300));
  await installClock(page);
  await scrollToEnd(list(page));
  await page.clock.runFor(500);
  expect(await pages()).toEqual(['2']);

  await band(page).click();
  await expect(band(page)).toBeHidden();
  // The same page again; one that lands short of the end may bring the next as well.
  await expect.poll(async () => (await pages()).slice(0, 2)).toEqual(['2', '2']);
  await expect(list(page).getByText('绿萝叶子发黄是浇水太多了吗？')).toBeAttached();
});

test('a pull after a failed page brings loading on scroll back', async ({ page }) => {
  const pages = await watchLoadList(page);
  await openFeed(page);
  await page.evaluate(() => window.__tolvexMock!.setFault('home/loadList', { kind: 'network' }, 1));
  await toEndUntilBand(page, pages);
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, list(page));
  await expect(band(page)).toBeHidden();
  await toEnd(page);
  // Page 2 again, after the refresh; a page 2 that lands short of the end may bring page 3 as well.
  await expect.poll(async () => (await pages()).slice(0, 2)).toEqual(['2', '2']);
});

test('a failed first load shows the failure view; "重新加载" loads the feed', async ({ page }, info) => {
  await page.addInitScript(() => {
    window.__TOLVEX_FAULTS__ = { 'home/initHome': { kind: 'http500', times: 1 } };
  });
  await seedQuickStart(page);
  await page.goto('/');
  const failure = page.getByTestId('load-fail');
  await expect(failure).toBeVisible();
  await shot(page, info, 'feed_failure');
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(list(page).getByText('成都周末带娃去哪里玩比较好？')).toBeVisible();
});

test('pull-to-refresh reloads from the first page and starts paging again at 2', async ({ page }) => {
  const pages = await watchLoadList(page);
  const inits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=initHome')) inits.push(r.url());
  });
  await openFeed(page);
  await toEnd(page);
  // A page 2 that lands short of the end may bring page 3 as well.
  await expect.poll(async () => (await pages())[0]).toBe('2');
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  const before = (await pages()).length;
  await pullDown(page, list(page));
  await expect.poll(() => inits.length).toBe(2);
  // The indicator ends at once.
  await expect(page.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await toEnd(page);
  // The first page asked after the refresh is 2 again.
  await expect.poll(async () => (await pages())[before]).toBe('2');
});

test('the feed keeps its offset while another tab is shown; a banner opens its web page', async ({ page }) => {
  await openFeed(page);
  await scrollTo(list(page), 700);
  const before = await offset(page);
  expect(before).toBeGreaterThan(600);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(list(page)).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(list(page)).toBeVisible();
  expect(await offset(page)).toBe(before);

  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('home-banner').getByRole('button', { name: '新手帮助' }).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(page.getByTestId('web-view-page')).toContainText('新手帮助');
});
