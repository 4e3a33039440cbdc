/*
 * Chooses one `SystemBars` as the module loads and shares it with its importers: the plugin on a
 * native platform, no-ops in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { FakeSystemBars } from './fake';
import { NativeSystemBars } from './native';
import type { SystemBars } from './types';
import { WebSystemBars } from './web';

export type { SystemBars } from './types';
export { FakeSystemBars } from './fake';

declare global {
  interface Window {
    /** The demo's system bars, for e2e tests to inspect. */
    __tolvexSystemBars?: FakeSystemBars;
  }
}

function choose(): SystemBars {
  // Tested before the platform, so a demo build on a phone also leaves the real bars alone.
  if (__DEMO__) {
    const fake = new FakeSystemBars();
    if (typeof window !== 'undefined') window.__tolvexSystemBars = fake;
    return fake;
  }
  return Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
}

export const systemBars: SystemBars = choose();
