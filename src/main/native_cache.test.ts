/*
 * Checks the size text and the walking and clearing of the cache folder against a tree held in
 * memory, which can be told to refuse single paths. `useFolder` puts that tree in place of the
 * platform's folder. The measured size also starts from the picture cache, so the expected figures
 * hold only while that cache adds nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCache, type CacheEntry, type CacheFolder } from './native_cache';

/** An in-memory folder tree: a path → its bytes (a file) or null (a folder). */
class MemoryFolder implements CacheFolder {
  /**
   * Null marks a folder and a number a file's bytes, so a file of 0 bytes is still a file.
   */
  readonly nodes = new Map<string, number | null>();
  failList = new Set<string>();
  failDelete = new Set<string>();

  constructor(tree: Record<string, number | null>) {
    for (const [path, size] of Object.entries(tree)) this.nodes.set(path, size);
  }

  list(path: string): Promise<CacheEntry[]> {
    if (this.failList.has(path)) return Promise.reject(new Error(`cannot list ${path}`));
    // The root is "" and gets no slash; with one, the prefix would be "/" and match no path in the
    // tree.
    const prefix = path === '' ? '' : `${path}/`;
    const entries: CacheEntry[] = [];
    for (const [p, size] of this.nodes) {
      // Keeps direct children only: for "video", "video/clip.mp4" leaves "clip.mp4", while
      // "video/covers/c1.jpg" leaves "covers/c1.jpg" and is skipped. The code under test must
      // therefore go down into folders itself.
      if (!p.startsWith(prefix) || p.slice(prefix.length).includes('/')) continue;
      entries.push({ name: p.slice(prefix.length), type: size === null ? 'directory' : 'file', size: size ?? 0 });
    }
    return Promise.resolve(entries);
  }

  deleteFile(path: string): Promise<void> {
    if (this.failDelete.has(path)) return Promise.reject(new Error(`cannot delete ${path}`));
    this.nodes.delete(path);
    return Promise.resolve();
  }

  get folders(): string[] {
    return [...this.nodes].filter(([, s]) => s === null).map(([p]) => p);
  }
}

beforeEach(() => {
  // The failure cases log through `console.error` by design; this keeps their messages out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Undefined brings the platform's own choice back; null would mean "no folder" and stay in force.
afterEach(() => NativeCache.useFolder(undefined));

describe('formatCacheSize', () => {
  // The step to the next unit needs more than 1024, so 1024 stays "1024.00B" and 1025 becomes
  // "1.00K". G is the last unit, hence "3072.00G" for 3 × 1024⁴ bytes.
  it.each<[number | null | undefined, string]>([
    [undefined, '0.00K'],
    [null, '0.00K'],
    [0, '0.00K'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%j bytes → %s', (size, text) => {
    expect(NativeCache.formatCacheSize(size)).toBe(text);
  });
});

describe('the cache folder', () => {
  // Builds a new tree at each call, because clearing removes entries from it.
  const tree = () =>
    new MemoryFolder({
      'a.jpg': 1000,
      video: null,
      'video/clip.mp4': 2000,
      'video/covers': null,
      'video/covers/c1.jpg': 536,
      empty: null,
    });

  it('an empty folder measures "0.00K"', async () => {
    NativeCache.useFolder(new MemoryFolder({ sub: null }));
    expect(await NativeCache.getCacheSize()).toBe('0.00K');
  });

  it('sums the files of nested folders', async () => {
    NativeCache.useFolder(tree());
    // 1000 + 2000 + 536 = 3536 bytes, and 3536 / 1024 rounds to 3.45.
    expect(await NativeCache.getCacheSize()).toBe('3.45K');
  });

  it('a subfolder that cannot be listed counts as empty; the rest is still measured', async () => {
    const folder = tree();
    folder.failList.add('video/covers');
    NativeCache.useFolder(folder);
    // Without the 536 bytes in "video/covers", 3000 / 1024 gives 2.93.
    expect(await NativeCache.getCacheSize()).toBe('2.93K');
  });

  it('a cache folder that cannot be read measures ""', async () => {
    const folder = tree();
    // The root listing is read outside the per-folder error handling, so its failure reaches
    // `getCacheSize` and gives "" instead of a size of zero.
    folder.failList.add('');
    NativeCache.useFolder(folder);
    expect(await NativeCache.getCacheSize()).toBe('');
  });

  it('clearing deletes every file, keeps the folders and then measures "0.00K"', async () => {
    const folder = tree();
    NativeCache.useFolder(folder);
    expect(await NativeCache.clearCache()).toBe(true);
    expect(folder.folders.sort()).toEqual(['empty', 'video', 'video/covers']);
    expect([...folder.nodes.values()].every((s) => s === null)).toBe(true);
    expect(await NativeCache.getCacheSize()).toBe('0.00K');
  });

  it('a file that cannot be deleted makes the clearing fail, but the others are deleted', async () => {
    const folder = tree();
    folder.failDelete.add('video/clip.mp4');
    NativeCache.useFolder(folder);
    expect(await NativeCache.clearCache()).toBe(false);
    // Only the clip's 2000 bytes are left, 2000 / 1024 = 1.95, which shows that the files after
    // the failed one were still deleted.
    expect(await NativeCache.getCacheSize()).toBe('1.95K');
  });

  it('without a cache folder (a browser) nothing fails', async () => {
    NativeCache.useFolder(null);
    expect(await NativeCache.getCacheSize()).toBe('0.00K');
    expect(await NativeCache.clearCache()).toBe(true);
  });
});
