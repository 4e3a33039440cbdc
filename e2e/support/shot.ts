import type { Locator, Page, TestInfo } from '@playwright/test';

/**
 * A picture of the screen (or of one element) for a person to look at, in this test's own
 * output folder; taken only when E2E_SHOTS=1, so a plain run writes nothing and parallel
 * runs never overwrite each other's pictures.
 */
export async function shot(target: Page | Locator, testInfo: TestInfo, name: string): Promise<void> {
  if (process.env.E2E_SHOTS !== '1') return;
  await target.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
