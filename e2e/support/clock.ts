import type { Page } from '@playwright/test';

const installed = new WeakSet<Page>();

/**
 * Puts the page's timers on Playwright's clock, once per page, before or after the app has
 * loaded: time flows as usual until a test runs it on (`page.clock.runFor`), which fires at
 * once every timer due by then.
 */
export async function installClock(page: Page): Promise<void> {
  if (installed.has(page)) return;
  installed.add(page);
  await page.clock.install();
}
