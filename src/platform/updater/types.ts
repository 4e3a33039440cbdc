import type { Observable } from 'rxjs';

/** Where the app runs: the update manifest and the way to update follow from it. */
export type UpdaterPlatform = 'android' | 'ios' | 'web';

/** What the in-app update reports while it downloads and installs a package. */
export type UpdaterEvent =
  /** `percent` as the platform reports it, usually a number text such as "37". */
  | { kind: 'downloading'; percent: string | number }
  | { kind: 'installing' }
  | { kind: 'downloadError'; message?: string }
  /** Kinds the app does not act on (permission refusals, checksum reports and the like). */
  | { kind: 'other'; name: string };

export interface AppUpdater {
  readonly platform: UpdaterPlatform;
  /** The installed app's version name. */
  getAppVersion(): Promise<string>;
  /**
   * Downloads the package at `url` under `fileName` and installs it. The events follow until
   * the install begins or the download fails; the stream errors when the update cannot start.
   */
  downloadAndInstall(url: string, fileName: string): Observable<UpdaterEvent>;
  /** Whether `url` can be opened outside the app (the store page). */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}
