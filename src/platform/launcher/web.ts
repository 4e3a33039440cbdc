import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { ExternalLauncher } from './types';

export class SystemLauncher implements ExternalLauncher {
  async openUrl(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    // A phone's browser hands "tel:" to its dialler; the page stays.
    window.location.assign(url);
  }
}
