/*
 * Tries the shared widgets on the demo gallery page: steppers, a countdown, network pictures, a
 * bubble menu and a wave drawn on a canvas. Each test opens the gallery anew and works on one
 * section, reading the result from report texts, element boxes, request counts or pixels. Whatever
 * must be in place early, such as request counters and faults, is set before openGallery, because
 * the pictures start to load with the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryScroll, openGallery } from './support/app_start';
import { shot } from './support/shot';

const PICTURES = '/uploads/demo/';

/**
 * Returns a function that reads the running count, so a test can ask again later. It has to be
 * called before the page opens, as earlier requests are not counted; a name matches as a part of
 * the address.
 */
function countPictureRequests(page: Page, name: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(`${PICTURES}${name}`)) n += 1;
  });
  return () => n;
}

test.describe('shared elements in the demo gallery', () => {
  test('stepper and countdown', async ({ page }, info) => {
    await openGallery(page);
    const counter = page.getByTestId('showcase-counter');
    const plus = counter.getByRole('button', { name: '增加' }).first();
    const minus = counter.getByRole('button', { name: '减少' }).first();
    await minus.click();
    // Pressing minus at the lower end reports nothing, so the dash from the start is still there.
    await expect(page.getByTestId('counter-report')).toHaveText('最多 3：—');
    // Four presses against a maximum of 3: the last one changes nothing, and the report stays at
    // "3 add".
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(page.getByTestId('counter-report')).toHaveText('最多 3：3 add');
    await minus.click();
    await expect(page.getByTestId('counter-report')).toHaveText('最多 3：2 minus');

    const field = counter.getByRole('textbox', { name: '数量' });
    // Typing beyond the limit is pulled back: 50 becomes 10 in the field and in the report alike.
    await field.fill('50');
    await expect(field).toHaveValue('10');
    await expect(page.getByTestId('counter-typed-report')).toHaveText('可输入，最多 10：10 add');
    // An emptied field is reported as 0, and as "add" although the number went down from 10.
    await field.fill('');
    await expect(page.getByTestId('counter-typed-report')).toHaveText('可输入，最多 10：0 add');

    const timer = page.getByTestId('showcase-timer');
    // A pattern without the seconds, as those are running while the test looks.
    await expect(timer).toContainText(/01小时02分钟/);
    await expect(page.getByTestId('timer-finished')).toHaveText('已结束', { timeout: 6000 });
    await shot(page.getByTestId('showcase-counter'), info, 'counter_timer');
  });

  test('network pictures fade in, fail with a reload, and come from the cache the second time', async ({ page }, info) => {
    // The first request for the lake fails, so its reload is what shows it.
    await page.addInitScript(() => {
      // Set in an init script, so the faults exist before the app asks for its first picture. The
      // delay keeps the hills loading for 1.5 seconds, long enough to measure the spinner.
      window.__TOLVEX_FAULTS__ = {
        'picture/lake.svg': { kind: 'http500', times: 1 },
        'picture/hills.svg': { kind: 'delay', ms: 1500, times: 1 },
      };
    });
    const lake = countPictureRequests(page, 'lake.svg');
    const missing = countPictureRequests(page, 'missing-1.svg');
    await openGallery(page);

    // Until its picture arrives, a box without a height shows the spinner 100 high.
    const loading = page.getByTestId('picture-auto').getByTestId('network-image-loading');
    await expect(loading.getByRole('progressbar')).toBeVisible();
    // Without a box the value is undefined, which fails the comparison instead of throwing.
    expect((await loading.boundingBox())?.height).toBe(100);
    await shot(page.getByTestId('showcase-image'), info, 'pictures_loading');

    const good = page.getByTestId('picture-good');
    await expect(good.getByText('重新加载')).toBeVisible();
    await good.getByText('重新加载').click();
    await expect(good.getByRole('img', { name: '湖景' })).toBeVisible();
    const opacity = () => good.getByRole('img', { name: '湖景' }).evaluate((el) => Number(getComputedStyle(el).opacity));
    // The picture fades in, so its opacity is polled until it is full.
    await expect.poll(opacity).toBe(1);
    // Two requests: the one that failed and the one from the reload button.
    expect(lake()).toBe(2);

    const failed = page.getByTestId('picture-missing');
    await expect(failed.getByText('重新加载')).toBeVisible();
    // Compared with the count before the click, so the test need not know how many requests came
    // earlier.
    const before = missing();
    await failed.getByText('重新加载').click();
    await expect.poll(missing).toBe(before + 1);
    await expect(failed.getByText('重新加载')).toBeVisible();

    // At 110 wide the height is 110 × 200 / 300 = 73.3, rounded to 73.
    const auto = page.getByTestId('picture-auto').getByRole('img', { name: '山丘' });
    await expect(auto).toBeVisible();
    // 300 x 200 drawn 110 wide keeps its proportions.
    await expect.poll(() => auto.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(73);
    await shot(page.getByTestId('showcase-image'), info, 'pictures');

    // The lake has to be in the cache by now, while a picture that failed must not be, or its
    // failure would be kept as well.
    const cached = await page.evaluate(async () => (await (await caches.open('tolvex-images')).keys()).map((r) => r.url));
    expect(cached.some((u) => u.endsWith('lake.svg'))).toBe(true);
    expect(cached.some((u) => u.includes('missing'))).toBe(false);

    // The init script runs again here and sets the lake's fault anew. The picture shows all the
    // same and the count stays at 2, because it comes from the cache and no request is made.
    await page.reload();
    await expect(page.getByTestId('picture-good').getByRole('img', { name: '湖景' })).toBeVisible();
    expect(lake()).toBe(2);
  });

  test('bubble menu: an item runs once and closes, a tap outside presses nothing, a drag closes it', async ({ page }, info) => {
    await openGallery(page);
    const anchor = page.getByTestId('showcase-menu').getByRole('button', { name: '更多' });
    await anchor.scrollIntoViewIfNeeded();
    await anchor.tap();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const a = (await anchor.boundingBox())!;
    const m = (await menu.boundingBox())!;
    // The menu's right edge meets the button's left edge; both are rounded, since layout can give
    // fractions of a pixel.
    expect(Math.round(m.x + m.width)).toBe(Math.round(a.x));
    // The middle of the menu lies 10 pixels below the top of the button. Zero digits mean that
    // less than half a pixel of difference is accepted.
    expect(m.y + m.height / 2).toBeCloseTo(a.y + 10, 0);
    await shot(page, info, 'menu_open');

    await menu.getByRole('menuitem', { name: '收藏' }).tap();
    await expect(menu).toBeHidden();
    await expect(page.getByTestId('menu-chosen')).toHaveText('已选：收藏');

    await anchor.tap();
    await expect(menu).toBeVisible();
    const plus = page.getByTestId('showcase-counter').getByRole('button', { name: '增加' }).first();
    // The tap lands where the plus button is, yet it may only close the menu: the report must
    // still show its dash.
    await plus.tap();
    await expect(menu).toBeHidden();
    await expect(page.getByTestId('counter-report')).toHaveText('最多 3：—');

    await anchor.tap();
    await expect(menu).toBeVisible();
    const scrolled = await galleryScroll(page);
    // The drag is sent as raw touch events over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch carries no points, so the y passed with touchEnd is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 600);
    // Ten moves of 4 pixels, from 596 to 560. The finger goes up by 40 in all, so the gallery
    // scrolls down and its position must grow.
    for (let y = 596; y >= 560; y -= 4) await touch('touchMove', y);
    await touch('touchEnd', 560);
    await expect(menu).toBeHidden();
    await expect.poll(() => galleryScroll(page)).toBeGreaterThan(scrolled);
  });

  test('the wave fills the lower half of its circle and moves', async ({ page }, info) => {
    await openGallery(page);
    const canvas = page.getByTestId('circle-wave');
    await canvas.scrollIntoViewIfNeeded();
    // Reads single pixels of the canvas inside the page and returns plain arrays of red, green,
    // blue and alpha, since the canvas itself cannot be handed back.
    const sample = () =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const g = el.getContext('2d')!;
        // Canvas pixels per CSS pixel. On a canvas 200 wide in store and 100 on screen it is 2, so
        // the point 50 is read at 100.
        const r = el.width / el.clientWidth;
        const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data);
        const w = el.clientWidth;
        // The alpha of twenty points in a row, 3 pixels above the middle, where the wave's edge
        // passes. For a width of 100 they lie at 2, 7 and so on up to 97.
        const surface = Array.from({ length: 20 }, (_, i) => at((w / 20) * i + 2, w / 2 - 3)[3]);
        return { deep: at(w / 2, w * 0.85), sky: at(w / 2, w * 0.15), corner: at(2, w - 2), surface };
      });
    // Waits until the wave has been drawn; before that the canvas is transparent and the colours
    // below would be read too early.
    await expect.poll(async () => (await sample()).deep[3]).toBeGreaterThan(200);
    const first = await sample();
    expect(first.deep.slice(0, 3)).toEqual([0x7f, 0xc4, 0xff]);
    // Alpha 0 means nothing was painted: above the water, and in the corner outside the circle.
    expect(first.sky[3]).toBe(0);
    expect(first.corner[3]).toBe(0);
    // Compared as strings, because toBe compares arrays by identity: two samples are always
    // different arrays, so the check would pass even with a wave that stands still.
    await expect.poll(async () => JSON.stringify((await sample()).surface)).not.toBe(JSON.stringify(first.surface));
    await shot(page.getByTestId('showcase-wave'), info, 'wave');
  });
});
