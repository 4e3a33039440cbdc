import type { MediaFile } from './media_file';

export interface ImageCompressOptions {
  /** The output is not made narrower than this (unless the picture already is): 1080 when absent. */
  minWidth?: number;
  /** Likewise for the height: 1080 when absent. */
  minHeight?: number;
  /** JPEG quality 0–100: 95 when absent. */
  quality?: number;
}

export const DEFAULT_IMAGE_COMPRESS: Required<ImageCompressOptions> = Object.freeze({ minWidth: 1080, minHeight: 1080, quality: 95 });

/** Pictures to JPEG: upright by their EXIF orientation, scaled down (never up) to the minimum size. */
export interface ImageCompressor {
  /** A JPEG file named after the picture (its base name with ".jpg"); rejects when the picture cannot be decoded. */
  compress(file: MediaFile, options?: ImageCompressOptions): Promise<MediaFile>;
}

export type VideoQuality = 'low' | 'medium' | 'high';

/** What a video's metadata tells. */
export interface MediaInfo {
  file: MediaFile;
  /** Whole milliseconds. */
  duration: number;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
}

export interface ThumbnailOptions {
  /** JPEG quality 0–100: 80 when absent. */
  quality?: number;
}

export interface VideoCompressor {
  /** Duration, size and frame size; rejects when the video cannot be read. */
  getMediaInfo(file: MediaFile): Promise<MediaInfo>;
  /** The first frame as a JPEG file named after the video (its base name with ".jpg"). */
  getThumbnail(file: MediaFile, options?: ThumbnailOptions): Promise<MediaFile>;
  /** The video re-encoded at `quality`. A browser cannot transcode: there it is the file itself. */
  compress(file: MediaFile, quality: VideoQuality): Promise<MediaFile>;
}

/** The name a JPEG made from `name` gets: its base name with ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/** The output size: scaled so that both sides stay at or above the minimum, never enlarged. */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
