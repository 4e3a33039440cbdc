/*
 * Runs Func.getLocation against the fake map platform and a frozen clock, reading the stored
 * record back to see what was remembered. The counters of permission requests and fixes show
 * whether an answer came from storage or from the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_LOCATION_INFO, NativeStorage } from '../main/native_storage';
import { rootNavigator } from '../main/navigator/route_observer';
import { DEMO_LOCATION, fakeAmap } from '../platform/amap/fake';
import { Func, LOCATION_REUSE_INTERVAL } from './func';

/**
 * In seconds, like cacheTime; the clock calls multiply it by 1000.
 */
const NOW = 1_750_000_000;

const read = (key: string) => NativeStorage.getValue(key);

beforeEach(() => {
  // Only Date is faked, so real timers keep running and awaited work that depends on them cannot
  // stall.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakeAmap.reset();
  rootNavigator.setRouteFactory(() => ({ page: null }));
});
afterEach(() => {
  for (const r of [...rootNavigator.routes]) rootNavigator.removeRoute(r);
  rootNavigator.setRouteFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Func.getLocation', () => {
  it('takes a fix once and reuses it for six hours', async () => {
    await expect(Func.getLocation()).resolves.toEqual(DEMO_LOCATION);
    expect(await read(KEY_LOCATION_INFO)).toEqual({ cacheTime: NOW, info: DEMO_LOCATION });
    // One second short of the interval the stored fix still counts; at exactly the interval,
    // further down, it has expired. The changed city makes a fresh fix recognisable.
    vi.setSystemTime((NOW + LOCATION_REUSE_INTERVAL - 1) * 1000);
    fakeAmap.location = { ...DEMO_LOCATION, city: '宁波市' };
    await expect(Func.getLocation()).resolves.toEqual(DEMO_LOCATION);
    expect([fakeAmap.permissionRequests, fakeAmap.fixes]).toEqual([1, 1]);
    vi.setSystemTime((NOW + LOCATION_REUSE_INTERVAL) * 1000);
    await expect(Func.getLocation()).resolves.toMatchObject({ city: '宁波市' });
    expect([fakeAmap.permissionRequests, fakeAmap.fixes]).toEqual([2, 2]);
  });

  // Permission is granted again before the second call, yet {} comes back from storage; fixes
  // stays 0 because locateOnce is reached only after a grant.
  it('remembers a refusal as {} and does not ask again within six hours', async () => {
    fakeAmap.permissionGranted = false;
    await expect(Func.getLocation()).resolves.toEqual({});
    expect(await read(KEY_LOCATION_INFO)).toEqual({ cacheTime: NOW, info: {} });
    fakeAmap.permissionGranted = true;
    vi.setSystemTime((NOW + 3600) * 1000);
    await expect(Func.getLocation()).resolves.toEqual({});
    expect([fakeAmap.permissionRequests, fakeAmap.fixes]).toEqual([1, 0]);
  });

  it('stores {} when the platform grants but cannot place the member (a browser)', async () => {
    fakeAmap.location = null;
    await expect(Func.getLocation()).resolves.toEqual({});
    expect(await read(KEY_LOCATION_INFO)).toEqual({ cacheTime: NOW, info: {} });
  });

  // An error returns {} before anything is written, so the next call asks again. The stored value
  // has no cacheTime, unlike the remembered refusal above.
  it('does not take a failing platform for a refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(fakeAmap, 'locateOnce').mockRejectedValueOnce(new Error('sdk'));
    await expect(Func.getLocation()).resolves.toEqual({});
    expect(await read(KEY_LOCATION_INFO)).toEqual({});
  });
});
