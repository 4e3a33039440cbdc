/*
 * Runs the picture cache against the demo server, with an in-memory store put in place of the
 * global `caches`. The cache looks that global up on every call, so stubbing it before a test is
 * enough and the module needs no reloading. A listener on the server records each requested URL,
 * which lets a test tell a stored picture from one fetched again. Store and record are both
 * renewed before each test, so no hit or size carries over.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../mock/node';
import { setFault } from '../mock/faults';
import { demoPictureUrl } from '../mock/pictures';
import {
  clearImageCache,
  fetchCachedImage,
  IMAGE_CACHE_NAME,
  ImageHttpError,
  imageCacheAvailable,
  imageCacheSize,
} from './image_cache';

/** Cache Storage as far as the picture cache uses it; Node has none of its own. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  /**
   * Creates the cache on first use, as the real API does, so a mere lookup already makes the name
   * exist with no entries in it.
   */
  open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map<string, Response>()));
    const store = entries;
    const key = (r: RequestInfo | URL) => (r instanceof Request ? r.url : String(r));
    return Promise.resolve({
      // A response body can be read only once, so each match gets a clone; handing out the stored
      // object would make a second hit fail.
      match: (r: RequestInfo | URL) => Promise.resolve(store.get(key(r))?.clone()),
      put: async (r: RequestInfo | URL, res: Response) => {
        // The headers are kept along with the bytes because the code under test reads them back:
        // content-type becomes the blob's type and content-length its measured size.
        store.set(key(r), new Response(await res.arrayBuffer(), { headers: res.headers }));
      },
      keys: () => Promise.resolve([...store.keys()].map((u) => new Request(u))),
    } as unknown as Cache);
  }

  has(name: string) {
    return Promise.resolve(this.caches.has(name));
  }

  delete(name: string) {
    return Promise.resolve(this.caches.delete(name));
  }
}

describe('image cache', () => {
  let storage: MemoryCacheStorage;
  let fetched: string[];
  // Defined once outside the hooks so that afterEach removes the same function beforeEach added; a
  // leftover listener would record each URL twice in the next test.
  const onRequest = ({ request }: { request: Request }) => {
    fetched.push(request.url);
  };

  beforeEach(() => {
    storage = new MemoryCacheStorage();
    vi.stubGlobal('caches', storage);
    fetched = [];
    demoServer.events.on('request:start', onRequest);
  });
  afterEach(() => {
    demoServer.events.removeListener('request:start', onRequest);
    vi.unstubAllGlobals();
  });

  it('fetches a picture once and then serves it from the named cache', async () => {
    const url = demoPictureUrl('cat.svg');
    const first = await fetchCachedImage(url);
    const second = await fetchCachedImage(url);
    expect(first?.fromCache).toBe(false);
    expect(second?.fromCache).toBe(true);
    expect(await second!.blob.text()).toBe(await first!.blob.text());
    expect(second!.blob.type).toBe('image/svg+xml');
    // One recorded URL for two calls shows that the second was answered without a request.
    expect(fetched).toEqual([url]);
    expect(storage.caches.has(IMAGE_CACHE_NAME)).toBe(true);
  });

  it('measures what it holds and clears it', async () => {
    expect(await imageCacheSize()).toBe(0);
    const a = await fetchCachedImage(demoPictureUrl('a.svg'));
    const b = await fetchCachedImage(demoPictureUrl('b.svg'));
    expect(await imageCacheSize()).toBe(a!.blob.size + b!.blob.size);
    await clearImageCache();
    expect(await imageCacheSize()).toBe(0);
    expect((await fetchCachedImage(demoPictureUrl('a.svg')))?.fromCache).toBe(false);
  });

  it.each([
    ['a missing picture', 'missing.svg', 404],
    ['a server failure', 'flaky.svg', 500],
  ])('%s fails with its status and is not cached', async (_name, file, status) => {
    // The fault names flaky.svg only, so the row for missing.svg gets its 404 from the server
    // itself.
    setFault('picture/flaky.svg', { kind: 'http500' });
    const url = demoPictureUrl(file);
    await expect(fetchCachedImage(url)).rejects.toEqual(new ImageHttpError(url, status));
    expect(await imageCacheSize()).toBe(0);
  });

  it('leaves a picture it cannot fetch from script to the picture element', async () => {
    setFault('picture/cors.svg', { kind: 'network' });
    expect(await fetchCachedImage(demoPictureUrl('cors.svg'))).toBeNull();
  });

  it('does not keep an answer that is not a picture', async () => {
    const url = 'https://www.tolvex.example/uploads/page.html';
    demoServer.use(http.get(url, () => HttpResponse.html('<p>hi</p>')));
    // The page is still returned to the caller; its text/html type only keeps it out of the store.
    expect((await fetchCachedImage(url))?.fromCache).toBe(false);
    expect(await imageCacheSize()).toBe(0);
  });

  it('stops when its load is given up', async () => {
    const controller = new AbortController();
    const pending = fetchCachedImage(demoPictureUrl('slow.svg'), controller.signal);
    // The abort comes while the cache lookup is still pending, so the check right after the lookup
    // rejects.
    controller.abort();
    await expect(pending).rejects.toThrow();
    expect(await imageCacheSize()).toBe(0);
  });

  it('without Cache Storage caches nothing and leaves loading to the picture element', async () => {
    // Takes away the store that beforeEach installed; the explicit undefined then holds even where
    // the runtime has a `caches` of its own.
    vi.unstubAllGlobals();
    vi.stubGlobal('caches', undefined);
    expect(imageCacheAvailable()).toBe(false);
    expect(await fetchCachedImage(demoPictureUrl('cat.svg'))).toBeNull();
    expect(await imageCacheSize()).toBe(0);
    await expect(clearImageCache()).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
  });
});
