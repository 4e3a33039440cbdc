// Scriptable compressors for the demo and the tests. They do the real work through the
// browser's compressors where those can run (the demo in a browser), and a stand-in where
// they cannot (Node, jsdom); either way they fail on request and record what they were asked.
import { MediaFile } from './media_file';
import {
  DEFAULT_IMAGE_COMPRESS,
  jpegName,
  type ImageCompressOptions,
  type ImageCompressor,
  type MediaInfo,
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
}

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
  readonly calls: { file: MediaFile; options: Required<ImageCompressOptions> }[] = [];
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
}

export class FakeVideoCompressor implements VideoCompressor {
  readonly calls: { op: 'getMediaInfo' | 'getThumbnail' | 'compress'; file: MediaFile; quality?: VideoQuality }[] = [];
  private readonly failure = new FailureSwitch();
  private readonly duration: number;

  constructor(
    private readonly real: VideoCompressor | null = null,
    script: FakeMediaScript = {},
  ) {
    this.duration = script.videoDuration ?? 4000;
    if (script.videoFails) this.fail(failureText(script.videoFails, 'the video cannot be read'));
  }

  fail(message = 'the video cannot be read', times?: number): void {
    this.failure.set(message, times);
  }

  succeed(): void {
    this.failure.clear();
  }

  getMediaInfo(file: MediaFile): Promise<MediaInfo> {
    return this.run('getMediaInfo', file, (real) => real.getMediaInfo(file), () => ({ file, duration: this.duration, size: file.size, width: 640, height: 360 }));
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
