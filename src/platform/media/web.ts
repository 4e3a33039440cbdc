// What a browser can do with media: pictures are compressed on a worker; videos are read
// through a <video> element. A browser cannot transcode, so video compression passes the
// file through (README says so). Picking is the browser's own file chooser.
import { Capacitor } from '@capacitor/core';
import type { CompressJob } from './image_compress_core';
import { withinBounds } from './bounded_pick';
import { MediaFile } from './media_file';
import {
  DEFAULT_IMAGE_COMPRESS,
  joinPicks,
  jpegName,
  type FitBounds,
  type ImageCompressOptions,
  type MediaPicker,
  type MediaSource,
  type PickImageOptions,
  type PickImagesOptions,
  type PickedImages,
  type ImageCompressor,
  type MediaFiles,
  type MediaInfo,
  type ThumbnailOptions,
  type VideoCompressor,
  type VideoQuality,
} from './types';
import { WorkerPool } from './worker_pool';

export class WebImageCompressor implements ImageCompressor {
  private readonly pool = new WorkerPool<Omit<CompressJob, 'id'>, ArrayBuffer | null>(
    () => new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module', name: 'image-compress' }),
    'compress',
  );

  async compress(file: MediaFile, options: ImageCompressOptions = {}): Promise<MediaFile> {
    const o = { ...DEFAULT_IMAGE_COMPRESS, ...options };
    // A blob is handed by reference; native bytes are read once and handed over.
    const data = file.blob ?? (await file.bytes()).buffer;
    const jpeg = await this.pool.run(
      { data, minWidth: o.minWidth, minHeight: o.minHeight, quality: o.quality, maxWidth: o.maxWidth, maxHeight: o.maxHeight },
      data instanceof ArrayBuffer ? [data] : [],
    );
    if (!jpeg) throw new Error(`the picture came back empty: ${file.name}`);
    return MediaFile.fromBlob(new Blob([jpeg], { type: 'image/jpeg' }), jpegName(file.name));
  }

  async fit(file: MediaFile, { maxWidth, maxHeight, quality = DEFAULT_IMAGE_COMPRESS.quality }: FitBounds): Promise<MediaFile> {
    const data = file.blob ?? (await file.bytes()).buffer;
    // A fit reads only the maximum.
    const jpeg = await this.pool.run({ data, minWidth: 0, minHeight: 0, quality, maxWidth, maxHeight, fitOnly: true }, data instanceof ArrayBuffer ? [data] : []);
    return jpeg ? MediaFile.fromBlob(new Blob([jpeg], { type: 'image/jpeg' }), jpegName(file.name)) : file;
  }
}

/** Loads the video into a detached element until `ready`, reads it, and lets it go. */
function readVideo<T>(file: MediaFile, ready: 'loadedmetadata' | 'loadeddata', read: (video: HTMLVideoElement) => T | Promise<T>): Promise<T> {
  const url = file.blob ? URL.createObjectURL(file.blob) : Capacitor.convertFileSrc(file.nativePath ?? '');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = ready === 'loadedmetadata' ? 'metadata' : 'auto';
  const release = () => {
    video.removeAttribute('src');
    video.load();
    if (file.blob) URL.revokeObjectURL(url);
  };
  return new Promise<T>((resolve, reject) => {
    video.addEventListener(
      ready,
      () => {
        Promise.resolve()
          .then(() => read(video))
          .then(resolve, reject)
          .finally(release);
      },
      { once: true },
    );
    video.addEventListener(
      'error',
      () => {
        release();
        reject(new Error(`the video cannot be read: ${file.name}`));
      },
      { once: true },
    );
    video.src = url;
  });
}

export class WebVideoCompressor implements VideoCompressor {
  getMediaInfo(file: MediaFile): Promise<MediaInfo> {
    return readVideo(file, 'loadedmetadata', (video) => {
      if (!Number.isFinite(video.duration)) throw new Error(`the video has no known duration: ${file.name}`);
      return { file, duration: Math.round(video.duration * 1000), size: file.size, width: video.videoWidth, height: video.videoHeight };
    });
  }

  getThumbnail(file: MediaFile, { quality = 80 }: ThumbnailOptions = {}): Promise<MediaFile> {
    return readVideo(file, 'loadeddata', async (video) => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      if (!g || canvas.width === 0) throw new Error(`the video has no frame to draw: ${file.name}`);
      g.drawImage(video, 0, 0);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      if (!jpeg) throw new Error(`the frame cannot be encoded: ${file.name}`);
      return MediaFile.fromBlob(jpeg, jpegName(file.name));
    });
  }

  /** Passes the file through: a browser has no encoder for it. */
  compress(file: MediaFile, _quality: VideoQuality): Promise<MediaFile> {
    return Promise.resolve(file);
  }
}

interface ChooserRequest {
  accept: string;
  multiple?: boolean;
  /** Opens the camera at once instead of the chooser (a phone's browser and the WebView honour it). */
  capture?: boolean;
}

/** The chooser still open; a new one ends it as cancelled, so nothing waits for ever. */
let openChooser: (() => void) | null = null;

/**
 * The browser's file chooser; null when the member closes it without a file. It must open
 * within the tap that asked for it: browsers refuse a chooser without a user gesture.
 */
export function chooseFiles({ accept, multiple = false, capture = false }: ChooserRequest): Promise<File[] | null> {
  openChooser?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.mediaChooser = accept;
    const finish = (files: File[] | null) => {
      if (openChooser === cancel) openChooser = null;
      input.remove();
      resolve(files);
    };
    const cancel = () => finish(null);
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? Array.from(input.files) : null), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    openChooser = cancel;
    document.body.append(input);
    input.click();
  });
}

const asFiles = (files: File[] | null) => files?.map((f) => MediaFile.fromBlob(f)) ?? null;

export class WebMediaPicker implements MediaPicker {
  /** `compressor` brings a picked picture within the bounds a pick asks for. */
  constructor(private readonly compressor: ImageCompressor) {}

  async pickImages({ max, selected = [] }: PickImagesOptions): Promise<PickedImages | null> {
    const picked = asFiles(await chooseFiles({ accept: 'image/*', multiple: true }));
    return picked ? joinPicks(selected, picked, max) : null;
  }

  async pickMedia({ max }: { max: number }): Promise<MediaFile[] | null> {
    const picked = asFiles(await chooseFiles({ accept: 'image/*,video/*', multiple: true }));
    return picked && picked.length > 0 ? picked.slice(0, Math.max(0, max)) : null;
  }

  async pickImage(source: MediaSource, options?: PickImageOptions): Promise<MediaFile | null> {
    const picked = asFiles(await chooseFiles({ accept: 'image/*', capture: source === 'camera' }))?.[0] ?? null;
    return withinBounds(picked, options, this.compressor);
  }

  async pickVideo(source: MediaSource): Promise<MediaFile | null> {
    return asFiles(await chooseFiles({ accept: 'video/*', capture: source === 'camera' }))?.[0] ?? null;
  }
}

/** A browser keeps picked and recorded files in memory only: there is nothing to delete. */
export class WebMediaFiles implements MediaFiles {
  delete(_file: MediaFile): Promise<void> {
    return Promise.resolve();
  }
}
