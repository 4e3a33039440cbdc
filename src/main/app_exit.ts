import { Capacitor } from '@capacitor/core';

let leaveBrowser: () => void = () => {};

/** How the app is left in a browser (set by the history binding). */
export function setBrowserLeave(leave: () => void): void {
  leaveBrowser = leave;
}

/**
 * Leaves the app the system's normal way: on a phone the window closes. A page
 * cannot close a browser tab it did not open, so in a browser the app goes back
 * to the page before it, and when it is the tab's first page it stays open.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  leaveBrowser();
}
