// The installed version and the in-app update. Demo and test builds use the fake; a native
// download-and-install would come in as a published plugin behind the same interface.
import { FakeAppUpdater, type FakeUpdaterScript } from './fake';
import type { AppUpdater } from './types';
import { WebAppUpdater } from './web';

export * from './types';
export { FakeAppUpdater } from './fake';
export type { FakeDownload, FakeUpdaterScript } from './fake';

declare global {
  interface Window {
    /** How the demo's updater behaves, set by an e2e init script before the app loads. */
    __TOLVEX_UPDATER__?: FakeUpdaterScript;
    /** The demo's updater, for e2e tests to script and drive. */
    __tolvexUpdater?: FakeAppUpdater;
  }
}

function choose(): AppUpdater {
  if (__DEMO__) {
    // Automated runs start up to date, so the home page's start-up check opens no dialog over
    // every test; a test that wants the dialog asks for Android.
    const start: FakeUpdaterScript = import.meta.env.MODE === 'demo' ? {} : { platform: 'ios' };
    const fake = new FakeAppUpdater({ ...start, ...(typeof window !== 'undefined' ? window.__TOLVEX_UPDATER__ : {}) });
    if (typeof window !== 'undefined') window.__tolvexUpdater = fake;
    return fake;
  }
  return new WebAppUpdater();
}

export const appUpdater: AppUpdater = choose();
