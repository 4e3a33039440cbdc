// A countdown in milliseconds, one callback per interval, down to 0. A total that is not a
// whole number of intervals ends with a shorter wait for the rest, so 0 comes on time.
export class TimerUtil {
  /** Step and period; callers use 1000. */
  interval: number;
  /** The remaining time, counted down in place; set it before a new start. */
  totalTime: number;
  callback: (remaining: number) => void;
  private periodic: ReturnType<typeof setInterval> | null = null;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private active = false;

  constructor(options: { interval?: number; totalTime: number; callback: (remaining: number) => void }) {
    this.interval = options.interval ?? 1000;
    this.totalTime = options.totalTime;
    this.callback = options.callback;
  }

  get isActive(): boolean {
    return this.active;
  }

  startCountDown(): void {
    if (this.active || this.totalTime <= 0) return;
    this.active = true;
    this.callback(this.totalTime);
    this.periodic = setInterval(() => this.tick(), this.interval);
  }

  cancel(): void {
    if (this.periodic !== null) clearInterval(this.periodic);
    if (this.rest !== null) clearTimeout(this.rest);
    this.periodic = null;
    this.rest = null;
    this.active = false;
  }

  private tick(): void {
    const before = this.totalTime;
    this.totalTime -= this.interval;
    if (this.totalTime >= this.interval) {
      this.callback(this.totalTime);
    } else if (before === this.interval) {
      this.finish();
    } else if (this.totalTime <= 0) {
      this.finish();
    } else {
      if (this.periodic !== null) clearInterval(this.periodic);
      this.periodic = null;
      this.rest = setTimeout(() => this.finish(), this.totalTime);
    }
  }

  private finish(): void {
    this.totalTime = 0;
    this.cancel();
    this.callback(0);
  }
}
