// The web view page's timing and text rules, apart from the screen.

/** A script result as text: quotes a native view wraps around a string are taken off. */
export function trimJsResult(result: string | null | undefined): string {
  const text = result ?? '';
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) return text.slice(1, -1);
  return text;
}

const kTickMs = 50;
const kStep = 0.05;

/**
 * The thin bar under the title: it climbs by 0.05 every 50 ms, waits at about half until the
 * page starts loading, stops near the end until the page has finished, and is full (drawn
 * empty) once it has.
 */
export class LoadProgress {
  value = 0;
  private started = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (value: number) => void) {}

  run(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), kTickMs);
  }

  /** The page reported the start of its load. */
  markStarted(): void {
    this.started = true;
  }

  finish(): void {
    this.stop();
    this.value = 1;
    this.onChange(this.value);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (!this.started && this.value >= 0.5) return;
    if (this.value >= 0.9) this.stop();
    this.value += kStep;
    this.onChange(this.value);
  }
}
