import type { SystemBars } from './types';

/** Records the calls, so tests can tell when the bars were hidden and shown. */
export class FakeSystemBars implements SystemBars {
  readonly calls: ('transparent' | 'hide' | 'show')[] = [];

  /** Whether the bars are hidden after the recorded calls. */
  get hidden(): boolean {
    const last = [...this.calls].reverse().find((c) => c !== 'transparent');
    return last === 'hide';
  }

  setTransparentStatusBar(): Promise<void> {
    this.calls.push('transparent');
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push('hide');
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }

  reset(): void {
    this.calls.length = 0;
  }
}
