/*
 * Runs the browser's location permission logic against a stubbed `navigator`. Each table row
 * scripts the state the Permissions API reports and how a position request ends, then expects the
 * answer and how many position requests it took. The stub is removed after each test, so one row's
 * browser does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAmap } from './web';

type PositionCb = (p: unknown) => void;
type ErrorCb = (e: { code: number; PERMISSION_DENIED: number }) => void;

/**
 * With `permission` null the stub has no `permissions` at all, so the query yields undefined and
 * the code falls through to geolocation.
 */
function stubBrowser(permission: PermissionState | null, answer: 'fix' | 'denied' | 'timeout') {
  const getCurrentPosition = vi.fn((ok: PositionCb, err: ErrorCb) => {
    // A timeout (3) differs from PERMISSION_DENIED (1), so it still counts as granted.
    if (answer === 'fix') ok({});
    else err({ code: answer === 'denied' ? 1 : 3, PERMISSION_DENIED: 1 });
  });
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: permission === null ? undefined : { query: () => Promise.resolve({ state: permission }) },
  });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webAmap', () => {
  // The last column is the number of position requests: a settled state must be answered without
  // one, even when geolocation would give a fix.
  it.each<[string, PermissionState | null, 'fix' | 'denied' | 'timeout', boolean, number]>([
    ['granted before', 'granted', 'fix', true, 0],
    ['denied before', 'denied', 'fix', false, 0],
    ['allowed at the prompt', 'prompt', 'fix', true, 1],
    ['refused at the prompt', 'prompt', 'denied', false, 1],
    ['allowed but without a fix in time', 'prompt', 'timeout', true, 1],
    ['asked without the Permissions API', null, 'denied', false, 1],
  ])('permission %s', async (_label, permission, answer, granted, asks) => {
    const ask = stubBrowser(permission, answer);
    await expect(webAmap.requestLocationPermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('refuses without a geolocation API and never offers a fix it cannot place in a region', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webAmap.requestLocationPermission()).resolves.toBe(false);
    await expect(webAmap.locateOnce()).resolves.toBeNull();
  });
});
