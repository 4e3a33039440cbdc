/*
 * Exercises the video player, the crop page and the zoom page with demo media. Each test seeds the
 * start-up state, pushes a route through the app's navigator and then works the page with clicks,
 * mouse drags or touches. A crop hands its result back through the promise of `pushNamed`;
 * `openCrop` parks that promise on `window`, and `decodeResult` later awaits it in the browser. So
 * `openCrop` has to come first, with no reload before the result is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';

declare global {
  interface Window {
    __cropResult?: Promise<unknown>;
  }
}

async function start(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run on each load; the session mark limits the seeding to the first one, so a
    // reload would keep what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      // `advTime` is in whole seconds, so the milliseconds of `Date.now()` are divided by 1000 and
      // rounded down.
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

const top = (page: Page) => page.locator('[data-route]').last();

/** Opens the crop page and keeps its result promise where the test can read it. */
async function openCrop(page: Page, args: Record<string, unknown>) {
  // The braces matter: returning the promise would make `evaluate` wait for a crop that the test
  // has yet to finish.
  await page.evaluate((a) => {
    window.__cropResult = window.__tolvexNavigator!.pushNamed('/public/image_crop', a);
  }, args);
  await expect(top(page).getByTestId('crop-frame')).toBeVisible();
}

/** Decodes the JPEG the crop page returned: its size and the colours at a few points. */
async function decodeResult(page: Page, points: [number, number][]) {
  return page.evaluate(async (pts) => {
    // Waits here until the crop page delivers, so call this after 完成 has been pressed.
    const result = (await window.__cropResult) as { success: boolean; data: Uint8Array<ArrayBuffer> };
    const bytes = result.data;
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // The values go back to the test as plain data, so the pixels become arrays, cut to red, green
    // and blue. `jpeg` checks the three bytes FF D8 FF with which a JPEG begins.
    return {
      success: result.success,
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
      width: bitmap.width,
      height: bitmap.height,
      colours: pts.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3))),
    };
  }, points);
}

/**
 * JPEG is lossy, so each channel may be off by up to 39. Against [255, 0, 0], [230, 20, 10]
 * passes, while a red of 215 differs by 40 and fails.
 */
const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) < 40);

test('the demo video plays to its end and replays from 0', async ({ page }, info) => {
  await start(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/public/video_play', { videoId: '1', title: '演示视频' }));
  const player = top(page);
  await expect(player.getByTestId('video-play-bar')).toBeVisible();
  await expect(player.getByTestId('video-length')).toHaveText('00:04');
  // the page may start before any gesture, when the browser refuses to autoplay
  const button = player.getByTestId('video-play-pause');
  // The label 播放 means the video is standing still. Clicking regardless would pause one that had
  // started by itself.
  if ((await button.getAttribute('aria-label')) === '播放') await button.click();
  await expect(player.getByTestId('video-position')).toHaveText('00:01', { timeout: 5000 });
  await shot(page, info, 'video_playing');
  await expect(player.getByTestId('video-replay')).toBeVisible({ timeout: 8000 });
  await expect(player.getByTestId('video-position')).toHaveText('00:04');
  // the bar has hidden by now; a tap shows it again
  await player.getByTestId('video-area').click({ position: { x: 100, y: 200 } });
  await expect(player.getByTestId('video-play-bar')).toBeVisible();
  await shot(page, info, 'video_end');
  // The replay seeks to 0; the position on show at that moment passes too quickly to be read
  // on a loaded machine, so the seek itself is what the test waits for.
  await player.locator('video').evaluate((v: HTMLVideoElement) => {
    // Attached before the replay button is clicked, or the event could be missed. `once` keeps a
    // later seek from overwriting the noted position.
    v.addEventListener('seeked', () => ((window as unknown as { __seekedTo: number }).__seekedTo = v.currentTime), { once: true });
  });
  await player.getByTestId('video-replay').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seekedTo?: number }).__seekedTo)).toBeLessThan(0.5);
  await expect(player.getByTestId('video-replay')).toBeHidden();
  await player.getByTestId('video-close').click();
  await expect(page.getByTestId('video-play-page')).toHaveCount(0);
});

