import type { MediaFile } from './media_file';

export interface ImageCompressOptions {
  /** The output is not made narrower than this (unless the picture already is): 1080 when absent. */
  minWidth?: number;
  /** Likewise for the height: 1080 when absent. */
  minHeight?: number;
  /** JPEG quality 0–100: 95 when absent. */
  quality?: number;
  /** The output is made no wider than this (a picker's size limit); no limit when absent. */
  maxWidth?: number;
  /** Likewise no higher. */
  maxHeight?: number;
}

export const DEFAULT_IMAGE_COMPRESS: Required<Pick<ImageCompressOptions, 'minWidth' | 'minHeight' | 'quality'>> = Object.freeze({ minWidth: 1080, minHeight: 1080, quality: 95 });

/** The box a picked picture must fit in; a side left out is not bounded. */
export interface FitBounds {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0–100 of a picture that had to be scaled: 95 when absent. */
  quality?: number;
}

/** Pictures to JPEG: upright by their EXIF orientation, scaled down (never up) to the minimum size. */
export interface ImageCompressor {
  /** A JPEG file named after the picture (its base name with ".jpg"); rejects when the picture cannot be decoded. */
  compress(file: MediaFile, options?: ImageCompressOptions): Promise<MediaFile>;
  /**
   * The picture itself when it stands within the bounds upright (by its EXIF orientation);
   * otherwise an upright JPEG of it scaled down into them. Rejects when it cannot be decoded.
   */
  fit(file: MediaFile, bounds: FitBounds): Promise<MediaFile>;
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
  /**
   * Degrees the stored frame is turned for showing (0, 90, 180, 270). A browser reports the
   * shown size with 0; a phone may report a portrait recording as landscape turned by 90.
   */
  rotation?: number;
}

/** The shown width and height of a video: crosswise when its frames are turned a quarter. */
export function shownVideoSize(info: MediaInfo): { width: number; height: number } {
  const quarter = Math.abs(info.rotation ?? 0) % 180 === 90;
  return quarter ? { width: info.height, height: info.width } : { width: info.width, height: info.height };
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

/**
 * The output size: scaled so that both sides stay at or above the minimum, never enlarged,
 * and then within the maximum where one is given.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height), maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The size a picture of `width` × `height` is scaled down to so that it fits the bounds, in its
 * own proportions; null when it already fits (or nothing bounds it) and stays as it is.
 */
export function fittedSize(width: number, height: number, maxWidth = Infinity, maxHeight = Infinity): { width: number; height: number } | null {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Where a single picture or video comes from. */
export type MediaSource = 'camera' | 'gallery';

/** The text of a pick refused for missing storage or camera access. */
export const PERMISSION_DENIED = 'Permission denied';

/** The text of a picked picture that cannot be decoded, so it cannot be brought within its bounds. */
export const PICTURE_UNREADABLE = 'The picture cannot be read';

export interface PickImagesOptions {
  /** The result holds at most this many pictures. */
  max: number;
  /**
   * The pictures chosen so far. Neither a browser nor the system's photo picker can preselect,
   * so they stay first and the new picks join them.
   */
  selected?: readonly MediaFile[];
}

export interface PickedImages {
  /** `selected`, then the new picks in the order given, cut at `max`. */
  files: MediaFile[];
  /** Picks beyond `max` were dropped: the caller says so ("你最多只能选择9张图片"). */
  overLimit: boolean;
}

/**
 * The media pickers. Each resolves to null when the member cancels and rejects with
 * `Error(PERMISSION_DENIED)` when access is refused; any other rejection is a failure of the
 * platform. No picker limits a video's length: read it with `VideoCompressor.getMediaInfo`.
 */
export interface MediaPicker {
  /** Several pictures from the gallery (a browser's chooser also offers the camera). */
  pickImages(options: PickImagesOptions): Promise<PickedImages | null>;
  /** Several pictures and videos from the gallery, mixed, at most `max`, in the order picked. */
  pickMedia(options: { max: number }): Promise<MediaFile[] | null>;
  /**
   * One picture, taken or from the gallery (an avatar, a licence), within the bounds given.
   * Rejects with `Error(PICTURE_UNREADABLE)` when the picture cannot be decoded to fit them.
   */
  pickImage(source: MediaSource, options?: PickImageOptions): Promise<MediaFile | null>;
  /** One video, recorded or from the gallery. */
  pickVideo(source: MediaSource, options?: PickVideoOptions): Promise<MediaFile | null>;
}

export interface PickImageOptions {
  /**
   * The picked picture comes back no larger than this, upright: one already within it as it
   * is, a larger one scaled down on the picture worker to a JPEG at quality 95.
   */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickVideoOptions {
  /** Seconds a recording may last; a browser's chooser cannot limit it. */
  maxDuration?: number;
}

/** What `pickImages` hands back: the kept pictures first, then the picks, at most `max`. */
export function joinPicks(selected: readonly MediaFile[], picked: readonly MediaFile[], max: number): PickedImages {
  const all = [...selected, ...picked];
  return { files: all.slice(0, Math.max(0, max)), overLimit: all.length > max };
}

/** Files the app made or was handed (a recording, a compressed copy). */
export interface MediaFiles {
  /**
   * Deletes the file from the device. A blob has nothing on disk: it goes when no one holds it.
   * Rejects when the device refuses; callers that do not wait ignore that.
   */
  delete(file: MediaFile): Promise<void>;
}
