/*
 * Drives the player page through its route with fake media elements, since the tests decide when a
 * video has metadata, ends or fails. A typical test opens the route, lets the address request
 * settle, announces the metadata and then looks at the element or the play bar. The helpers must
 * run in that order, because the page creates its video element only after the request is answered
 * and shows the bar only after the metadata. The groups cover the choice of source, failed
 * requests and the bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeMediaElements, setMedia } from '../../test/media_elements';
import { API_BASE } from '../../config';
import { setFault } from '../../mock/faults';
import { demoServer } from '../../mock/node';
import { MediaFile, mediaRegistry } from '../../platform/media';
import { PublicService } from '../../services/public_service';
import { renderRoutes } from '../../test/route_harness';

// The page's chunk is loaded before any clock starts.
beforeAll(async () => {
  await import('./video_play_page');
});

/**
 * Filled by fakeMediaElements with the elements made during the test. An empty list therefore
 * proves that no player was created.
 */
let videos: HTMLVideoElement[] = [];
let play: MockInstance<HTMLMediaElement['play']>;

beforeEach(() => {
  // The fake clock also moves along with real time, so the waiting queries go on polling, while a
  // test can still jump ahead by seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ({ videos, play } = fakeMediaElements());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The push itself is not awaited; the page's appearance is what the helper waits for.
 */
async function open(args?: Record<string, unknown>) {
  const harness = renderRoutes();
  void harness.open('/public/video_play', args);
  await screen.findByTestId('video-play-page');
  return harness;
}

/** The debounce, then the answer. */
async function settle() {
  // The first step runs out the 300 ms before the request is sent; the second, of 0 ms, lets the
  // pending answer arrive and be drawn.
  await act(() => vi.advanceTimersByTimeAsync(300));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function playerReady(duration = 4.2) {
  await waitFor(() => expect(videos).toHaveLength(1));
  const v = videos[0];
  // The values must be in place before the event, because the page reads the duration as soon as
  // the player reports ready.
  setMedia(v, { duration, currentTime: 0 });
  act(() => {
    v.dispatchEvent(new Event('loadedmetadata'));
  });
  await screen.findByTestId('video-play-bar');
  return v;
}

describe('VideoPlayPage: sources', () => {
  it('without arguments asks nothing and says "视频参数错误"', async () => {
    const ask = vi.spyOn(PublicService.prototype, 'getVideoUrl');
    await open();
    await settle();
    expect(await screen.findByText('视频参数错误')).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
    // Nothing could be played, so the page stops before it creates a player.
    expect(videos).toHaveLength(0);
  });

  it("the service's address wins over the file", async () => {
    // A picked file travels through the route as the id of its registry entry, not as the file
    // itself.
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['v']), 'local.mp4'));
    await open({ videoId: '8', videoType: 1, videoRaw: id });
    await settle();
    const v = await playerReady();
    // The route named a local file, yet the element plays the clip from the service's answer.
    expect(v.src).toMatch(/clip.*\.webm$/);
  });

  it('without an address from the service the file plays', async () => {
    // The handler's address must not carry the query mark at the end of API_BASE. The empty result
    // has no videoUrl, which sends the page back to the file in its arguments.
    demoServer.use(http.get(API_BASE.replace(/\?$/, ''), () => HttpResponse.json({ status: 0, msg: '', result: {} })));
    // A fixed blob address makes the element's src predictable.
    URL.createObjectURL = vi.fn(() => 'blob:local-video');
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['v']), 'local.mp4'));
    await open({ videoId: '8', videoType: 1, videoRaw: id });
    await settle();
    const v = await playerReady();
    expect(v.src).toBe('blob:local-video');
  });

  it('an empty id with a network address plays it without a request', async () => {
    const ask = vi.spyOn(PublicService.prototype, 'getVideoUrl');
    await open({ videoId: '', videoType: 0, videoRaw: 'https://v.tolvex.example/a.webm' });
    await settle();
    const v = await playerReady();
    expect(v.src).toBe('https://v.tolvex.example/a.webm');
    expect(ask).not.toHaveBeenCalled();
  });

  it('a file that is gone says "视频已被删除"', async () => {
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['v']), 'gone.mp4'));
    // The id is still well formed but no longer leads to a file, so this fails while opening and
    // not as a wrong argument.
    mediaRegistry.release(id);
    await open({ videoType: 1, videoRaw: id });
    await settle();
    expect(await screen.findByText('视频已被删除')).toBeInTheDocument();
  });

  it('a network video that will not play says "视频加载失败"', async () => {
    // The address itself answers 200, so the failure is not taken for a deleted video and the
    // general text stays.
    demoServer.use(http.head('https://v.tolvex.example/bad.webm', () => new HttpResponse(null, { status: 200 })));
    await open({ videoType: 0, videoRaw: 'https://v.tolvex.example/bad.webm' });
    await settle();
    await waitFor(() => expect(videos).toHaveLength(1));
    act(() => {
      videos[0].dispatchEvent(new Event('error'));
    });
    expect(await screen.findByText('视频加载失败')).toBeInTheDocument();
  });
});

