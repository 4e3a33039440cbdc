import { expect, type Page } from '@playwright/test';
import { demoServiceStarted } from './demo_api';

// The app's own storage in a browser: Capacitor Preferences over localStorage.
export const SPLASH_KEY = 'CapacitorStorage.KEY_SPLASH_CACHE';

/** Stores the splash record before the first load only (reloads keep what the app wrote). */
export async function seedSplash(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('tolvex-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('tolvex-e2e-seeded', '1');
      }
    },
    [SPLASH_KEY, JSON.stringify(record)] as const,
  );
}

/** A later start: consent given and an advertisement just asked for, so the splash goes straight home. */
export function seedQuickStart(page: Page): Promise<void> {
  return seedSplash(page, { isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) });
}

/** Opens the demo gallery route, by its address, after a quick start. */
export async function openGallery(page: Page): Promise<void> {
  await seedQuickStart(page);
  await page.goto('/demo/gallery');
  await expect(page.getByText('组件一览')).toBeVisible();
}

/** How far the gallery's page is scrolled. */
export function galleryScroll(page: Page): Promise<number> {
  return page.getByTestId('demo-scroll').evaluate((el) => el.scrollTop);
}

/** The top route's box, where the member sees the current page. */
export const topRoute = (page: Page) => page.locator('[data-route]').last();

/** Signed in as the demo member (13800138000), on the settings page above the root page. */
export async function openSettingsSignedIn(page: Page): Promise<void> {
  await seedQuickStart(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.KEY_USER_INFO')) {
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/setting'));
  await expect(topRoute(page).getByTestId('setting-page')).toBeVisible();
}

/** The demo members an end-to-end test signs in as. */
export const DEMO_MEMBERS = {
  demo: { uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' },
  corp: { uid: 1002, token: 'demo-token-1002', nickname: 'tolvex_corp' },
} as const;

/** A quick start signed in (as tolvex_demo unless told), with the demo service's faults set before the app loads. */
export async function startSignedIn(page: Page, faults: Record<string, unknown> = {}, member: (typeof DEMO_MEMBERS)[keyof typeof DEMO_MEMBERS] = DEMO_MEMBERS.demo): Promise<void> {
  await seedQuickStart(page);
  await page.addInitScript(
    ([faultScript, record]) => {
      window.__TOLVEX_FAULTS__ = faultScript as typeof window.__TOLVEX_FAULTS__;
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', record);
    },
    [faults, JSON.stringify(member)] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  // The root page does not wait for the demo service; a test that switches a fault next does.
  await demoServiceStarted(page);
}
