import { expect, test, type Page } from '@playwright/test';

async function openGallery(page: Page) {
  await page.goto('/demo/gallery');
  await expect(page.getByText('组件一览')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the gallery shows every element in ${scheme} mode`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openGallery(page);
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe(scheme === 'dark' ? 'rgb(32, 33, 36)' : 'rgb(255, 255, 255)');
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tv-primary').trim());
    expect(primary).toBe(scheme === 'dark' ? '#427FEB' : '#0084FF');
    // The whole page, in screen-high slices that can be looked at one by one.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    for (let y = 0, i = 0; y < height; y += 844, i++) {
      const clip = { x: 0, y, width: 390, height: Math.min(844, height - y) };
      await page.screenshot({ path: info.outputPath(`gallery_${scheme}_${i}.png`), fullPage: true, clip });
    }
  });
}
