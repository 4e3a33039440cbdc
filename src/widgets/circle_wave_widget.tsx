import { useEffect, useRef, useState } from 'react';
import styles from './circle_wave_widget.module.css';

/** What the painter needs of a 2D context; a recording stand-in serves in tests. */
export type WaveCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'arc' | 'moveTo' | 'quadraticCurveTo' | 'lineTo' | 'closePath' | 'clip' | 'fill'
> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

/** Water filling the lower half of a circle, its wave moved by the animation value p in [0, 1). */
export class WaveLoadingPainter {
  static readonly defaultColor = '#03A9F4';

  readonly color: string;

  constructor(
    readonly p: number,
    color?: string,
  ) {
    this.color = color ?? WaveLoadingPainter.defaultColor;
  }

  paint(ctx: WaveCanvas, width: number, height: number): void {
    const d = Math.min(width, height);
    if (!(d > 0)) return;
    const wavelength = 0.8 * d;
    const a = d / 9;
    const level = d / 2;

    ctx.save();
    ctx.beginPath();
    ctx.arc(d / 2, d / 2, d / 2, 0, 2 * Math.PI);
    ctx.clip();

    // Canvas curves are absolute, so the relative steps are summed up along the way.
    ctx.beginPath();
    let x = (this.p - 1) * wavelength;
    ctx.moveTo(x, level);
    for (let step = -wavelength; step < d; step += wavelength) {
      ctx.quadraticCurveTo(x + wavelength / 4, level - a, x + wavelength / 2, level);
      x += wavelength / 2;
      ctx.quadraticCurveTo(x + wavelength / 4, level + a, x + wavelength / 2, level);
      x += wavelength / 2;
    }
    ctx.lineTo(x, level + d / 2);
    ctx.lineTo(-wavelength, d);
    ctx.closePath();
    ctx.fillStyle = this.color;
    ctx.fill();
    ctx.restore();
  }
}

const PERIOD_MS = 2000;

export interface CircleWaveWidgetProps {
  /** The water colour, read once when the element starts. */
  color?: string;
  className?: string;
}

/** An endless wave in a half-filled circle, drawn into the box its owner gives it. */
export function CircleWaveWidget({ color, className }: CircleWaveWidgetProps) {
  const [water] = useState(color);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    let frame = 0;
    let shown = true;
    const started = performance.now();

    const draw = (now: number) => {
      frame = 0;
      const ratio = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      const p = ((now - started) % PERIOD_MS) / PERIOD_MS;
      new WaveLoadingPainter(p, water).paint(ctx, w, h);
      if (shown) frame = requestAnimationFrame(draw);
    };
    const start = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const stop = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };

    // Off screen (a covered page, a scrolled-away row, display: none) the frame clock stops.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            shown = entries.some((e) => e.isIntersecting);
            if (shown) start();
            else stop();
          });
    observer?.observe(canvas);
    start();
    return () => {
      shown = false;
      observer?.disconnect();
      stop();
    };
  }, [water]);

  return <canvas ref={canvasRef} className={[styles.canvas, className].filter(Boolean).join(' ')} aria-hidden data-testid="circle-wave" />;
}
