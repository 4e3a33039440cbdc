// Scriptable compressors and pickers for the demo and the tests. They do the real work through
// the browser's own where it can run (the demo in a browser), and a stand-in where it cannot
// (Node, jsdom); either way they answer as scripted and record what they were asked.
import { assetUrl } from './assets';
import { withinBounds } from './bounded_pick';
import { MediaFile } from './media_file';
import {
  DEFAULT_IMAGE_COMPRESS,
  joinPicks,
  jpegName,
  PERMISSION_DENIED,
  type FitBounds,
  type ImageCompressOptions,
  type ImageCompressor,
  type MediaFiles,
  type MediaInfo,
  type MediaPicker,
  type MediaSource,
  type PickImageOptions,
  type PickImagesOptions,
  type PickVideoOptions,
  type PickedImages,
  type ThumbnailOptions,
  type VideoCompressor,
  type VideoQuality,
} from './types';

export interface FakeMediaScript {
  /** Every picture compression fails (with this message, when text). */
  imageFails?: boolean | string;
  /** Every video operation fails likewise. */
  videoFails?: boolean | string;
  /** Duration in ms the stand-in reports for every video; 4000 when absent. */
  videoDuration?: number;
  /** Laid over every video's media information, the real one's too (a long clip, a missing size). */
  videoInfo?: VideoInfoPatch;
  /** The pickers' next answers, in order; once used up the browser's chooser answers. */
  picks?: FakePick[];
}

/** What a script changes of a video's media information. */
export type VideoInfoPatch = Partial<Omit<MediaInfo, 'file'>>;

/** A picked file: a packaged asset by name ("demo/photo.jpg"), or a file itself (tests). */
export type FakePickedFile = string | MediaFile;

/** One scripted answer of a picker: what the member picks, a cancel, or a refused access. */
export type FakePick = { files: FakePickedFile[] } | 'cancel' | 'denied';

/** Fails the next `times` calls (every call when absent) until cleared. */
class FailureSwitch {
  private message: string | null = null;
  private times: number | undefined;

  set(message: string, times?: number): void {
    this.message = message;
    this.times = times;
  }

  clear(): void {
    this.message = null;
  }

  take(): void {
    if (this.message === null) return;
    const message = this.message;
    if (this.times !== undefined && --this.times <= 0) this.message = null;
    throw new Error(message);
  }
}

const failureText = (v: boolean | string, fallback: string) => (typeof v === 'string' ? v : fallback);

/** Bytes of the file relabelled as a JPEG of the same base name: what the stand-ins produce. */
async function relabelled(file: MediaFile): Promise<MediaFile> {
  return MediaFile.fromBlob(new Blob([await file.toBlob()], { type: 'image/jpeg' }), jpegName(file.name));
}

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { file: MediaFile; options: typeof DEFAULT_IMAGE_COMPRESS & ImageCompressOptions }[] = [];
  /** The pictures brought within a pick's bounds, with the bounds. */
  readonly fits: { file: MediaFile; bounds: FitBounds }[] = [];
  private readonly failure = new FailureSwitch();

  constructor(
    private readonly real: ImageCompressor | null = null,
    script: FakeMediaScript = {},
  ) {
    if (script.imageFails) this.fail(failureText(script.imageFails, 'EncodingError: the picture cannot be decoded'));
  }

  fail(message = 'EncodingError: the picture cannot be decoded', times?: number): void {
    this.failure.set(message, times);
  }

  succeed(): void {
    this.failure.clear();
  }

  async compress(file: MediaFile, options: ImageCompressOptions = {}): Promise<MediaFile> {
    const o = { ...DEFAULT_IMAGE_COMPRESS, ...options };
    this.calls.push({ file, options: o });
    this.failure.take();
    return this.real ? this.real.compress(file, o) : relabelled(file);
  }

  /** The stand-in cannot decode: it takes every picture for one that fits. */
  async fit(file: MediaFile, bounds: FitBounds): Promise<MediaFile> {
    this.fits.push({ file, bounds });
    this.failure.take();
    return this.real ? this.real.fit(file, bounds) : file;
  }
}

export class FakeVideoCompressor implements VideoCompressor {
  readonly calls: { op: 'getMediaInfo' | 'getThumbnail' | 'compress'; file: MediaFile; quality?: VideoQuality }[] = [];
  private readonly failure = new FailureSwitch();
  private readonly duration: number;
  private infoPatch: VideoInfoPatch;

  constructor(
    private readonly real: VideoCompressor | null = null,
    script: FakeMediaScript = {},
  ) {
    this.duration = script.videoDuration ?? 4000;
    this.infoPatch = script.videoInfo ?? {};
    if (script.videoFails) this.fail(failureText(script.videoFails, 'the video cannot be read'));
  }

  /** Lays `patch` over every later media information ({} ends it). */
  setInfo(patch: VideoInfoPatch): void {
    this.infoPatch = patch;
  }

