// The size of the app's cache and its clearing, for the settings page. What counts as cache:
// - in the app: the platform's cache folder (Capacitor's Directory.Cache: downloads,
//   compressed uploads, video files), walked one listing at a time, and the web view's
//   picture cache below;
// - everywhere: the network-picture cache the app keeps in Cache Storage (image_cache.ts).
// The browser's own HTTP cache cannot be seen or emptied from a page and is not counted.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { clearImageCache, imageCacheSize } from './image_cache';

export interface CacheEntry {
  name: string;
  type: 'file' | 'directory' | 'other';
  /** Bytes of a file. */
  size: number;
}

/** A folder tree seen one non-recursive listing at a time; paths are relative to its root (""). */
export interface CacheFolder {
  list(path: string): Promise<CacheEntry[]>;
  deleteFile(path: string): Promise<void>;
}

export const capacitorCacheFolder: CacheFolder = {
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({
      name: f.name,
      type: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
      size: f.size,
    }));
  },
  deleteFile: (path) => Filesystem.deleteFile({ path, directory: Directory.Cache }),
};

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);

/** Bytes under `path`; a listing that fails ends that folder's count with what it had so far. */
async function sizeOf(folder: CacheFolder, path: string, entries?: CacheEntry[]): Promise<number> {
  let total = 0;
  try {
    for (const e of entries ?? (await folder.list(path))) {
      if (e.type === 'file') total += e.size;
      else if (e.type === 'directory') total += await sizeOf(folder, join(path, e.name));
    }
  } catch (error) {
    console.error(`measuring ${path || 'the cache'} failed`, error);
  }
  return total;
}

/**
 * Deletes every file under `path`, keeping the folders. A failure stops that entry only, so
 * the rest is still cleared; true when nothing failed.
 */
async function clear(folder: CacheFolder, path: string, entries?: CacheEntry[]): Promise<boolean> {
  let complete = true;
  let listing: CacheEntry[];
  try {
    listing = entries ?? (await folder.list(path));
  } catch (error) {
    console.error(`listing ${path || 'the cache'} failed`, error);
    return false;
  }
  for (const e of listing) {
    const child = join(path, e.name);
    if (e.type === 'directory') {
      complete = (await clear(folder, child)) && complete;
      continue;
    }
    try {
      await folder.deleteFile(child);
    } catch (error) {
      console.error(`deleting ${child} failed`, error);
      complete = false;
    }
  }
  return complete;
}

const UNITS = ['B', 'K', 'M', 'G'];

let folderOverride: CacheFolder | null | undefined;

export class NativeCache {
  private constructor() {}

  /** Replaces the cache folder (tests); null: no folder, as in a browser; undefined: the platform's. */
  static useFolder(folder: CacheFolder | null | undefined): void {
    folderOverride = folder;
  }

  private static get folder(): CacheFolder | null {
    if (folderOverride !== undefined) return folderOverride;
    return Capacitor.isNativePlatform() ? capacitorCacheFolder : null;
  }

  /** The formatted size of the cache; "" when the cache folder cannot be read. */
  static async getCacheSize(): Promise<string> {
    try {
      const folder = NativeCache.folder;
      let total = await imageCacheSize();
      if (folder) {
        // Only the top listing failing means the cache cannot be measured at all.
        total += await sizeOf(folder, '', await folder.list(''));
      }
      return NativeCache.formatCacheSize(total);
    } catch (error) {
      console.error('measuring the cache failed', error);
      return '';
    }
  }

  /** True when everything was cleared; the folders themselves stay. */
  static async clearCache(): Promise<boolean> {
    try {
      await clearImageCache();
      const folder = NativeCache.folder;
      return folder ? await clear(folder, '') : true;
    } catch (error) {
      console.error('clearing the cache failed', error);
      return false;
    }
  }

  /** "0.00K" for nothing, else two decimals in B, K, M or G: 1536 → "1.50K". */
  static formatCacheSize(size?: number | null): string {
    if (size === undefined || size === null || size === 0) return '0.00K';
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }
}
