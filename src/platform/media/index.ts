// The media layer: files (`MediaFile`, ids for "paths"), packaged assets, and the image and
// video compressors. Demo and test builds get the scriptable fakes, which do the browser's
// real work where it can run; a production build always gets the browser's own.
import { FakeImageCompressor, FakeVideoCompressor, type FakeMediaScript } from './fake';
import { assetUrl } from './assets';
import { MediaFile } from './media_file';
import type { ImageCompressor, VideoCompressor } from './types';
import { WebImageCompressor, WebVideoCompressor } from './web';

export * from './types';
export { MediaFile, mediaRegistry } from './media_file';
export { assetUrl };
export { FakeImageCompressor, FakeVideoCompressor } from './fake';
export type { FakeMediaScript } from './fake';

declare global {
  interface Window {
    /** How the demo's compressors behave, set by an e2e init script before the app loads. */
    __TOLVEX_MEDIA__?: FakeMediaScript;
    /** The demo's compressors, for e2e tests and the benchmark to script and drive. */
    __tolvexMedia?: { imageCompressor: FakeImageCompressor; videoCompressor: FakeVideoCompressor; MediaFile: typeof MediaFile; assetUrl: typeof assetUrl };
  }
}

function choose(): { imageCompressor: ImageCompressor; videoCompressor: VideoCompressor } {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  if (!__DEMO__) return { imageCompressor: new WebImageCompressor(), videoCompressor: new WebVideoCompressor() };
  const script = browser ? (window.__TOLVEX_MEDIA__ ?? {}) : {};
  const imageCompressor = new FakeImageCompressor(browser ? new WebImageCompressor() : null, script);
  const videoCompressor = new FakeVideoCompressor(browser ? new WebVideoCompressor() : null, script);
  if (typeof window !== 'undefined') window.__tolvexMedia = { imageCompressor, videoCompressor, MediaFile, assetUrl };
  return { imageCompressor, videoCompressor };
}

const chosen = choose();

/** Pictures to JPEG, on a worker. */
export const imageCompressor: ImageCompressor = chosen.imageCompressor;
/** Video information, thumbnails and compression. */
export const videoCompressor: VideoCompressor = chosen.videoCompressor;
