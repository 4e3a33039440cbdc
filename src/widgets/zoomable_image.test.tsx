/*
 * Checks the sizing and limiting arithmetic as pure functions, then drives the rendered component
 * with synthetic pointer and image events. The component tests read the outcome from `data-scale`,
 * callbacks or visible text. Since jsdom does no layout or image loading, picture sizes and load
 * results are supplied by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittedSize, settle, ZoomableImage } from './zoomable_image';

const view = { width: 390, height: 844 };

describe('fittedSize', () => {
  // For `contain`, 120 × 90 takes the smaller ratio, 390 / 120 = 3.25, giving 390 × 292.5;
  // `scaleDown` caps that factor at 1.
  it.each([
    ['a small picture keeps its size when only scaled down', { width: 120, height: 90 }, 'scaleDown', { width: 120, height: 90 }],
    ['a small picture fills the width when contained', { width: 120, height: 90 }, 'contain', { width: 390, height: 292.5 }],
    ['a big picture is scaled down either way', { width: 1560, height: 1000 }, 'scaleDown', { width: 390, height: 250 }],
    ['a tall picture meets the height', { width: 100, height: 1688 }, 'contain', { width: 50, height: 844 }],
  ] as const)('%s', (_name, picture, fit, size) => {
    expect(fittedSize(picture, view, fit)).toEqual(size);
  });
});

describe('settle', () => {
  const fitted = { width: 390, height: 250 };
  // Last case: at scale 2 the width is 780, leaving (780 - 390) / 2 = 195 of slack, so x = 500
  // stops at 195. The height, 500, is below 844, so y returns to 0.
  it.each([
    ['springs back from an over-pinch', { scale: 3.5, offset: { x: 0, y: 0 } }, { scale: 3, offset: { x: 0, y: 0 } }],
    ['springs back from an under-pinch and centres', { scale: 0.7, offset: { x: 40, y: -30 } }, { scale: 0.8, offset: { x: 0, y: 0 } }],
    ['keeps a zoomed picture inside its edges', { scale: 2, offset: { x: 500, y: 10 } }, { scale: 2, offset: { x: 195, y: 0 } }],
  ])('%s', (_name, state, expected) => {
    expect(settle(state, fitted, view, 0.8, 3)).toEqual(expected);
  });
});

function pointer(el: Element, type: string, id: number, x: number, y: number) {
  fireEvent(el, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
}

function loaded() {
  // The empty `alt` gives the role `presentation`; `hidden` is needed because the image stays
  // invisible until its size is known.
  const img = screen.getByRole('presentation', { hidden: true });
  // Sizes must be in place before the load event, whose handler reads them.
  Object.defineProperty(img, 'naturalWidth', { value: 120 });
  Object.defineProperty(img, 'naturalHeight', { value: 90 });
  fireEvent.load(img);
}

describe('ZoomableImage', () => {
  afterEach(cleanup);

  it('opens at 0.8; a tap calls onTap, a pinch does not and is held to 3 once the fingers lift', () => {
    const onTap = vi.fn();
    render(<ZoomableImage src="/p.png" fit="scaleDown" onTap={onTap} />);
    loaded();
    const el = screen.getByTestId('zoom-view');
    expect(el.dataset.scale).toBe('0.800');

    pointer(el, 'pointerdown', 1, 100, 100);
    pointer(el, 'pointerup', 1, 100, 100);
    expect(onTap).toHaveBeenCalledOnce();

    // The fingers go from 100 to 800 apart, far enough to hit the pinch ceiling of 3.5.
    act(() => {
      pointer(el, 'pointerdown', 1, 150, 400);
      pointer(el, 'pointerdown', 2, 250, 400);
      pointer(el, 'pointermove', 2, 950, 400);
    });
    expect(Number(el.dataset.scale)).toBeCloseTo(3.5, 5);
    // Lifting both fingers settles 3.5 back to `maxScale`, 3.
    act(() => {
      pointer(el, 'pointerup', 2, 950, 400);
      pointer(el, 'pointerup', 1, 150, 400);
    });
    expect(el.dataset.scale).toBe('3.000');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a drag is not a tap', () => {
    const onTap = vi.fn();
    render(<ZoomableImage src="/p.png" fit="scaleDown" onTap={onTap} />);
    loaded();
    const el = screen.getByTestId('zoom-view');
    pointer(el, 'pointerdown', 1, 100, 100);
    pointer(el, 'pointermove', 1, 160, 120);
    pointer(el, 'pointerup', 1, 160, 120);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows its failure view for a picture that does not load, when asked to', () => {
    render(<ZoomableImage src="/missing.png" fit="scaleDown" withStatusViews />);
    // The error unmounts the image and, with `withStatusViews`, replaces the spinner with the
    // failure text.
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });
});
