/*
 * Drives the rendered crop view through its load event and pointer events, and reads the outcome
 * from the ref handle. The expected rectangles are in picture pixels, so they hold whatever size
 * the test page gives the view. Each test goes through the setup helper first, because the handle
 * returns null until a load has reported a picture size.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CropImageView, type CropImageViewHandle } from './crop_image_view';

function setup(aspectRatio: number) {
  const ref = createRef<CropImageViewHandle>();
  render(<CropImageView ref={ref} src="/photo.jpg" aspectRatio={aspectRatio} />);
  expect(ref.current!.getState()).toBeNull();
  // An empty alt gives the image the presentation role; hidden is needed because it stays
  // invisible until loaded.
  const img = screen.getByRole('presentation', { hidden: true });
  Object.defineProperty(img, 'naturalWidth', { value: 800 });
  Object.defineProperty(img, 'naturalHeight', { value: 600 });
  fireEvent.load(img);
  return ref;
}

function pointer(type: string, id: number, x: number, y: number) {
  fireEvent(screen.getByTestId('crop-view'), new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
}

describe('CropImageView', () => {
  afterEach(cleanup);

  it('starts on the whole picture fitted to the proportions', () => {
    const square = setup(1).current!.getState()!;
    expect(square.needCrop).toBe(true);
    expect(square.cropRect.left).toBeCloseTo(100, 6);
    expect(square.cropRect.right).toBeCloseTo(700, 6);
    // Unmounts the first view, or the role query in the next setup would find two images.
    cleanup();
    const original = setup(0).current!.getState()!;
    expect(original.needCrop).toBe(false);
  });

  it('a drag moves the picture under the frame, never past its edge; a pinch zooms up to 5', () => {
    const ref = setup(1);
    act(() => {
      pointer('pointerdown', 1, 500, 400);
      // Asks for 2000 pixels to the right; the clamp stops where the picture's left edge meets the
      // frame's.
      pointer('pointermove', 1, 2500, 400);
      pointer('pointerup', 1, 2500, 400);
    });
    expect(ref.current!.getState()!.cropRect.left).toBeCloseTo(0, 6);
    act(() => {
      pointer('pointerdown', 1, 500, 400);
      pointer('pointerdown', 2, 520, 400);
      // The fingers go from 20 to 1000 pixels apart, far beyond the limit, so the 600-pixel square
      // shrinks to 600 / 5 = 120.
      pointer('pointermove', 2, 1500, 400);
    });
    const { cropRect } = ref.current!.getState()!;
    expect(cropRect.right - cropRect.left).toBeCloseTo(600 / 5, 6);
    expect(cropRect.bottom - cropRect.top).toBeCloseTo(600 / 5, 6);
  });
});
