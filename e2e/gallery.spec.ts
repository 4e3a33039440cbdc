/*
 * Opens the gallery in the light and the dark colour scheme, checks the body background and one
 * theme variable in each, then takes pictures of the page slice by slice.
 */
import { expect, test } from '@playwright/test';
import { openGallery } from './support/app_start';
import { shot } from './support/shot';

for (const scheme of ['light', 'dark'] as const) {
  test(`the gallery shows every element in ${scheme} mode`, async ({ page }, info) => {
    // Set before the gallery opens, so its first render already sees the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openGallery(page);
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe(scheme === 'dark' ? 'rgb(32, 33, 36)' : 'rgb(255, 255, 255)');
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tv-primary').trim());
    expect(primary).toBe(scheme === 'dark' ? '#427FEB' : '#0084FF');
    // The whole page, in screen-high slices that can be looked at one by one.
    const scroller = page.getByTestId('demo-scroll');
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // A height of 2000 gives the offsets 0, 844 and 1688. The browser limits the last scroll to
    // the end, so the final slice can overlap the one before.
    for (let y = 0, i = 0; y < height; y += 844, i++) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
      await shot(page, info, `gallery_${scheme}_${i}`);
    }
  });
}