test('a picture stored sideways is cropped upright, as JPEG, on the crop worker', async ({ page }, info) => {
  await start(page);
  await openCrop(page, { imageType: 2, imageRaw: 'demo/rotated.jpg', aspectRatio: 'original' });
  await shot(page, info, 'crop_rotated');
  await top(page).getByText('完成').click();
  // x = 50 is the middle of a picture 100 wide; y = 20 and y = 180 lie near the top and bottom of
  // its 200 rows.
  const whole = await decodeResult(page, [[50, 20], [50, 180]]);
  // Taller than wide, with red above and blue below: a picture left on its side, or turned the
  // wrong way, would fail one of these checks.
  expect(whole).toMatchObject({ success: true, jpeg: true, width: 100, height: 200 });
  expect(near(whole.colours[0], [255, 0, 0])).toBe(true);
  expect(near(whole.colours[1], [0, 0, 255])).toBe(true);
});

test('a square crop of the photo, moved to its left edge', async ({ page }, info) => {
  await start(page);
  await openCrop(page, { title: '头像', imageType: 2, imageRaw: 'demo/photo.jpg', aspectRatio: '1*1' });
  const frame = await top(page).getByTestId('crop-frame').boundingBox();
  expect(Math.abs(frame!.width - frame!.height)).toBeLessThan(1);
  // drag the picture right: the frame reaches the picture's left edge
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // The drag covers 200 pixels, from x = 195 to 395, in ten small moves, so the page sees a
  // continuous movement rather than one jump.
  await page.mouse.move(295, 420, { steps: 5 });
  await page.mouse.move(395, 420, { steps: 5 });
  await page.mouse.up();
  await shot(page, info, 'crop_square');
  await top(page).getByText('完成').click();
  // No points are asked for, so `colours` comes back empty and just the format and size are
  // checked.
  const square = await decodeResult(page, []);
  expect(square).toMatchObject({ success: true, jpeg: true });
  // One pixel either way is allowed for rounding in the crop: 599 to 601.
  expect(Math.abs(square.width - 600)).toBeLessThanOrEqual(1);
  expect(Math.abs(square.height - 600)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
});

test('a picture that cannot be read leaves the crop page open with "图片剪切异常"', async ({ page }) => {
  await start(page);
  // Four bytes that form no picture. `openCrop` is not used, as it waits for the crop frame, which
  // this test does not rely on.
  await page.evaluate(() => {
    window.__cropResult = window.__tolvexNavigator!.pushNamed('/public/image_crop', { imageType: 3, imageRaw: [1, 2, 3, 4] });
  });
  await top(page).getByText('完成').click();
  await expect(page.getByText('图片剪切异常')).toBeVisible();
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
});

test('the zoom page opens a small asset enlarged at 0.8, pinches, and closes on a tap', async ({ page }, info) => {
  await start(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/public/image_zoom', { imageType: 2, imageRaw: 'demo/small.png' }));
  const view = top(page).getByTestId('zoom-view');
  await expect(view).toHaveAttribute('data-scale', '0.800');
  const img = view.locator('img');
  await expect(img).toBeVisible();
  const box = await img.boundingBox();
  // contained: the 120-wide picture fills 0.8 of the 390-wide page
  expect(Math.round(box!.width)).toBe(312);
  await shot(page, info, 'zoom_open');

  // a pinch with two fingers zooms and does not close
  const cdp = await page.context().newCDPSession(page);
  // A point's index becomes its touch id, so both fingers must keep their order from one event to
  // the next.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  await touch('touchStart', [{ x: 150, y: 420 }, { x: 240, y: 420 }]);
  // The fingers start 90 pixels apart, and each step moves them 40 further; after five steps they
  // stand at 50 and 340, 290 apart. The check below asks for a scale above 1.2, well under that
  // spread.
  for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: 150 - i * 20, y: 420 }, { x: 240 + i * 20, y: 420 }]);
  // An empty list lifts both fingers at once.
  await touch('touchEnd', []);
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1.2);
  await expect(page.getByTestId('image-zoom-page')).toBeVisible();
  await shot(page, info, 'zoom_pinched');

  await page.touchscreen.tap(195, 700);
  await expect(page.getByTestId('image-zoom-page')).toHaveCount(0);
});
