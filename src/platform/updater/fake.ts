// Stand-in for the demo and tests: an Android phone by default, so the whole download
// dialog can be seen; the version, the platform and the download's course are scriptable.
import { Observable, Subject } from 'rxjs';
import type { AppUpdater, UpdaterEvent, UpdaterPlatform } from './types';

/**
 * How a download goes: "auto" reports progress and then installs by itself, "manual" waits
 * for `emit`, "error" fails the download, "refuse" cannot start at all.
 */
export type FakeDownload = 'auto' | 'manual' | 'error' | 'refuse';

export interface FakeUpdaterScript {
  platform?: UpdaterPlatform;
  version?: string;
  download?: FakeDownload;
  /** Whether store addresses can be opened. */
  canOpen?: boolean;
}

/** Steps of an "auto" download, each after `AUTO_STEP_MS`. */
const AUTO_PERCENTS = ['12', '37', '64', '91', '100'];
export const AUTO_STEP_MS = 400;

export class FakeAppUpdater implements AppUpdater {
  platform: UpdaterPlatform = 'android';
  version = __APP_VERSION__;
  download: FakeDownload = 'auto';
  canOpen = true;

  readonly downloads: { url: string; fileName: string }[] = [];
  readonly opened: string[] = [];
  private current: Subject<UpdaterEvent> | null = null;

  constructor(script: FakeUpdaterScript = {}) {
    this.script(script);
  }

  script(script: FakeUpdaterScript): void {
    if (script.platform !== undefined) this.platform = script.platform;
    if (script.version !== undefined) this.version = script.version;
    if (script.download !== undefined) this.download = script.download;
    if (script.canOpen !== undefined) this.canOpen = script.canOpen;
  }

  reset(): void {
    this.platform = 'android';
    this.version = __APP_VERSION__;
    this.download = 'auto';
    this.canOpen = true;
    this.downloads.length = 0;
    this.opened.length = 0;
    this.current = null;
  }

  getAppVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  downloadAndInstall(url: string, fileName: string): Observable<UpdaterEvent> {
    return new Observable<UpdaterEvent>((subscriber) => {
      if (this.download === 'refuse') {
        subscriber.error(new Error('the fake refuses to start the update'));
        return undefined;
      }
      this.downloads.push({ url, fileName });
      const events = new Subject<UpdaterEvent>();
      this.current = events;
      const sub = events.subscribe(subscriber);
      const timers: ReturnType<typeof setTimeout>[] = [];
      const later = (i: number, event: UpdaterEvent) => timers.push(setTimeout(() => events.next(event), AUTO_STEP_MS * (i + 1)));
      if (this.download === 'auto') {
        AUTO_PERCENTS.forEach((percent, i) => later(i, { kind: 'downloading', percent }));
        later(AUTO_PERCENTS.length, { kind: 'installing' });
      } else if (this.download === 'error') {
        later(0, { kind: 'downloading', percent: '5' });
        later(1, { kind: 'downloadError', message: 'the fake download failed' });
      }
      return () => {
        timers.forEach(clearTimeout);
        sub.unsubscribe();
      };
    });
  }

  /** Reports an event of the running download, as the platform would. */
  emit(event: UpdaterEvent): void {
    this.current?.next(event);
  }

  canOpenUrl(_url: string): Promise<boolean> {
    return Promise.resolve(this.canOpen);
  }

  openUrl(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