describe('VideoPlayPage: the failures of the address request', () => {
  it('1006 shows the bare message without a retry', async () => {
    setFault('util/videoUrl', { kind: 'status', status: 1006, msg: '请先登录' });
    await open({ videoId: '3' });
    await settle();
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // For this status the message stands alone, without the "加载失败，" prefix.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('another status shows "加载失败，" with a retry that keeps the view until the answer', async () => {
    // The last argument limits the fault to one request, so the retry below gets a real answer.
    setFault('util/videoUrl', { kind: 'status', status: 1, msg: '视频不存在' }, 1);
    await open({ videoId: '3' });
    await settle();
    expect(await screen.findByText('加载失败，视频不存在')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    // 150 ms is still inside the 300 ms debounce: the retry has not been sent, and the old message
    // must still be there.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('加载失败，视频不存在')).toBeInTheDocument();
    await settle();
    await playerReady();
  });
});

describe('VideoPlayPage: the play bar', () => {
  it('reads "00:00" before the first report, plays, and at the end offers a replay from 0', async () => {
    await open({ videoType: 0, videoRaw: 'https://v.tolvex.example/a.webm' });
    await settle();
    const v = await playerReady(4.2);
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:00');
    // The length is cut to whole seconds, so 4.2 reads "00:04".
    expect(screen.getByTestId('video-length')).toHaveTextContent('00:04');
    expect(v.loop).toBe(false);
    act(() => {
      // The state is set before the event, because the page reads the player again when the event
      // arrives.
      setMedia(v, { currentTime: 4.2, ended: true, paused: true });
      v.dispatchEvent(new Event('ended'));
    });
    expect(screen.getByTestId('video-replay')).toBeInTheDocument();
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:04');
    // At the end the play button does more than resume: it goes back to 0 first, just as the
    // replay button does.
    fireEvent.click(screen.getByTestId('video-play-pause'));
    expect(v.currentTime).toBe(0);
    expect(v.paused).toBe(false);
    // The video is brought to its end a second time, to try the other button from the same state.
    act(() => {
      setMedia(v, { currentTime: 4.2, ended: true, paused: true });
      v.dispatchEvent(new Event('ended'));
    });
    fireEvent.click(screen.getByTestId('video-replay'));
    expect(v.currentTime).toBe(0);
  });

  it('the length stays empty below one second', async () => {
    await open({ videoType: 0, videoRaw: 'https://v.tolvex.example/a.webm' });
    await settle();
    await playerReady(0.6);
    // 0.6 is cut to 0, and a length below 1 is shown as no text instead of "00:00".
    expect(screen.getByTestId('video-length').textContent).toBe('');
  });

  it('hides after 5 s; a tap shows it again for 5 s', async () => {
    await open({ videoType: 0, videoRaw: 'https://v.tolvex.example/a.webm' });
    await settle();
    await playerReady();
    // The 5 s count from the moment the player is ready, not from the opening of the page.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('video-play-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('video-area'));
    expect(screen.getByTestId('video-play-bar')).toBeInTheDocument();
    // 4900 ms and then 100 ms pin the limit down from both sides: the tap began a full new 5 s.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(screen.getByTestId('video-play-bar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('video-play-bar')).toBeNull();
  });

  it('closing the page before the player is ready changes nothing later', async () => {
    const { nav } = await open({ videoType: 0, videoRaw: 'https://v.tolvex.example/a.webm' });
    await settle();
    await waitFor(() => expect(videos).toHaveLength(1));
    const v = videos[0];
    // The page goes away while the player is still waiting for its metadata, so the event below
    // comes too late.
    act(() => void nav.pop());
    expect(screen.queryByTestId('video-play-page')).toBeNull();
    setMedia(v, { duration: 4 });
    act(() => {
      v.dispatchEvent(new Event('loadedmetadata'));
    });
    // 6 s is longer than the bar's 5 s delay, so a hide timer left running would fire within this
    // step.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // Disposing the player takes the address off the element, and the late metadata must not start
    // playback.
    expect(v.hasAttribute('src')).toBe(false);
    expect(play).not.toHaveBeenCalled();
  });
});
