/*
 * Drives VideoPlayerController through a video element whose media state and events the tests
 * supply by hand, and PlayBarVisibility through fake timers. No media is loaded: `setMedia` sets
 * what the element reports, and a dispatched event then makes the controller look at it or notify
 * its listeners.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../mock/node';
import { MediaFile, mediaRegistry } from '../../platform/media';
import { PlayBarVisibility, VideoPlayerController } from './video_player_controller';

function setMedia(v: HTMLVideoElement, props: Partial<Record<'duration' | 'currentTime' | 'ended' | 'paused', number | boolean>>) {
  // An own property hides the prototype's accessor, which for duration and ended has no setter.
  // Being configurable, it can be defined again, as currentTime is with 2, 4 and 4.2.
  for (const [k, value] of Object.entries(props)) Object.defineProperty(v, k, { configurable: true, writable: true, value });
}

describe('VideoPlayerController', () => {
  beforeEach(() => {
    // initialize and dispose both call load, and dispose also calls pause; with these stubs the
    // dispatched events alone move the controller on.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('is ready when the length is known, never loops, and reports changes until disposed', async () => {
    const c = new VideoPlayerController({ kind: 'network', url: 'https://v.example/a.webm' });
    // The promise body runs synchronously, so src is set and the listeners are attached when this
    // returns. Awaiting before the event is dispatched would hang.
    const ready = c.initialize();
    expect(c.element.src).toBe('https://v.example/a.webm');
    expect(c.element.loop).toBe(false);
    setMedia(c.element, { duration: 4.2 });
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    const onChange = vi.fn();
    c.addListener(onChange);
    setMedia(c.element, { currentTime: 2 });
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(onChange).toHaveBeenCalledOnce();
    expect([c.position, c.duration, c.isAtEnd]).toEqual([2, 4.2, false]);
    // whole seconds are not the end: 4 of 4.2 s still plays
    setMedia(c.element, { currentTime: 4 });
    expect(c.isAtEnd).toBe(false);
    setMedia(c.element, { currentTime: 4.2, ended: true });
    expect(c.isAtEnd).toBe(true);
    c.dispose();
    c.element.dispatchEvent(new Event('timeupdate'));
    // Still one call: setMedia fires no event, and dispose dropped the listeners before the second
    // timeupdate.
    expect(onChange).toHaveBeenCalledOnce();
    expect(c.element.hasAttribute('src')).toBe(false);
  });

  it('an unknown file fails like a deleted one, before anything loads', async () => {
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['v']), 'v.mp4'));
    // Leaves an id that was once valid but is no longer registered, so initialize rejects while
    // working out the address, before it sets src.
    mediaRegistry.release(id);
    const c = new VideoPlayerController({ kind: 'file', path: id });
    await expect(c.initialize()).rejects.toThrow('open failed: ENOENT');
    expect(c.element.hasAttribute('src')).toBe(false);
  });

  it.each([
    [404, 'Response code: 404'],
    [500, 'video failed to load (media error 0)'],
  ])('a network video that fails with HTTP %i is told apart', async (status, message) => {
    // After the error event the controller sends its own HEAD request, answered here. Only 404
    // gets its own message; 500 falls back to the media error code, 0 when the element holds no
    // error.
    demoServer.use(http.head('https://v.example/gone.webm', () => new HttpResponse(null, { status })));
    const c = new VideoPlayerController({ kind: 'network', url: 'https://v.example/gone.webm' });
    const init = c.initialize();
    c.element.dispatchEvent(new Event('error'));
    await expect(init).rejects.toThrow(message);
  });

  it('a refused play leaves it paused and says so', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const c = new VideoPlayerController({ kind: 'network', url: 'https://v.example/a.webm' });
    const onChange = vi.fn();
    c.addListener(onChange);
    // Resolves although the element's play rejects: the controller catches the refusal and
    // notifies listeners itself.
    await c.play();
    expect(onChange).toHaveBeenCalled();
  });
});

describe('PlayBarVisibility', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides 5 s after set-up; a tap on a shown bar changes nothing, on a hidden one shows it for 5 s', () => {
    const seen: boolean[] = [];
    const bar = new PlayBarVisibility((v) => seen.push(v));
    bar.hideLater();
    vi.advanceTimersByTime(3000);
    bar.tap();
    // 3000 + 2000 reaches the first timer's 5000. The tap at 3000 found the bar shown and started
    // no timer; had it restarted the wait, the bar would stay until 8000.
    vi.advanceTimersByTime(2000);
    expect(bar.visible).toBe(false);
    bar.tap();
    expect(bar.visible).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(bar.visible).toBe(true);
    vi.advanceTimersByTime(1);
    // The initial shown state is not reported, only the three changes.
    expect(seen).toEqual([false, true, false]);
  });

  it('nothing changes after dispose', () => {
    const onChange = vi.fn();
    const bar = new PlayBarVisibility(onChange);
    bar.hideLater();
    bar.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onChange).not.toHaveBeenCalled();
  });
});
