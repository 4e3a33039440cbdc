// The hooks of page tests that drive a page signed in, on the app's navigator, with timers
// the test moves on (debounces, toasts) while promises still settle as usual.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../main/native_storage';
import { clearNavigator } from './app_harness';

/** Registers the hooks; call once at the top of a test file. */
export function signedInPageTests(token = 'demo-token-1001'): void {
  beforeEach(async () => {
    await NativeStorage.setValue(KEY_USER_INFO, { token });
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    clearNavigator();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Moves the fake clock on by `ms`, inside act. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
