/*
 * Checks how a device is described and when a play is due, by calling `deviceDescription` and
 * `playToReport` with hand-made device sources. The history goes through `NativeStorage`: a test
 * stores a list, plays a video and reads the list back. The clock is frozen, so the times in the
 * history can be compared exactly. The last test swaps in stores that fail, to tell an unreadable
 * history from an unwritable one.
 */
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VIDEO_HISTORY, NativeStorage, type KeyValueStore } from '../../../main/native_storage';
import { deviceDescription, type DeviceSource } from './device_description';
import { playToReport } from './play_report';

/**
 * In seconds, the unit of `cacheTime`; the fake clock takes milliseconds, hence the factor 1000
 * below.
 */
const NOW = 1_766_700_000;

/**
 * An Android phone unless `extra` says otherwise; it is spread last, so its fields win.
 */
const info = (extra: Partial<DeviceInfo>): DeviceInfo => ({
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120',
  ...extra,
});

const source = (i: DeviceInfo, id = 'dev-1'): DeviceSource => ({ getInfo: () => Promise.resolve(i), getId: () => Promise.resolve<DeviceId>({ identifier: id }) });
/**
 * Only `getInfo` fails. The two answers are awaited together, so one rejection is enough to lose
 * the whole description, identifier included.
 */
const broken: DeviceSource = { getInfo: () => Promise.reject(new Error('unavailable')), getId: () => Promise.resolve({ identifier: 'x' }) };
const android = source(info({}));

beforeEach(() => {
  // With the clock standing still, a new entry gets exactly `NOW`, and an age of 599 or 600 s
  // cannot drift while the test runs.
  vi.useFakeTimers({ now: NOW * 1000 });
  // The failing sources and stores are logged on purpose by the code under test; this keeps the
  // test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the device description', () => {
  // The desktop row has the system "unknown", which has no display name, so its version is the
  // bare "x86_64" without a prefix. The iPhone in a browser has no `name` and falls back to
  // `model`.
  it.each<[string, DeviceSource, Record<string, string>]>([
    ['an Android phone', android, { model: 'Google Pixel 8', version: 'Android 14', uuid: 'dev-1' }],
    ['an iPhone: its name', source(info({ platform: 'ios', operatingSystem: 'ios', osVersion: '17.2', manufacturer: 'Apple', model: 'iPhone15,2', name: '小王的iPhone' }), 'idfv'), { model: '小王的iPhone', version: 'iOS 17.2', uuid: 'idfv' }],
    ['a browser on an Android phone', source(info({ platform: 'web', model: 'SM-S9180', manufacturer: 'Google Inc.', osVersion: '14' })), { model: 'Google Inc. SM-S9180', version: 'Android 14', uuid: 'dev-1' }],
    ['a browser on an iPhone, which gives no name', source(info({ platform: 'web', operatingSystem: 'ios', model: 'iPhone', osVersion: '17.2' })), { model: 'iPhone', version: 'iOS 17.2', uuid: 'dev-1' }],
    ['a desktop browser', source(info({ platform: 'web', operatingSystem: 'unknown', model: 'X11', osVersion: 'x86_64' })), { model: 'X11', version: 'x86_64', uuid: 'dev-1' }],
    ['a platform error: nothing', broken, {}],
  ])('%s', async (_, s, expected) => {
    expect(await deviceDescription(s)).toEqual(expected);
  });
});

/**
 * Reads the stored list as it is, without the filtering `playToReport` does; a record without
 * `data` reads as an empty list.
 */
const history = async () => ((await NativeStorage.getValue(KEY_VIDEO_HISTORY)).data ?? []) as { id: string; cacheTime: number }[];
/**
 * Entries v0, v1 and so on, each a second older than the one before, so the list is newest first.
 * All are at least 10,000 s old and thus past the interval. `from` shifts the ids only:
 * `entries(1, 2)` is v2 at `NOW - 10_000`.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `v${from + i}`, cacheTime: NOW - 10_000 - i }));

describe('which plays are reported', () => {
  it('the first play of a video: reported, and first in the history at the current time', async () => {
    await NativeStorage.setValue(KEY_VIDEO_HISTORY, { data: entries(2) });
    expect(await playToReport('25', android)).toEqual({ model: 'Google Pixel 8', version: 'Android 14', uuid: 'dev-1' });
    expect(await history()).toEqual([{ id: '25', cacheTime: NOW }, ...entries(2)]);
  });

  // The two sides of the limit: 599 < 600 is too soon, while 600 < 600 is false, so the play is
  // due again.
  it.each<[string, number, boolean]>([
    ['599 s after its report', 599, false],
    ['600 s after', 600, true],
  ])('the same video %s', async (_, ago, reported) => {
    // The video sits in the middle, between v1 and v2, so the result shows whether its entry moved
    // to the front or was changed in place.
    const before = [...entries(2), { id: '25', cacheTime: NOW - ago }, ...entries(1, 2)];
    await NativeStorage.setValue(KEY_VIDEO_HISTORY, { data: before });
    expect((await playToReport('25', android)) !== null).toBe(reported);
    // When reported, the old entry is gone and not doubled; when not, the list keeps its order and
    // the old time, so a refused play does not prolong the wait.
    expect(await history()).toEqual(reported ? [{ id: '25', cacheTime: NOW }, ...entries(2), ...entries(1, 2)] : before);
  });

  it('500 entries and a new video: still 500, the new one first, the oldest gone', async () => {
    await NativeStorage.setValue(KEY_VIDEO_HISTORY, { data: entries(500) });
    await playToReport('new', android);
    const data = await history();
    // The new entry makes 501, and the cut at 500 drops the last, v499. That leaves v498 at index
    // 499.
    expect([data.length, data[0].id, data[499].id]).toEqual([500, 'new', 'v498']);
  });

  // Both cases reach the code as an empty list: damaged data must not block the report.
  it.each<[string, Record<string, unknown> | null]>([
    ['no history', null],
    ['a history without a list', { data: 'broken' }],
  ])('%s: reported, and the history starts', async (_, record) => {
    if (record) await NativeStorage.setValue(KEY_VIDEO_HISTORY, record);
    expect(await playToReport('25', android)).not.toBeNull();
    expect(await history()).toEqual([{ id: '25', cacheTime: NOW }]);
  });

  it('no device information: nothing reported, the history unchanged', async () => {
    await NativeStorage.setValue(KEY_VIDEO_HISTORY, { data: entries(2) });
    expect(await playToReport('25', broken)).toBeNull();
    // The missing description ends the call before the history is touched, so the same play is
    // still due once the device answers.
    expect(await history()).toEqual(entries(2));
  });

  it('a history that cannot be read: not reported; one that cannot be written: reported all the same', async () => {
    // A store in which just the named operation rejects; with "set" failing, the read resolves to
    // null, which means no history.
    const failing = (what: 'get' | 'set'): KeyValueStore => ({
      get: () => (what === 'get' ? Promise.reject(new Error('read')) : Promise.resolve(null)),
      set: () => (what === 'set' ? Promise.reject(new Error('write')) : Promise.resolve()),
      remove: () => Promise.resolve(),
    });
    NativeStorage.useStore(failing('get'));
    expect(await playToReport('25', android)).toBeNull();
    NativeStorage.useStore(failing('set'));
    // The write is not awaited, so its failure cannot change the answer. The read decides whether
    // the play is due, so its failure does.
    expect(await playToReport('25', android)).not.toBeNull();
  });
});
