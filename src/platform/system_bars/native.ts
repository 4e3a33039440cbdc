import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from './types';

/**
 * The status bar through its Capacitor plugin. The plugin cannot hide Android's
 * navigation bar, so only the status bar is hidden and shown; a failing call is
 * logged and otherwise ignored, as nothing on screen depends on it.
 */
export class NativeSystemBars implements SystemBars {
  async setTransparentStatusBar(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await this.attempt(async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    });
  }

  hide(): Promise<void> {
    return this.attempt(() => StatusBar.hide());
  }

  show(): Promise<void> {
    return this.attempt(() => StatusBar.show());
  }

  private async attempt(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      console.log('system bars: ', e);
    }
  }
}
