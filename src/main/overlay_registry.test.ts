/*
 * Checks that the shared overlay stack closes the last opened first, and that an overlay withdrawn
 * through its returned function is skipped without being closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayRegistry } from './overlay_registry';

describe('overlayRegistry', () => {
  it('closes the topmost overlay first and forgets those closed by other means', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    overlayRegistry.open(a);
    const forgetB = overlayRegistry.open(b);
    overlayRegistry.open(c);
    forgetB();
    expect(overlayRegistry.closeTop()).toBe(true);
    expect(c).toHaveBeenCalledOnce();
    expect(overlayRegistry.closeTop()).toBe(true);
    expect(a).toHaveBeenCalledOnce();
    expect(b).not.toHaveBeenCalled();
    // An emptied stack must report false.
    expect(overlayRegistry.closeTop()).toBe(false);
  });
});
