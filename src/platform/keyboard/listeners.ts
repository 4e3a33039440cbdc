/** The height and its listeners, shared by the implementations. */
export class InsetValue {
  private value = 0;
  private readonly listeners = new Set<(height: number) => void>();

  get(): number {
    return this.value;
  }

  set(height: number): void {
    // Clamped at 0 and rounded to hundredths: 300.456 becomes 300.46, -5 becomes 0.
    const next = Math.max(0, Math.round(height * 100) / 100);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: (height: number) => void, start: () => void, stop: () => void): () => void {
    // `start` runs before the listener is added, so a height set there does not reach it.
    if (this.listeners.size === 0) start();
    this.listeners.add(listener);
    return () => {
      // `delete` is false on a second unsubscribe, so `stop` is not repeated.
      if (this.listeners.delete(listener) && this.listeners.size === 0) stop();
    };
  }
}
