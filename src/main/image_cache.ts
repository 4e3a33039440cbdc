// Pictures fetched by the network image element stay on disk in one named Cache Storage
// cache, which keeps its own index; the settings page measures and clears it here.
// Where Cache Storage is missing (insecure contexts, old web views) nothing is cached and the
// picture element fetches the address itself, under the browser's ordinary HTTP cache.
import { requestsReady } from './request_gate';

export const IMAGE_CACHE_NAME = 'tolvex-images';

/** A picture address answered with a status outside 200-299. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture ${url} answered HTTP ${status}`);
    this.name = 'ImageHttpError';
  }
}

function storage(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches;
  } catch {
    return null;
  }
}

async function openCache(): Promise<Cache | null> {
  const s = storage();
  if (!s) return null;
  try {
    return await s.open(IMAGE_CACHE_NAME);
  } catch {
    // Some web views expose the API but refuse to open a cache (private mode, storage full).
    return null;
  }
}

export function imageCacheAvailable(): boolean {
  return storage() !== null;
}

export async function getCachedImage(url: string): Promise<Blob | null> {
  const cache = await openCache();
  if (!cache) return null;
  try {
    const hit = await cache.match(url);
    return hit ? await hit.blob() : null;
  } catch {
    return null;
  }
}

/** Stores a picture; failures to store are not failures to show it. */
export async function putCachedImage(url: string, picture: Blob): Promise<void> {
  const cache = await openCache();
  if (!cache) return;
  try {
    await cache.put(
      url,
      new Response(picture, {
        headers: { 'content-type': picture.type, 'content-length': String(picture.size) },
      }),
    );
  } catch {
    // quota exceeded and the like: the picture is shown all the same
  }
}

export interface CachedImage {
  blob: Blob;
  fromCache: boolean;
}

/**
 * The picture at `url`, from the cache or else fetched and stored. Null when the cache is not
 * available or the address cannot be fetched from script (no CORS); the caller then lets the
 * picture element load the address directly. Throws ImageHttpError on a failure status and the
 * abort reason when `signal` aborts.
 */
export async function fetchCachedImage(url: string, signal?: AbortSignal): Promise<CachedImage | null> {
  if (!imageCacheAvailable()) return null;
  const hit = await getCachedImage(url);
  signal?.throwIfAborted();
  if (hit) return { blob: hit, fromCache: true };
  await requestsReady();
  signal?.throwIfAborted();
  let res: Response;
  try {
    res = await fetch(url, { signal, credentials: 'omit' });
  } catch {
    signal?.throwIfAborted();
    return null;
  }
  if (!res.ok) throw new ImageHttpError(url, res.status);
  const blob = await res.blob();
  signal?.throwIfAborted();
  // Only pictures are kept: an HTML error page answered with 200 would fail to show forever.
  if (blob.type.startsWith('image/')) await putCachedImage(url, blob);
  return { blob, fromCache: false };
}

/** Bytes held by the picture cache; 0 when there is none. */
export async function imageCacheSize(): Promise<number> {
  const s = storage();
  if (!s) return 0;
  try {
    if (!(await s.has(IMAGE_CACHE_NAME))) return 0;
    const cache = await s.open(IMAGE_CACHE_NAME);
    let total = 0;
    for (const request of await cache.keys()) {
      const res = await cache.match(request);
      if (!res) continue;
      const length = Number(res.headers.get('content-length'));
      total += Number.isFinite(length) && length > 0 ? length : (await res.blob()).size;
    }
    return total;
  } catch {
    return 0;
  }
}

export async function clearImageCache(): Promise<void> {
  const s = storage();
  if (!s) return;
  try {
    await s.delete(IMAGE_CACHE_NAME);
  } catch {
    // nothing to clear
  }
}
