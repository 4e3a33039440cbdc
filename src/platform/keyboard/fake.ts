import type { KeyboardInset } from './types';
import { InsetValue } from './listeners';

/** A keyboard that shows and hides when a test says so. */
export class FakeKeyboard implements KeyboardInset {
  private readonly inset = new InsetValue();

  height(): number {
    return this.inset.get();
  }

  onChange(listener: (height: number) => void): () => void {
    return this.inset.listen(listener, () => undefined, () => undefined);
  }

  show(height: number): void {
    this.inset.set(height);
  }

  hide(): void {
    this.inset.set(0);
  }
}
