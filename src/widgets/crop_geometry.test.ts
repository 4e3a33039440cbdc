/*
 * Checks the crop geometry on one portrait view and one landscape picture, with plain numbers and
 * no rendering. Each case builds a layout first, then passes a transform through clamping or
 * zooming. Most results are read back as a rectangle in picture pixels, where a wrong scale or
 * offset sign shows up directly.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, cropLayout, cropRectOf, needsCrop, zoomAbout } from './crop_geometry';

/**
 * With padding 20 the free area is 350 × 804, so the base scale is min(350 / 800, 804 / 600) =
 * 0.4375 and the picture shows at 350 × 262.5.
 */
const view = { width: 390, height: 844 };
const photo = { width: 800, height: 600 };

describe('crop geometry', () => {
  it.each([
    ['square on a landscape picture', 1, 262.5, 262.5, { left: 100, top: 0, right: 700, bottom: 600 }],
    ['16:9', 16 / 9, 350, 196.875, { left: 0, top: 75, right: 800, bottom: 525 }],
    ['original proportions', 0, 350, 262.5, { left: 0, top: 0, right: 800, bottom: 600 }],
  ])('%s: the first frame is the whole picture fitted to the proportions', (_name, ratio, w, h, rect) => {
    const layout = cropLayout(view, photo, ratio, 20);
    expect(layout.frame.width).toBeCloseTo(w, 6);
    expect(layout.frame.height).toBeCloseTo(h, 6);
    expect(layout.frame.left + layout.frame.width / 2).toBeCloseTo(195, 6);
    const r = cropRectOf({ zoom: 1, offset: { x: 0, y: 0 } }, layout, photo);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(rect[k], 6);
  });

  it('a full-picture frame needs no crop; any cut does', () => {
    const layout = cropLayout(view, photo, 0, 20);
    expect(needsCrop(cropRectOf({ zoom: 1, offset: { x: 0, y: 0 } }, layout, photo), photo)).toBe(false);
    // At zoom 1.2 the left edge is (210 - 175) / 0.525, about 66.7 picture pixels, well past the
    // half-pixel tolerance.
    expect(needsCrop(cropRectOf({ zoom: 1.2, offset: { x: 0, y: 0 } }, layout, photo), photo)).toBe(true);
  });

  it('keeps the picture over the frame and the zoom within 1 to the greatest', () => {
    const layout = cropLayout(view, photo, 1, 20);
    const far = clampTransform({ zoom: 9, offset: { x: 5000, y: -5000 } }, layout, photo, 5);
    expect(far.zoom).toBe(5);
    const r = cropRectOf(far, layout, photo);
    expect(r.left).toBeCloseTo(0, 6);
    expect(r.bottom).toBeCloseTo(600, 6);
    // At zoom 1 the square frame leaves (350 - 262.5) / 2 = 43.75 of play sideways and none
    // vertically, so 80 and 10 become 43.75 and 0.
    const small = clampTransform({ zoom: 0.3, offset: { x: 80, y: 10 } }, layout, photo, 5);
    expect(small.zoom).toBe(1);
    expect(small.offset).toEqual({ x: 43.75, y: 0 });
    const rect = cropRectOf(small, layout, photo);
    expect(rect.left).toBeCloseTo(0, 6);
    expect(rect.right - rect.left).toBeCloseTo(600, 6);
  });

  it('zooming about a point keeps the picture point under it', () => {
    const layout = cropLayout(view, photo, 1, 20);
    const t0 = { zoom: 1, offset: { x: 30, y: 0 } };
    const focus = { x: 250, y: 400 };
    const t1 = zoomAbout(t0, layout, 2, focus);
    const cx = layout.frame.left + layout.frame.width / 2;
    const cy = layout.frame.top + layout.frame.height / 2;
    // Inverts the transform at the focus, measured from the picture's centre: x is 25 before, and
    // after the offset becomes 5 it is (55 - 5) / 2 = 25 again.
    const pictureAt = (t: typeof t0) => ({ x: (focus.x - cx - t.offset.x) / t.zoom, y: (focus.y - cy - t.offset.y) / t.zoom });
    expect(pictureAt(t1).x).toBeCloseTo(pictureAt(t0).x, 9);
    expect(pictureAt(t1).y).toBeCloseTo(pictureAt(t0).y, 9);
  });
});
