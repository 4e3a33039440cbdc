/*
 * Opens the zoom page through the real route stack and checks what it shows for each kind of
 * picture and which gestures close it. Touches are sent as raw pointer events, so the page's own
 * tap and pinch recognition is exercised. Every way of closing gives the caller null, and an
 * argument set without a usable picture must still leave a page that can be closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFile, mediaRegistry } from '../../platform/media';
import { renderRoutes } from '../../test/route_harness';

// The page's chunk is loaded before any clock starts.
beforeAll(async () => {
  await import('./image_zoom_page');
});

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

/**
 * The pending result travels inside an object; returned bare, it would keep this function waiting
 * until the page closed.
 */
async function open(args?: Record<string, unknown>) {
  const harness = renderRoutes();
  const result = harness.open('/public/image_zoom', args);
  await screen.findByTestId('image-zoom-page');
  return { ...harness, result };
}

/**
 * Events bubble, so a touch on the picture or a button also reaches handlers further up. The id
 * tells one finger from another.
 */
function pointer(el: Element, type: string, id: number, x: number, y: number) {
  fireEvent(el, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
}

describe('ImageZoomPage', () => {
  // The picture comes from a function so that registering the file waits for the test itself,
  // after beforeEach has put the object URL stubs in place. A null address means that any
  // non-empty one will do.
  it.each([
    ['a network picture, with its own loading view', 0, () => 'https://img.tolvex.example/a.png', 'scaleDown', 'https://img.tolvex.example/a.png', true],
    ['a file', 1, () => mediaRegistry.register(MediaFile.fromBlob(new Blob(['p']), 'a.png')), 'scaleDown', 'blob:picture', false],
    ['an asset, enlarged to fit', 2, () => 'images/logo.svg', 'contain', null, false],
    ['bytes', 3, () => [1, 2, 3], 'scaleDown', 'blob:picture', false],
  ])('shows %s', async (_name, imageType, raw, fit, src, spinner) => {
    await open({ imageType, imageRaw: raw() });
    const view = screen.getByTestId('zoom-view');
    expect(view.dataset.fit).toBe(fit);
    const img = view.querySelector('img')!;
    if (src) expect(img.getAttribute('src')).toBe(src);
    else expect(img.getAttribute('src')).toBeTruthy();
    // The class belongs to the antd-mobile spinner; only the network picture is expected to bring
    // one.
    expect(view.querySelector('.adm-spin-loading') !== null).toBe(spinner);
  });

  it.each([
    ['kind 4', { imageType: 4, imageRaw: 'x' }],
    ['no picture', { imageType: 0 }],
    ['an empty picture', { imageType: 0, imageRaw: '' }],
    ['no arguments', undefined],
  ])('%s shows an empty box, and a tap still closes', async (_name, args) => {
    const { result } = await open(args);
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    const page = screen.getByTestId('image-zoom-page');
    // With no picture the touch goes to the page's root, so closing must not depend on the zoom
    // view being there.
    act(() => {
      pointer(page, 'pointerdown', 1, 100, 500);
      pointer(page, 'pointerup', 1, 100, 500);
    });
    await expect(result).resolves.toBeNull();
  });

  it('a tap on the picture closes; a pinch does not', async () => {
    const { result } = await open({ imageType: 0, imageRaw: 'https://img.tolvex.example/a.png' });
    const view = screen.getByTestId('zoom-view');
    const settled = vi.fn();
    void result.then(settled);
    // Two fingers start 100 pixels apart and end 250 apart. The first finger lifts exactly where
    // it landed, which alone would look like a tap, so the page has to remember that a second one
    // took part.
    act(() => {
      pointer(view, 'pointerdown', 1, 150, 400);
      pointer(view, 'pointerdown', 2, 250, 400);
      pointer(view, 'pointermove', 2, 400, 400);
      pointer(view, 'pointerup', 2, 400, 400);
      pointer(view, 'pointerup', 1, 150, 400);
    });
    // Lets pending promise callbacks run; without this the next check could pass merely because
    // settled had not been called yet.
    await act(() => Promise.resolve());
    expect(settled).not.toHaveBeenCalled();
    // A single finger down and up at one spot closes the page, which also shows that the pinch
    // left no state behind to block later taps.
    act(() => {
      pointer(view, 'pointerdown', 1, 150, 400);
      pointer(view, 'pointerup', 1, 150, 400);
    });
    await expect(result).resolves.toBeNull();
  });

  it.each([
    ['with a title, a back arrow', '头像', '返回'],
    ['without one, a close icon', undefined, '关闭'],
  ])('the title bar has, %s, that closes the page once', async (_name, title, label) => {
    const { result, nav } = await open({ title, imageType: 0, imageRaw: 'https://img.tolvex.example/a.png' });
    if (title) expect(screen.getByText(title)).toBeInTheDocument();
    const button = screen.getByRole('button', { name: label });
    // Sends what a real press produces: pointer events that bubble up to the page's tap handling,
    // then the click. Both could close the page.
    act(() => {
      pointer(button, 'pointerdown', 1, 10, 10);
      pointer(button, 'pointerup', 1, 10, 10);
      fireEvent.click(button);
    });
    await expect(result).resolves.toBeNull();
    // Only the opener is left: the page is gone, and the press did not pop a second route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener']);
  });
});
