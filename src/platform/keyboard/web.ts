import type { KeyboardInset } from './types';
import { InsetValue } from './listeners';

/**
 * A browser says nothing of its keyboard; what the visual viewport lacks of the window is the
 * part it covers (0 where the browser shrinks the page for it instead).
 */
export class WebKeyboard implements KeyboardInset {
  private readonly inset = new InsetValue();
  private readonly measure = () => {
    const vv = window.visualViewport;
    this.inset.set(vv ? window.innerHeight - vv.height - vv.offsetTop : 0);
  };

  height(): number {
    return this.inset.get();
  }

  onChange(listener: (height: number) => void): () => void {
    return this.inset.listen(
      listener,
      () => {
        this.measure();
        window.visualViewport?.addEventListener('resize', this.measure);
        window.visualViewport?.addEventListener('scroll', this.measure);
      },
      () => {
        window.visualViewport?.removeEventListener('resize', this.measure);
        window.visualViewport?.removeEventListener('scroll', this.measure);
      },
    );
  }
}
