/*
 * Drives both viewers through a real navigator: each test pushes a plain detail page, opens a
 * viewer above it under the same route name, then checks the screen and the routes that remain.
 * The image tests send touch pointer events to the current slide and read the counter in the
 * title. The video test replaces load, pause and play, which jsdom does not implement, and gives
 * the player its length by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '../../main/navigator';
import { VideoPlayerController } from '../../widgets/video/video_player_controller';
import { openDetailImageView, openDetailVideoView } from './detail_viewers';

const FIVE = [1, 2, 3, 4, 5].map((n) => `https://img.example/b${n}.jpg`);

/**
 * The pointer id tells the fingers apart: fling uses 1 for the dragging finger and 2 for the one
 * that makes it a pinch.
 */
function pointer(el: Element, type: string, id: number, x: number, y: number) {
  fireEvent(el, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
}

/** One finger dragged sideways by `dx` over the picture on screen. */
function fling(dx: number, { pinch = false } = {}) {
  // The page hides each slide but the current one with aria-hidden. The neighbours are drawn too,
  // so the zoom view has to be looked up inside this slide.
  const slide = screen.getAllByTestId(/^viewer-slide-/).find((s) => !s.hasAttribute('aria-hidden'))!;
  const el = within(slide).getByTestId('zoom-view');
  act(() => {
    pointer(el, 'pointerdown', 1, 200, 300);
    // The second finger lands before the first moves and lifts after the last move, so the whole
    // drag happens with two pointers down.
    if (pinch) pointer(el, 'pointerdown', 2, 260, 300);
    pointer(el, 'pointermove', 1, 200 + dx / 2, 302);
    pointer(el, 'pointermove', 1, 200 + dx, 304);
    if (pinch) pointer(el, 'pointerup', 2, 260, 300);
    pointer(el, 'pointerup', 1, 200 + dx, 304);
  });
}

function host() {
  const nav = new AppNavigator();
  nav.setRouteFactory(() => ({ page: <div data-testid="detail">detail</div> }));
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.pushNamed('/question_detail_page'));
  return nav;
}

const title = () => screen.getByTestId('viewer-title').textContent;

describe('DetailImageViewPage', () => {
  // Each row gives the index, the number of pictures, the first title, the drag and the title
  // after it. A drag to the left goes forward, so -200 takes 3/5 to 4/5; at an end the title
  // stays, as 5/5 does with -200.
  it.each([
    [2, 5, '3/5', -200, '4/5'],
    [2, 5, '3/5', 200, '2/5'],
    [0, 5, '1/5', 200, '1/5'],
    [4, 5, '5/5', -200, '5/5'],
    [0, 1, '1/1', -200, '1/1'],
    // an index outside the list is brought inside it
    [9, 5, '5/5', 200, '4/5'],
    [-3, 5, '1/5', -200, '2/5'],
  ])('index %i of %i pictures reads %s; a fling of %i px reads %s', (index, count, first, dx, after) => {
    const nav = host();
    act(() => void openDetailImageView(nav, '/question_detail_page', index, FIVE.slice(0, count)));
    expect(title()).toBe(first);
    fling(dx);
    expect(title()).toBe(after);
  });

  it('short drags and pinches do not turn the page', () => {
    const nav = host();
    act(() => void openDetailImageView(nav, '/question_detail_page', 2, FIVE));
    fling(-30);
    fling(-200, { pinch: true });
    expect(title()).toBe('3/5');
  });

  it('a picture that fails spoils only its own page', () => {
    const nav = host();
    act(() => void openDetailImageView(nav, '/question_detail_page', 0, FIVE));
    fireEvent.error(screen.getByTestId('viewer-slide-0').querySelector('img')!);
    expect(within(screen.getByTestId('viewer-slide-0')).getByTestId('zoom-failed')).toBeInTheDocument();
    fling(-200);
    expect(title()).toBe('2/5');
    expect(within(screen.getByTestId('viewer-slide-1')).queryByTestId('zoom-failed')).toBeNull();
  });

  it('the close button closes it, under the opener\'s name', () => {
    const nav = host();
    act(() => void openDetailImageView(nav, '/question_detail_page', 0, FIVE));
    expect(nav.routes.map((r) => r.name)).toEqual(['/question_detail_page', '/question_detail_page']);
    fireEvent.click(screen.getByTestId('viewer-close'));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('detail-image-view')).toBeNull();
  });
});

describe('DetailVideoViewPage', () => {
  let play: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays at once and loops, shows a loader until the length is known, and its full-screen icon closes it and releases the player', () => {
    const players: VideoPlayerController[] = [];
    // Read before the spy replaces it, so the mock can note the player and still run the real
    // method on it. The page makes its player itself, and this is how the test gets hold of the
    // element.
    const { initialize } = Object.getOwnPropertyDescriptors(VideoPlayerController.prototype);
    vi.spyOn(VideoPlayerController.prototype, 'initialize').mockImplementation(function (this: VideoPlayerController) {
      players.push(this);
      return (initialize.value as (this: VideoPlayerController) => Promise<void>).call(this);
    });
    const dispose = vi.spyOn(VideoPlayerController.prototype, 'dispose');
    const nav = host();
    act(() => void openDetailVideoView(nav, '/question_detail_page', { coverUrl: 'https://img.example/c.jpg', playUrl: 'https://v.example/a.webm' }));
    expect(players).toHaveLength(1);
    const v = players[0].element;
    expect([v.src, v.loop]).toEqual(['https://v.example/a.webm', true]);
    expect(play).toHaveBeenCalled();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();

    // The duration of a media element is a getter without a setter, so an own property has to
    // shadow it. With 4 and the durationchange event the progress rises above 0, and the page
    // swaps the loader for the video.
    Object.defineProperty(v, 'duration', { configurable: true, value: 4 });
    act(() => void v.dispatchEvent(new Event('durationchange')));
    expect(screen.getByTestId('viewer-video')).toContainElement(v);
    expect(screen.queryByTestId('loading-widget')).toBeNull();

    fireEvent.click(screen.getByTestId('video-full-screen'));
    expect(nav.routes).toHaveLength(1);
    expect(dispose).toHaveBeenCalledOnce();
    expect(v.hasAttribute('src')).toBe(false);
  });
});
