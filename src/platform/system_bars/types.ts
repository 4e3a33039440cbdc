/** The phone's status bar and navigation bar. */
export interface SystemBars {
  /** Makes the status bar transparent, the page drawing beneath it (Android). */
  setTransparentStatusBar(): Promise<void>;
  /** Hides the status bar and the navigation bar (full-screen splash). */
  hide(): Promise<void>;
  /** Shows both bars again. */
  show(): Promise<void>;
}
