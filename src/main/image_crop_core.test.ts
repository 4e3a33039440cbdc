/*
 * Checks how a crop rectangle becomes whole pixels inside a 200 by 100 picture, or is refused.
 */
import { describe, expect, it } from 'vitest';
import { cropBox } from './image_crop_core';

describe('cropBox', () => {
  // In the first row 110.2 − 10.7 = 99.5 gives width 99; truncating the edges first would give
  // 100.
  it.each([
    ['truncates after the subtraction', { left: 10.7, top: 5.2, right: 110.2, bottom: 60.9 }, { x: 10, y: 5, width: 99, height: 55 }],
    ['whole picture', { left: 0, top: 0, right: 200, bottom: 100 }, { x: 0, y: 0, width: 200, height: 100 }],
    ['a rectangle reaching past the right and bottom is cut at the edge', { left: 150, top: 50, right: 260.5, bottom: 130 }, { x: 150, y: 50, width: 50, height: 50 }],
    ['a rectangle starting left of the picture keeps its right edge', { left: -20, top: -0.5, right: 30, bottom: 40 }, { x: 0, y: 0, width: 30, height: 40 }],
  ])('%s', (_name, rect, box) => {
    expect(cropBox(rect, 200, 100)).toEqual(box);
  });

  // Width 0.9 truncates to 0, and left 300 leaves 200 − 300 = −100.
  it.each([
    ['empty', { left: 10, top: 10, right: 10.9, bottom: 50 }],
    ['outside', { left: 300, top: 0, right: 400, bottom: 50 }],
    ['not a number', { left: Number.NaN, top: 0, right: 10, bottom: 10 }],
  ])('refuses a rectangle that is %s', (_name, rect) => {
    expect(() => cropBox(rect, 200, 100)).toThrow(/crop rectangle/);
  });
});
