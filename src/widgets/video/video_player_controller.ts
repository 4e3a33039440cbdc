// The app's video player: an HTML video element made and owned here, set up from a network
// address, a file or an asset; it loops only when asked. Its user draws the element where it wants.
import { mediaUrl, type MediaSource } from '../media_source';

const kChangeEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked', 'progress'] as const;

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private url = '';

  constructor(private readonly source: MediaSource) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.loop = false;
    v.controls = false;
    this.element = v;
    for (const type of kChangeEvents) v.addEventListener(type, this.notify);
  }

  /** Resolves once the length and size are known; rejects with the reason the video cannot be opened. */
  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const v = this.element;
      try {
        this.url = mediaUrl(this.source);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      const done = () => {
        v.removeEventListener('loadedmetadata', onReady);
        v.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        void this.describeFailure().then(reject);
      };
      v.addEventListener('loadedmetadata', onReady);
      v.addEventListener('error', onError);
      v.src = this.url;
      v.load();
    });
  }

  // A media element does not tell why a network video failed; ask the server whether it is gone.
  private async describeFailure(): Promise<Error> {
    const code = this.element.error?.code ?? 0;
    if (this.source.kind === 'network' && !this.disposed) {
      try {
        const res = await fetch(this.url, { method: 'HEAD' });
        if (res.status === 404) return new Error('Response code: 404');
      } catch {
        // no answer: an ordinary load failure
      }
    }
    return new Error(`video failed to load (media error ${code})`);
  }

  /** Starts playing; a refusal (no gesture yet) leaves it paused for the member's tap. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      this.notify();
    }
  }

  setLooping(loop: boolean): void {
    if (!this.disposed) this.element.loop = loop;
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.element.currentTime = seconds;
  }

  /** Seconds played, with fractions. */
  get position(): number {
    return this.element.currentTime || 0;
  }

  /** Length in seconds; 0 while unknown. */
  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Playback has reached the end of the video. */
  get isAtEnd(): boolean {
    return this.element.ended || (this.duration > 0 && this.position >= this.duration);
  }

  /** End of the buffered part, in seconds. */
  get buffered(): number {
    const b = this.element.buffered;
    return b && b.length > 0 ? b.end(b.length - 1) : 0;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 16 / 9;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly notify = () => {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    for (const type of kChangeEvents) v.removeEventListener(type, this.notify);
    try {
      v.pause();
    } catch {
      // not playing
    }
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

const kBarMs = 5000;

/** The play bar shows for 5 s after set-up (when it starts shown) and after a tap that found it hidden. */
export class PlayBarVisibility {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly onChange: (visible: boolean) => void,
    public visible = true,
  ) {}

  hideLater(): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.set(false);
    }, kBarMs);
    this.timers.add(t);
  }

  /** A tap on the video: a hidden bar shows for 5 s; a shown one stays as it is. */
  tap(): void {
    if (this.visible) return;
    this.set(true);
    this.hideLater();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.onChange(visible);
  }
}
