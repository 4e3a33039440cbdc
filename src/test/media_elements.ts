// Media elements in jsdom, which plays nothing: loading records the element, play and pause
// flip `paused` and fire their events, as a browser would.
import { vi, type MockInstance } from 'vitest';

/** Sets media properties jsdom keeps read-only (duration, paused, videoWidth …). */
export function setMedia(v: HTMLMediaElement, props: Record<string, unknown>): void {
  for (const [k, value] of Object.entries(props)) Object.defineProperty(v, k, { configurable: true, writable: true, value });
}

/** Spies on every media element; `videos` are those loaded with a source, in order. Call in `beforeEach`. */
export function fakeMediaElements(): { videos: HTMLVideoElement[]; play: MockInstance<HTMLMediaElement['play']> } {
  const videos: HTMLVideoElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    if (this.hasAttribute('src') && !videos.includes(this as HTMLVideoElement)) videos.push(this as HTMLVideoElement);
  });
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    setMedia(this, { paused: false, ended: false });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    setMedia(this, { paused: true });
    this.dispatchEvent(new Event('pause'));
  });
  return { videos, play };
}
