/*
 * Checks how records are read, written and removed through `NativeStorage`, whose backing store
 * can be swapped with `useStore`. Tests that look behind it keep a reference to the store they
 * installed and compare what it holds with what `NativeStorage` answers. The last one runs on the
 * real Preferences store and looks into the browser's `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryStore,
  KEY_DISLIKE_LIST,
  KEY_SEARCH_HISTORY,
  KEY_TOKEN_REFRESH,
  KEY_USER_INFO,
  NativeStorage,
  preferencesStore,
  type KeyValueStore,
} from './native_storage';

function storeWith(entries: Record<string, string>): KeyValueStore {
  const store = createMemoryStore();
  // Writes straight to the store, past `NativeStorage`, so that a text which is not a valid record
  // can be planted.
  for (const [k, v] of Object.entries(entries)) void store.set(k, v);
  return store;
}

describe('NativeStorage', () => {
  it('a key never written reads as a new empty map and stays absent', async () => {
    const store = createMemoryStore();
    NativeStorage.useStore(store);
    const first = await NativeStorage.getValue(KEY_SEARCH_HISTORY);
    // Changes the returned map on purpose: if reads shared one empty map, the next read would show
    // `index`.
    first.index = ['changed'];
    expect(await NativeStorage.getValue(KEY_SEARCH_HISTORY)).toEqual({});
    // Asks the store itself, since `{}` from `getValue` cannot tell an absent key from a stored
    // empty map.
    expect(await store.get(KEY_SEARCH_HISTORY)).toBeNull();
  });

  it('a stored map comes back equal, an integer cacheTime still an integer', async () => {
    await NativeStorage.setValue(KEY_TOKEN_REFRESH, { cacheTime: 1700000000 });
    const back = await NativeStorage.getValue(KEY_TOKEN_REFRESH);
    expect(back).toEqual({ cacheTime: 1700000000 });
    expect(Number.isInteger(back.cacheTime)).toBe(true);
  });

  // Two kinds of damage: "not json{" and the empty text do not parse, while the other four are
  // valid JSON but not a map.
  it.each([['not json{'], ['[1,2]'], ['"text"'], ['42'], ['null'], ['']])(
    'a damaged value %j reads as {} and is removed',
    async (text) => {
      const store = storeWith({ [KEY_DISLIKE_LIST]: text });
      NativeStorage.useStore(store);
      // This read has to come first, because it is what removes the damaged value that the next
      // line looks for.
      expect(await NativeStorage.getValue(KEY_DISLIKE_LIST)).toEqual({});
      expect(await store.get(KEY_DISLIKE_LIST)).toBeNull();
    },
  );

  it('reports a refused write or removal as false', async () => {
    // Both changing calls reject, so the test fails with that error if `NativeStorage` lets a
    // rejection through instead of answering false.
    const refusing: KeyValueStore = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('locked')),
    };
    NativeStorage.useStore(refusing);
    expect(await NativeStorage.setValue(KEY_USER_INFO, { token: 't' })).toBe(false);
    expect(await NativeStorage.remove(KEY_USER_INFO)).toBe(false);
  });

  it('in the browser keeps records in localStorage through Preferences', async () => {
    NativeStorage.useStore(preferencesStore);
    expect(await NativeStorage.setValue(KEY_USER_INFO, { token: 'abc', nickname: '小明' })).toBe(true);
    // Preferences puts "CapacitorStorage." before a key on the web. A missing entry falls back to
    // the text 'null', which parses to null and fails the comparison.
    expect(JSON.parse(localStorage.getItem(`CapacitorStorage.${KEY_USER_INFO}`) ?? 'null')).toEqual({ token: 'abc', nickname: '小明' });
    expect(await NativeStorage.getValue(KEY_USER_INFO)).toEqual({ token: 'abc', nickname: '小明' });
    expect(await NativeStorage.remove(KEY_USER_INFO)).toBe(true);
    expect(localStorage.getItem(`CapacitorStorage.${KEY_USER_INFO}`)).toBeNull();
  });
});