  fail(message = 'the video cannot be read', times?: number): void {
    this.failure.set(message, times);
  }

  succeed(): void {
    this.failure.clear();
  }

  async getMediaInfo(file: MediaFile): Promise<MediaInfo> {
    const info = await this.run('getMediaInfo', file, (real) => real.getMediaInfo(file), () => ({ file, duration: this.duration, size: file.size, width: 640, height: 360 }));
    return { ...info, ...this.infoPatch };
  }

  getThumbnail(file: MediaFile, options?: ThumbnailOptions): Promise<MediaFile> {
    return this.run('getThumbnail', file, (real) => real.getThumbnail(file, options), () => relabelled(file));
  }

  compress(file: MediaFile, quality: VideoQuality): Promise<MediaFile> {
    return this.run('compress', file, (real) => real.compress(file, quality), () => file, quality);
  }

  private async run<T>(
    op: FakeVideoCompressor['calls'][number]['op'],
    file: MediaFile,
    real: (c: VideoCompressor) => Promise<T>,
    standIn: () => T | Promise<T>,
    quality?: VideoQuality,
  ): Promise<T> {
    this.calls.push(quality ? { op, file, quality } : { op, file });
    this.failure.take();
    return this.real ? real(this.real) : standIn();
  }
}

async function pickedFile(file: FakePickedFile): Promise<MediaFile> {
  if (typeof file !== 'string') return file;
  const url = assetUrl(file);
  if (!url) throw new Error(`no packaged asset ${file}`);
  const blob = await (await fetch(url)).blob();
  return MediaFile.fromBlob(blob, file.split('/').pop());
}

export class FakeMediaPicker implements MediaPicker {
  readonly calls: (
    | { op: 'pickImages'; options: PickImagesOptions }
    | { op: 'pickMedia'; options: { max: number } }
    | { op: 'pickImage'; source: MediaSource; options?: PickImageOptions }
    | { op: 'pickVideo'; source: MediaSource; options?: PickVideoOptions }
  )[] = [];
  private readonly queue: FakePick[];

  /**
   * Without `real`, an unscripted pick is a cancel. `compressor` brings a scripted picture within
   * its pick's bounds, as the real pickers do theirs.
   */
  constructor(
    private readonly real: MediaPicker | null = null,
    script: FakeMediaScript = {},
    private readonly compressor: ImageCompressor | null = null,
  ) {
    this.queue = [...(script.picks ?? [])];
  }

  /** Adds answers after those still waiting. */
  script(...picks: FakePick[]): void {
    this.queue.push(...picks);
  }

  pickImages(options: PickImagesOptions): Promise<PickedImages | null> {
    this.calls.push({ op: 'pickImages', options });
    return this.answer(
      (real) => real.pickImages(options),
      (files) => joinPicks(options.selected ?? [], files, options.max),
    );
  }

  pickMedia(options: { max: number }): Promise<MediaFile[] | null> {
    this.calls.push({ op: 'pickMedia', options });
    return this.answer(
      (real) => real.pickMedia(options),
      (files) => (files.length > 0 ? files.slice(0, options.max) : null),
    );
  }

  pickImage(source: MediaSource, options?: PickImageOptions): Promise<MediaFile | null> {
    this.calls.push(options ? { op: 'pickImage', source, options } : { op: 'pickImage', source });
    const compressor = this.compressor;
    return this.answer(
      (real) => real.pickImage(source, options),
      (files) => files[0] ?? null,
      compressor ? (file) => withinBounds(file, options, compressor) : undefined,
    );
  }

  pickVideo(source: MediaSource, options?: PickVideoOptions): Promise<MediaFile | null> {
    this.calls.push(options ? { op: 'pickVideo', source, options } : { op: 'pickVideo', source });
    return this.answer((real) => real.pickVideo(source, options), (files) => files[0] ?? null);
  }

  /** The real picker is asked at once, inside the member's tap, as a browser requires. */
  private answer<T>(
    real: (picker: MediaPicker) => Promise<T | null>,
    made: (files: MediaFile[]) => T | null,
    finish: (picked: T | null) => Promise<T | null> = (picked) => Promise.resolve(picked),
  ): Promise<T | null> {
    const next = this.queue.shift();
    if (next === undefined) return this.real ? real(this.real) : Promise.resolve(null);
    if (next === 'cancel') return Promise.resolve(null);
    if (next === 'denied') return Promise.reject(new Error(PERMISSION_DENIED));
    return Promise.all(next.files.map(pickedFile)).then(made).then(finish);
  }
}

/** Records what was deleted, and deletes it through the real store where there is one. */
export class FakeMediaFiles implements MediaFiles {
  readonly deleted: MediaFile[] = [];

  constructor(private readonly real: MediaFiles | null = null) {}

  async delete(file: MediaFile): Promise<void> {
    this.deleted.push(file);
    await this.real?.delete(file);
  }
}
