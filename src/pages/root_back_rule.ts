/** A back press on the home tab leaves the app when it follows the previous one within this time. */
export const EXIT_WINDOW_MS = 2000;

export type RootBackAction = 'home' | 'toast' | 'exit';

/** The root page's back rule: another tab goes home; on home a second back within 2 s leaves. */
export class RootBackRule {
  private lastBackAt: number | null = null;

  /** What a back press does on `tab` at time `nowMs` (milliseconds). */
  press(tab: number, nowMs: number): RootBackAction {
    if (tab !== 0) return 'home';
    const last = this.lastBackAt;
    this.lastBackAt = nowMs;
    // A gap of exactly two seconds still counts.
    return last !== null && nowMs - last <= EXIT_WINDOW_MS ? 'exit' : 'toast';
  }

  get lastBack(): number | null {
    return this.lastBackAt;
  }
}
