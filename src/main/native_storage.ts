// The client's few persistent records: JSON maps under fixed keys in the
// platform's key-value store (Capacitor Preferences; localStorage in a browser).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isMap } from './api_reply';

export const KEY_USER_INFO = 'KEY_USER_INFO';
export const KEY_TOKEN_REFRESH = 'KEY_TOKEN_REFRESH';
export const KEY_APP_UPDATE = 'KEY_APP_UPDATE';
export const KEY_SPLASH_CACHE = 'KEY_SPLASH_CACHE';
export const KEY_SEARCH_HISTORY = 'KEY_SEARCH_HISTORY';
export const KEY_DISLIKE_LIST = 'KEY_DISLIKE_LIST';
export const KEY_LOCATION_INFO = 'KEY_LOCATION_INFO';
export const KEY_NOTICE_CACHE = 'KEY_NOTICE_CACHE';
export const KEY_VIDEO_HISTORY = 'KEY_VIDEO_HISTORY';

/**
 * Records of what the signed-in member did on this phone, kept under no member's name: his
 * searches, dislikes, closed notices, reported plays and token refresh. Signing out removes
 * them, so nothing of one member is there for the next.
 */
export const MEMBER_KEYS: readonly string[] = [KEY_SEARCH_HISTORY, KEY_DISLIKE_LIST, KEY_NOTICE_CACHE, KEY_VIDEO_HISTORY, KEY_TOKEN_REFRESH];

export type StoredMap = Record<string, unknown>;

/** A text key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Lives as long as the page; used where there is no platform store (Node tests). */
export function createMemoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      map.delete(key);
      return Promise.resolve();
    },
  };
}

function defaultStore(): KeyValueStore {
  const hasLocalStorage = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  return hasLocalStorage || Capacitor.isNativePlatform() ? preferencesStore : createMemoryStore();
}

let store: KeyValueStore | undefined;

export class NativeStorage {
  /** Replaces the store behind every record (tests, or another platform store). */
  static useStore(s: KeyValueStore): void {
    store = s;
  }

  private static get store(): KeyValueStore {
    return (store ??= defaultStore());
  }

  /** The record under `key`; a new empty map when it is absent. */
  static async getValue(key: string): Promise<StoredMap> {
    const text = await NativeStorage.store.get(key);
    if (text === null) return {};
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (isMap(value)) return value;
    // Damaged from outside the app: forget it rather than fail every later read.
    await NativeStorage.remove(key);
    return {};
  }

  /** Stores `map` as its JSON text; whether the store accepted it. */
  static async setValue(key: string, map: StoredMap): Promise<boolean> {
    try {
      await NativeStorage.store.set(key, JSON.stringify(map));
      return true;
    } catch (e) {
      console.error(`storage refused ${key}`, e instanceof Error ? e.name : '');
      return false;
    }
  }

  static async remove(key: string): Promise<boolean> {
    try {
      await NativeStorage.store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every record of `MEMBER_KEYS`; true when each one went. */
  static async removeMemberData(): Promise<boolean> {
    const removed = await Promise.all(MEMBER_KEYS.map((key) => NativeStorage.remove(key)));
    return removed.every(Boolean);
  }
}
