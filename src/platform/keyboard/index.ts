import { Capacitor } from '@capacitor/core';
import { FakeKeyboard } from './fake';
import { NativeKeyboard } from './native';
import type { KeyboardInset } from './types';
import { WebKeyboard } from './web';

export type { KeyboardInset } from './types';
export { FakeKeyboard } from './fake';

function choose(): KeyboardInset {
  // Unit tests script it; the end-to-end build drives a real browser.
  if (import.meta.env.MODE === 'test') return new FakeKeyboard();
  return Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard();
}

export const keyboard: KeyboardInset = choose();
