// The media layer: files (`MediaFile`, ids for "paths"), packaged assets, the image and video
// compressors and the pickers. Demo and test builds get the scriptable fakes, which do the
// real work where it can run; a production build always gets the real ones.
import { Capacitor } from '@capacitor/core';
import { FakeImageCompressor, FakeMediaFiles, FakeMediaPicker, FakeVideoCompressor, type FakeMediaScript } from './fake';
import { assetUrl } from './assets';
import { imageSize } from './image_size';
import { MediaFile } from './media_file';
import { NativeMediaFiles, NativeMediaPicker } from './native';
import type { ImageCompressor, MediaFiles, MediaPicker, VideoCompressor } from './types';
import { WebImageCompressor, WebMediaFiles, WebMediaPicker, WebVideoCompressor } from './web';

export * from './types';
export { MediaFile, mediaRegistry } from './media_file';
export { bytesUrl } from './bytes_url';
export { PICK_QUALITY } from './bounded_pick';
export { assetUrl };
export { imageSize };
export { FakeImageCompressor, FakeMediaFiles, FakeMediaPicker, FakeVideoCompressor } from './fake';
export type { FakeMediaScript, FakePick, FakePickedFile, VideoInfoPatch } from './fake';

declare global {
  interface Window {
    /** How the demo's compressors and pickers behave, set by an e2e init script before the app loads. */
    __TOLVEX_MEDIA__?: FakeMediaScript;
    /** The demo's compressors and pickers, for e2e tests and the benchmark to script and drive. */
    __tolvexMedia?: {
      imageCompressor: FakeImageCompressor;
      videoCompressor: FakeVideoCompressor;
      picker: FakeMediaPicker;
      files: FakeMediaFiles;
      MediaFile: typeof MediaFile;
      assetUrl: typeof assetUrl;
      imageSize: typeof imageSize;
    };
  }
}

const realPicker = (compressor: ImageCompressor): MediaPicker => (Capacitor.isNativePlatform() ? new NativeMediaPicker(compressor) : new WebMediaPicker(compressor));
const realFiles = (): MediaFiles => (Capacitor.isNativePlatform() ? new NativeMediaFiles() : new WebMediaFiles());

function choose(): { imageCompressor: ImageCompressor; videoCompressor: VideoCompressor; picker: MediaPicker; files: MediaFiles } {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  if (!__DEMO__) {
    const imageCompressor = new WebImageCompressor();
    return { imageCompressor, videoCompressor: new WebVideoCompressor(), picker: realPicker(imageCompressor), files: realFiles() };
  }
  const script = browser ? (window.__TOLVEX_MEDIA__ ?? {}) : {};
  const imageCompressor = new FakeImageCompressor(browser ? new WebImageCompressor() : null, script);
  const videoCompressor = new FakeVideoCompressor(browser ? new WebVideoCompressor() : null, script);
  const picker = new FakeMediaPicker(browser ? realPicker(imageCompressor) : null, script, imageCompressor);
  const files = new FakeMediaFiles(browser ? realFiles() : null);
  if (typeof window !== 'undefined') window.__tolvexMedia = { imageCompressor, videoCompressor, picker, files, MediaFile, assetUrl, imageSize };
  return { imageCompressor, videoCompressor, picker, files };
}

const chosen = choose();

/** Pictures to JPEG, on a worker. */
export const imageCompressor: ImageCompressor = chosen.imageCompressor;
/** Video information, thumbnails and compression. */
export const videoCompressor: VideoCompressor = chosen.videoCompressor;
/** Pictures and videos from the gallery or the camera. */
export const mediaPicker: MediaPicker = chosen.picker;
/** Deleting files the app made (a recording, a compressed copy). */
export const mediaFiles: MediaFiles = chosen.files;
