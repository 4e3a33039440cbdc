// One finger drags, two fingers pinch, a short touch without movement is a tap. Written on
// pointer events so mouse, pen and touch behave alike.
import { useEffect, useRef, type RefObject } from 'react';
import type { Point } from './crop_geometry';

export interface GestureHandlers {
  /** A drag moved by this much since the last move. */
  onPan?: (delta: Point) => void;
  /** Two fingers: their spread since the last move (a factor) about their midpoint, which moved by `delta`. */
  onPinch?: (factor: number, focus: Point, delta: Point) => void;
  /** The mouse wheel asks for this zoom factor about a point. */
  onWheelZoom?: (factor: number, focus: Point) => void;
  /** A touch that neither moved nor took a second finger. */
  onTap?: () => void;
  /** The last finger has lifted. */
  onEnd?: () => void;
}

const kTapSlop = 10;
const kTapMs = 500;

/** Places a tap never counts: the page's own buttons handle their taps. */
const kOwnTargets = 'button, a, [role="button"], [data-no-tap]';

export interface GestureOptions {
  /**
   * Keep the pointers while they move (default). An outer area that only watches for taps
   * passes false, so it does not take the moves from a gesture view inside it.
   */
  capture?: boolean;
}

export function usePointerGestures(ref: RefObject<HTMLElement | null>, handlers: GestureHandlers, { capture = true }: GestureOptions = {}): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pointers = new Map<number, Point>();
    let start: Point = { x: 0, y: 0 };
    let startedAt = 0;
    let moved = false;
    let multi = false;
    let tapAllowed = true;

    const local = (e: { clientX: number; clientY: number }): Point => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const pair = () => {
      const [a, b] = [...pointers.values()];
      return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) };
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (capture) {
        try {
          el.setPointerCapture?.(e.pointerId);
        } catch {
          // capture is a convenience
        }
      }
      const p = local(e);
      pointers.set(e.pointerId, p);
      if (pointers.size === 1) {
        start = p;
        startedAt = e.timeStamp;
        moved = false;
        multi = false;
        tapAllowed = !(e.target instanceof Element && e.target.closest(kOwnTargets));
      } else {
        multi = true;
      }
    };

    const move = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before) return;
      if (pointers.size >= 2) {
        const old = pair();
        pointers.set(e.pointerId, local(e));
        const now = pair();
        if (old.dist > 0) latest.current.onPinch?.(now.dist / old.dist, now.mid, { x: now.mid.x - old.mid.x, y: now.mid.y - old.mid.y });
        return;
      }
      const p = local(e);
      pointers.set(e.pointerId, p);
      if (Math.hypot(p.x - start.x, p.y - start.y) > kTapSlop) moved = true;
      latest.current.onPan?.({ x: p.x - before.x, y: p.y - before.y });
    };

    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size > 0) return;
      const isTap = e.type === 'pointerup' && tapAllowed && !moved && !multi && e.timeStamp - startedAt < kTapMs;
      latest.current.onEnd?.();
      if (isTap) latest.current.onTap?.();
    };

    const wheel = (e: WheelEvent) => {
      if (!latest.current.onWheelZoom) return;
      e.preventDefault();
      latest.current.onWheelZoom(Math.exp(-e.deltaY / 300), local(e));
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, [ref, capture]);
}
