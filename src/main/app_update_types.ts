// What the update dialog and the update check share, kept apart so neither imports the other.

export enum UpdateStatus {
  downloading = 'downloading',
  installing = 'installing',
  downloadError = 'downloadError',
}

export type UpdateListener = (status: UpdateStatus, options?: { percent: number }) => void;

/** The update run as the dialog drives it. */
export interface AppUpdateRunner {
  /** Starts the download (Android) or opens the store page; completes once started. */
  appUpdate(options: { onChanged: UpdateListener }): Promise<void>;
  /** The member pressed "取消". */
  recordDecline(): Promise<void>;
  /** Stops following the download. */
  closeListener(): void;
}
