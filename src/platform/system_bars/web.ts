import type { SystemBars } from './types';

/** A browser has no system bars to change: every call does nothing. */
export class WebSystemBars implements SystemBars {
  setTransparentStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }
}
