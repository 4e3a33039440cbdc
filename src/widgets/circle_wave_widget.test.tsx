/*
 * Tests the wave in two stages: first the painter alone, against a context that records its calls,
 * then the widget that runs the painter on animation frames. For the widget, the canvas context,
 * element size, frame clock and visibility observer are all replaced, so a test advances time and
 * reports visibility by hand. The number of recorded fills then stands for the number of frames
 * drawn.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleWaveWidget, WaveLoadingPainter, type WaveCanvas } from './circle_wave_widget';

type Call = [string, ...unknown[]];

/** Records what is drawn, with the fill colour at the time of each fill. */
function recorder() {
  const calls: Call[] = [];
  const ctx = { fillStyle: '' } as WaveCanvas & Record<string, unknown>;
  // The painter does not use `setTransform` or `clearRect`; the widget calls them before each
  // paint, so the recorder needs them as well.
  for (const name of ['save', 'restore', 'beginPath', 'arc', 'moveTo', 'quadraticCurveTo', 'lineTo', 'closePath', 'clip', 'setTransform', 'clearRect']) {
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  // Reading `fillStyle` at the call keeps the colour of each fill even if it is changed later.
  ctx.fill = () => calls.push(['fill', ctx.fillStyle]);
  return { ctx, calls, named: (n: string) => calls.filter((c) => c[0] === n) };
}

describe('WaveLoadingPainter', () => {
  it('in a 200 x 100 box draws a circle of diameter 100 at the left edge, half filled', () => {
    const r = recorder();
    new WaveLoadingPainter(0).paint(r.ctx, 200, 100);
    expect(r.named('arc')).toEqual([['arc', 50, 50, 50, 0, 2 * Math.PI]]);
    // At p = 0 the path starts one wavelength to the left, 0.8 * 100 = 80, at half the height.
    expect(r.named('moveTo')).toEqual([['moveTo', -80, 50]]);
    // Steps start at -80, 0 and 80, all below 100, giving three waves of two curves each. The path
    // therefore ends at -80 + 3 * 80 = 160, the first `lineTo` below.
    expect(r.named('quadraticCurveTo')).toHaveLength(6);
    expect(r.named('quadraticCurveTo').slice(0, 2)).toEqual([
      ['quadraticCurveTo', -60, 50 - 100 / 9, -40, 50],
      ['quadraticCurveTo', -20, 50 + 100 / 9, 0, 50],
    ]);
    expect(r.named('lineTo')).toEqual([
      ['lineTo', 160, 100],
      ['lineTo', -80, 100],
    ]);
    // The wave is filled inside the circle, in the default light blue.
    const order = r.calls.map((c) => c[0]);
    // Filling before the clip would let the water spill outside the circle.
    expect(order.indexOf('clip')).toBeLessThan(order.indexOf('fill'));
    expect(r.named('fill')).toEqual([['fill', '#03A9F4']]);
  });

  it.each([
    [0, 0],
    [0, 100],
    [100, 0],
  ])('a %i x %i box draws nothing', (w, h) => {
    const r = recorder();
    new WaveLoadingPainter(0.3).paint(r.ctx, w, h);
    // The smaller side is 0, so `paint` returns before even `save`.
    expect(r.calls).toEqual([]);
  });

  it.each([0, 0.25, 0.5, 0.999])('at p = %s the wave reaches past both sides of the circle', (p) => {
    const r = recorder();
    new WaveLoadingPainter(p, '#123456').paint(r.ctx, 120, 120);
    const [, startX] = r.named('moveTo')[0] as [string, number];
    const [, endX] = r.named('lineTo')[0] as [string, number];
    // The wavelength is 0.8 * 120 = 96, so p = 0.25 starts at -72 and, three waves later, ends at
    // 216, past the right side at 120.
    expect(startX).toBeCloseTo((p - 1) * 96);
    expect(startX).toBeLessThanOrEqual(0);
    expect(endX).toBeGreaterThanOrEqual(120);
    expect(r.named('fill')).toEqual([['fill', '#123456']]);
  });

  it('loops without a jump: p = 1 puts the same crests inside the circle as p = 0', () => {
    // For a box of 90 the wavelength is 72, so p = 1 starts at 0 instead of -72, a shift of
    // exactly one wave. Both leave control points at x = 18, 54 and 90. Rounding comes before the
    // filter so that float error cannot drop the one on the edge.
    const crests = (p: number) => {
      const r = recorder();
      new WaveLoadingPainter(p).paint(r.ctx, 90, 90);
      return r
        .named('quadraticCurveTo')
        .map((c) => [Number(c[1]), Number(c[2])].map((v) => Math.round(v * 1000) / 1000))
        .filter(([x]) => x >= 0 && x <= 90);
    };
    expect(crests(1)).toEqual(crests(0));
  });
});

describe('CircleWaveWidget', () => {
  let r: ReturnType<typeof recorder>;
  let observed: ((entries: { isIntersecting: boolean }[]) => void) | null;

  beforeEach(() => {
    // `performance` is faked along with the frames because the widget subtracts its start time
    // from the frame's timestamp; both must come from one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    r = recorder();
    observed = null;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(r.ctx as unknown as CanvasRenderingContext2D);
    // With a size of 0 the painter would draw nothing and no fill could be counted.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeping the callback lets a test announce that the canvas was hidden or shown.
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const frames = (n: number) =>
    act(() => {
      // One frame is taken as 16 ms, so `frames(10)` advances the clock by 160 ms.
      vi.advanceTimersByTime(16 * n);
    });
  const fills = () => r.named('fill').length;

  it('draws at the frame clock while shown and stops when hidden or removed', () => {
    const { unmount } = render(<CircleWaveWidget color="#0000ff" />);
    frames(10);
    const drawn = fills();
    // The bound sits below 10 so that the exact timing of the first frame does not matter.
    expect(drawn).toBeGreaterThanOrEqual(8);
    expect(r.named('fill')[0]).toEqual(['fill', '#0000ff']);

    act(() => observed?.([{ isIntersecting: false }]));
    const hiddenAt = fills();
    frames(10);
    // An equal count proves that the pending frame was cancelled, not merely that no further one
    // was requested.
    expect(fills()).toBe(hiddenAt);

    act(() => observed?.([{ isIntersecting: true }]));
    frames(10);
    expect(fills()).toBeGreaterThan(hiddenAt);

    unmount();
    const removedAt = fills();
    frames(10);
    expect(fills()).toBe(removedAt);
  });

  it('keeps the colour it started with', () => {
    const { rerender } = render(<CircleWaveWidget color="#0000ff" />);
    // The same element is updated, not remounted, so the colour held in its state stays; the set
    // shows that no fill used the new one.
    rerender(<CircleWaveWidget color="#ff0000" />);
    frames(3);
    expect(new Set(r.named('fill').map((c) => c[1]))).toEqual(new Set(['#0000ff']));
  });
});
