import { Keyboard, type KeyboardInfo } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInset } from './types';
import { InsetValue } from './listeners';

/**
 * The keyboard plugin reports the keyboard's full height; where the WebView shrinks for it
 * (a resize mode other than none), the part already taken off the page is not covered.
 */
export class NativeKeyboard implements KeyboardInset {
  private readonly inset = new InsetValue();
  private handles: Promise<PluginListenerHandle>[] = [];
  /** The page's height while the keyboard is hidden. */
  private fullHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

  height(): number {
    return this.inset.get();
  }

  onChange(listener: (height: number) => void): () => void {
    const shown = (info: KeyboardInfo) => this.inset.set(info.keyboardHeight - Math.max(0, this.fullHeight - window.innerHeight));
    const hidden = () => {
      this.inset.set(0);
      this.fullHeight = window.innerHeight;
    };
    return this.inset.listen(
      listener,
      () => {
        this.fullHeight = window.innerHeight;
        this.handles = [
          Keyboard.addListener('keyboardWillShow', shown),
          Keyboard.addListener('keyboardDidShow', shown),
          Keyboard.addListener('keyboardWillHide', hidden),
        ];
      },
      () => {
        for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
        this.handles = [];
      },
    );
  }
}
