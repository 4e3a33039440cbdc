// What the app can do without an in-app update plugin: tell its version and open the store
// page. Installing a downloaded package is not possible here, and says so.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { throwError, type Observable } from 'rxjs';
import type { AppUpdater, UpdaterEvent, UpdaterPlatform } from './types';

export class InstallUnavailableError extends Error {
  constructor() {
    super('in-app install is not available on this platform');
    this.name = 'InstallUnavailableError';
  }
}

function currentPlatform(): UpdaterPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export class WebAppUpdater implements AppUpdater {
  readonly platform = currentPlatform();

  async getAppVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    return (await App.getInfo()).version;
  }

  downloadAndInstall(_url: string, _fileName: string): Observable<UpdaterEvent> {
    return throwError(() => new InstallUnavailableError());
  }

  async canOpenUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return /^https:/i.test(url);
  }

  async openUrl(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
