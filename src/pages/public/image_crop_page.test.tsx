/*
 * Drives the crop page through the real route stack, with only the crop worker and the object URL
 * functions replaced. Each test opens the route, usually fakes the picture's load to give the
 * editor a size, then presses "完成" or goes back and looks at the promise the caller holds. The
 * cases cover the frame's proportions, the crop request and its result, failures that must keep
 * the page open, and a page closed while a crop is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../mock/node';
import { renderRoutes } from '../../test/route_harness';

// The page's chunk is loaded before any clock starts.
beforeAll(async () => {
  await import('./image_crop_page');
});

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const croper = vi.hoisted(() => ({ cropImageDataInWorker: vi.fn() }));
vi.mock('../../main/image_croper', () => croper);

/**
 * Only passed along and compared. The size the editor works with comes from pictureLoaded().
 */
const bytes = [0xff, 0xd8, 1, 2, 3];

/**
 * Kept in a constant so that the network test can check that it was called.
 */
const createObjectURL = vi.fn(() => 'blob:picture');

beforeEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = vi.fn();
});
// Forgets recorded calls, so mock.calls[0] and the "not called" checks speak of the current test
// alone.
afterEach(() => vi.clearAllMocks());

/**
 * The result is wrapped in an object because an async function that returned the bare promise
 * would wait for it, and it settles only when the page closes.
 */
async function open(args?: Record<string, unknown>) {
  const harness = renderRoutes();
  const result = harness.open('/public/image_crop', args);
  await screen.findByTestId('image-crop-page');
  return { ...harness, result };
}

/**
 * The natural size is a read-only getter, so it is shadowed on the element itself, and this has to
 * happen before the load event that makes the editor read it.
 */
async function pictureLoaded(width = 800, height = 600) {
  const img = await screen.findByRole('presentation', { hidden: true });
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
  return screen.getByTestId('crop-frame');
}

const frameRatio = (frame: HTMLElement) => parseFloat(frame.style.width) / parseFloat(frame.style.height);

describe('ImageCropPage', () => {
  // "16*9" gives about 1.778 and the fraction 1.5 is taken as it is. The unknown name, the integer
  // 2 and a missing argument all end at a square frame.
  it.each([
    ['"16*9"', '16*9', 16 / 9],
    ['1.5', 1.5, 1.5],
    ['an unknown name', '5*4', 1],
    ['the integer 2', 2, 1],
    ['none', undefined, 1],
  ])('proportions %s give a frame of %f', async (_name, aspectRatio, ratio) => {
    // For "none" the key is left out altogether, since the page asks whether the argument is
    // present before it resolves it.
    await open({ imageType: 3, imageRaw: bytes, ...(aspectRatio === undefined ? {} : { aspectRatio }) });
    expect(frameRatio(await pictureLoaded())).toBeCloseTo(ratio, 6);
  });

  it('"完成" crops the framed part and closes with {"success": true, "data": bytes}', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    croper.cropImageDataInWorker.mockResolvedValue(jpeg);
    const { result } = await open({ title: '头像', imageType: 3, imageRaw: bytes, aspectRatio: '1*1' });
    await pictureLoaded();
    fireEvent.click(screen.getByText('完成'));
    // The promise resolves only because the page closed its own route with this value.
    await expect(result).resolves.toEqual({ success: true, data: jpeg });
    const [state] = croper.cropImageDataInWorker.mock.calls[0] as [{ rawImageData: Uint8Array; cropRect: Record<string, number>; needCrop: boolean }];
    expect(Array.from(state.rawImageData)).toEqual(bytes);
    expect(state.needCrop).toBe(true);
    // The rectangle is in pixels of the source picture. A square frame on 800 by 600 covers the
    // full height of 600, centred: (800 - 600) / 2 = 100 on the left, 100 + 600 = 700 on the
    // right.
    expect(state.cropRect.left).toBeCloseTo(100, 6);
    expect(state.cropRect.right).toBeCloseTo(700, 6);
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
  });

  it('a crop that fails shows "图片剪切异常", takes the overlay down and keeps the page', async () => {
    croper.cropImageDataInWorker.mockRejectedValue(new Error('EncodingError: undecodable'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await open({ imageType: 3, imageRaw: bytes });
    await pictureLoaded();
    const settled = vi.fn();
    // Watches the caller's promise without awaiting it, as it must stay pending while the page is
    // open.
    void result.then(settled);
    fireEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('图片剪切异常')).toBeInTheDocument();
    expect(screen.getByTestId('image-crop-page')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The prefix is matched exactly as the page writes it. String(error) adds "Error: " before the
    // message, and the stack follows after the line break.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^save faild: Error: EncodingError: undecodable\n /));
    expect(settled).not.toHaveBeenCalled();
  });

  it('back closes the page with no result', async () => {
    const { result } = await open({ imageType: 3, imageRaw: bytes });
    fireEvent.click(screen.getByTestId('image-crop-back'));
    await expect(result).resolves.toBeNull();
  });

  it('reads a network picture for the editor', async () => {
    demoServer.use(http.get('https://img.tolvex.example/p.jpg', () => HttpResponse.arrayBuffer(new Uint8Array(bytes).buffer)));
    await open({ imageType: 0, imageRaw: 'https://img.tolvex.example/p.jpg' });
    await pictureLoaded();
    expect(createObjectURL).toHaveBeenCalled();
  });

  // None of these arguments yields a source, so the editor is never mounted and the page fails by
  // its own check before it reaches the worker.
  it.each([
    ['kind 5', { imageType: 5, imageRaw: 'x' }],
    ['no picture', { imageType: 0 }],
    ['an empty picture', { imageType: 0, imageRaw: '' }],
    ['no arguments', undefined],
  ])('%s shows an empty box, and "完成" fails without closing', async (_name, args) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(args);
    expect(screen.queryByTestId('crop-view')).toBeNull();
    fireEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('图片剪切异常')).toBeInTheDocument();
    expect(croper.cropImageDataInWorker).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('image-crop-page')).toBeInTheDocument());
  });

  it('a back during the crop leaves the page below alone: its caller gets nothing, the stack keeps it', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    let finishCrop!: (data: Uint8Array) => void;
    // The promise's executor runs at once, so finishCrop is set before the page asks for a crop,
    // and the test decides when the crop ends.
    croper.cropImageDataInWorker.mockReturnValue(new Promise((resolve) => (finishCrop = resolve)));
    const { nav, open: openRoute } = renderRoutes();
    const zoomResult = vi.fn();
    void openRoute('/public/image_zoom', { imageType: 3, imageRaw: bytes }).then(zoomResult);
    const cropResult = openRoute('/public/image_crop', { imageType: 3, imageRaw: bytes });
    await screen.findByTestId('image-crop-page');
    await pictureLoaded();
    fireEvent.click(screen.getByText('完成'));
    act(() => void nav.pop());
    await expect(cropResult).resolves.toBeNull();
    // The crop finishes after its page has gone. A close that simply popped the top route would
    // now remove the zoom page and settle its caller's promise.
    await act(async () => {
      finishCrop(jpeg);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener', '/public/image_zoom']);
    expect(zoomResult).not.toHaveBeenCalled();
  });

  it('closing the page takes a loading overlay down with it', async () => {
    // This crop never settles, so the page's finally block is never reached and the overlay can go
    // only because the page closes.
    croper.cropImageDataInWorker.mockReturnValue(new Promise(() => {}));
    const { nav } = await open({ imageType: 3, imageRaw: bytes });
    await pictureLoaded();
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument());
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});
