import type { Locator, Page } from '@playwright/test';
import { installClock } from './clock';

/** A finger pulling `target` down from near its top, through the DevTools touch input. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 300);
}

/** Holds the mouse down on `target` for longer than a long press (500 ms, on the page's clock); the finger's point is returned. */
export async function longPress(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await installClock(page);
  const box = (await target.boundingBox())!;
  const at = { x: box.x + 120, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  return at;
}

/** A finger swiping `target` to the left by `dx` from near its right edge, through the DevTools touch input. */
export async function swipeLeft(page: Page, target: Locator, dx = 150): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - d, y }] });
  await touch('touchStart', 0);
  for (let d = 10; d <= dx; d += 10) await touch('touchMove', d);
  await touch('touchEnd', dx);
}

// The wheels follow the finger only: a swipe up by `rows` rows of 45, as a touch screen sends it.
// The moves are stamped 30 ms apart and the finger rests 300 ms before it lifts, so the wheel
// sees no fling; the stamps lie in the past, and no real time is waited.
export async function swipeWheel(page: Page, column: Locator, rows: number) {
  const b = (await column.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const began = Date.now() / 1000 - 1;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, dy: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: began + at, touchPoints: dy === null ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0, 0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', i * 0.03, (rows * 45 * i) / 10);
  await touch('touchEnd', 0.6, null);
  await cdp.detach();
}
