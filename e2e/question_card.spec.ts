/*
 * Checks the gallery's question cards and its horizontally paged strip. The first two tests use
 * the cards' menus, sharing and touch handling, where a tap must open the question once or not at
 * all. The last one records the page numbers the strip requests, through a wrapper around fetch,
 * and compares them with the number of cards shown. The wrapper has to be installed before the
 * gallery opens, or the first page would be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery } from './support/app_start';
import { scrollToEnd } from './support/lists';
import { shot } from './support/shot';

declare global {
  interface Window {
    /**
     * Optional, as it exists only in pages where recordAdvPages installed its script.
     */
    __advPages?: number[];
  }
}

/** Records the `page` of every front/advList the app sends (its body is a Blob, unseen by Playwright). */
async function recordAdvPages(page: Page): Promise<() => Promise<number[]>> {
  // The window field and the local pages are one array, so the reader returned below sees what the
  // wrapper adds. The script runs again on a new document, which starts the record afresh.
  await page.addInitScript(() => {
    const pages: number[] = (window.__advPages = []);
    // The native fetch needs window as its this; called without it on another object, browsers
    // reject the call.
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('cmd=advList') && init?.body instanceof Blob) {
        // Takes the digits after the multipart header of the page field, so a part holding 2
        // records 2. Without such a part Number(undefined) records NaN, which fails the
        // comparisons. The number is noted before the request is sent, so failed requests count
        // too.
        pages.push(Number(/name="page"\r\n\r\n(\d+)/.exec(await init.body.text())?.[1]));
      }
      return send(input, init);
    };
  });
  return () => page.evaluate(() => window.__advPages ?? []);
}

async function scrollStripToEnd(page: Page) {
  // scrollWidth lies beyond the largest possible offset, and the browser clamps it to the end. The
  // locator accepts only one strip on the page.
  await page.getByTestId('adv-list').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
}

test('the gallery’s question cards open their menus and share to WeChat', async ({ page }, info) => {
  await openGallery(page);
  const section = page.getByTestId('showcase-question');
  await section.scrollIntoViewIfNeeded();
  const cards = section.getByTestId('question-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(1).getByTestId('question-play')).toContainText('00:04');
  await expect(cards.nth(2).getByTestId('question-picture')).toHaveCount(0);
  await shot(page, info, 'question_cards');

  await cards.nth(3).getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['不感兴趣', '分享', '回答']);
  // Three items in 210px make 70px each; the first card's 140px menu below has room for two.
  await expect(menu).toHaveCSS('width', '210px');
  await shot(page, info, 'question_menu_followed');
  await menu.getByRole('menuitem', { name: '不感兴趣' }).click();
  await expect(page.getByTestId('question-disliked')).toHaveText('不感兴趣：9042');

  const first = cards.first();
  // Read before sharing, so that the shared path can be compared with this card's own id.
  const id = await first.getAttribute('data-id');
  await first.getByRole('button', { name: '更多' }).click();
  await expect(menu).toHaveCSS('width', '140px');
  await shot(page, info, 'question_menu_hot');
  await menu.getByRole('menuitem', { name: '分享' }).click();
  await page.getByTestId('share-dialog-sheet').getByText('微信好友').click();
  // The share is recorded some time after the tap, so the count is polled before the entry is
  // read.
  await expect.poll(() => page.evaluate(() => window.__tolvexWechat!.shares.length)).toBe(1);
  const share = await page.evaluate(() => window.__tolvexWechat!.shares[0].share);
  expect(share).toMatchObject({ path: `/pages/detail/detail?id=${id}` });
  expect((share as { title: string }).title).toBe(await first.getByRole('heading').textContent());
  // Neither the menu nor the sheet opened the detail.
  await expect(page.getByText('组件一览')).toBeVisible();

  await first.click();
  await expect(page).toHaveURL(/\/question_detail_page/);
});

test('a finger’s tap on a card opens its question once; on the dots, or with a menu open, it opens nothing', async ({ page }) => {
  await openGallery(page);
  const stack = () => page.evaluate(() => window.__tolvexNavigator!.getRoutes().length);
  const cards = page.getByTestId('showcase-question').getByTestId('question-card');
  await cards.first().scrollIntoViewIfNeeded();
  // The depth before the taps is the base for the checks below.
  const below = await stack();

  await cards.nth(3).getByRole('button', { name: '更多' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // With the menu open, a tap on another card closes the menu and goes no further.
  await cards.nth(2).getByRole('heading').tap();
  await expect(menu).toBeHidden();
  expect(await stack()).toBe(below);

  await cards.nth(2).getByRole('heading').tap();
  await expect(page).toHaveURL(/\/question_detail_page/);
  await expect(page.getByTestId('detail-subject')).toBeVisible();
  // Exactly one route more: a tap handled both as touch and as click would add two.
  expect(await stack()).toBe(below + 1);
  await page.goBack();
  await expect(page.getByText('组件一览')).toBeVisible();
});

test('the strip pages on a horizontal scroll to its end, and after a network fault its icon loads the same page', async ({ page }, info) => {
  const asked = await recordAdvPages(page);
  // The hot feed under the gallery would draw strips of its own from the same page counter.
  await page.addInitScript(() => {
    window.__TOLVEX_FAULTS__ = { 'home/initHome': { kind: 'http500' } };
  });
  await openGallery(page);
  const strip = page.getByTestId('showcase-adv').getByTestId('adv-list');
  await strip.scrollIntoViewIfNeeded();
  // A page holds 6 cards, so the totals below run 6, 12, 18.
  await expect(strip.getByTestId('adv-card')).toHaveCount(6);
  await shot(page, info, 'adv_strip');

  await scrollStripToEnd(page);
  await expect(strip.getByTestId('adv-card')).toHaveCount(12);
  expect(await asked()).toEqual([1, 2]);

  // The single fault is used up by the request for page 3, leaving the retry free to succeed.
  await page.evaluate(() => window.__tolvexMock!.setFault('front/advList', { kind: 'network' }, 1));
  await scrollStripToEnd(page);
  const retry = strip.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  // The failure stops the paging: its end asks nothing (nor later: the next page asked for is the retry's).
  await scrollToEnd(page.getByTestId('adv-list'), 'x');
  await shot(page, info, 'adv_strip_failed');
  // Page 3 was asked for once, although the strip was scrolled to its end again after the failure.
  expect(await asked()).toEqual([1, 2, 3]);

  // The delay holds the answer back for 1.5 seconds, so that the spinner can be seen and the strip
  // scrolled while loading.
  await page.evaluate(() => window.__tolvexMock!.setFault('front/advList', { kind: 'delay', ms: 1500 }, 1));
  await retry.click();
  await expect(strip.getByRole('progressbar')).toBeVisible();
  await scrollStripToEnd(page);
  await shot(page, info, 'adv_strip_loading');
  await expect(strip.getByTestId('adv-card')).toHaveCount(18);
  // The retry repeats page 3 instead of going on to 4, and the scroll made during loading added no
  // request.
  expect(await asked()).toEqual([1, 2, 3, 3]);
  await expect(retry).toHaveCount(0);

  await strip.getByTestId('adv-card').first().click();
  await expect(page).toHaveURL(/\/video_detail/);
});
