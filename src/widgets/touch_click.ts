/*
 * A touch that is plainly a tap is clicked as the finger lifts. The browser clicks it too, but
 * only after its compatibility mouse events, each hit-tested and dispatched in a task of its
 * own: on a phone that is tens of milliseconds before the tapped screen can start.
 *
 * The click goes to the element the finger touched, as the browser's would, so whatever listens
 * for clicks (a nested control, a menu that a tap outside closes, a long press swallowing its
 * click) sees the tap as before; the browser's own click is cancelled with the touch's end.
 * Any other touch is left to the browser: a second finger, a drift past the slop, a press held
 * into a long press, a touch the browser has taken for a scroll, one that stops a scrolling
 * list, one on content drawn elsewhere (a portal).
 */
import { useEffect, useMemo, useRef, type TouchEvent } from 'react';
import { kLongPressMs, kTouchSlop } from './touch_point_menu';

/** A touch this soon after a scroll stops the scroll, and the browser does not click it. */
const kScrollSettleMs = 100;

let lastScrollAt = Number.NEGATIVE_INFINITY;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls) return;
  watchingScrolls = true;
  document.addEventListener(
    'scroll',
    (e) => {
      lastScrollAt = e.timeStamp;
    },
    { capture: true, passive: true },
  );
}

type Point = { clientX: number; clientY: number };

/** Whether the finger at `p` drifted from where it went down past the slop. */
const drifted = (from: { x: number; y: number }, p: Point) => Math.hypot(p.clientX - from.x, p.clientY - from.y) > kTouchSlop;

export interface TouchClickHandlers {
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
  onTouchCancel: () => void;
}

/** Handlers for an element whose taps should be clicked as the finger lifts; its click handler stays the one that acts. */
export function useTouchClick(): TouchClickHandlers {
  useEffect(watchScrolls, []);
  const touch = useRef<{ x: number; y: number; at: number } | null>(null);
  return useMemo(
    () => ({
      onTouchStart: (e) => {
        const p = e.touches[0];
        touch.current = e.touches.length === 1 && p ? { x: p.clientX, y: p.clientY, at: e.timeStamp } : null;
      },
      onTouchMove: (e) => {
        const t = touch.current;
        const p = e.touches[0];
        if (t && (!p || e.touches.length > 1 || drifted(t, p))) touch.current = null;
      },
      onTouchEnd: (e) => {
        const t = touch.current;
        touch.current = null;
        const p = e.changedTouches[0];
        if (!t || !p || e.touches.length > 0 || !e.cancelable || e.defaultPrevented) return;
        if (drifted(t, p) || e.timeStamp - t.at >= kLongPressMs) return;
        if (lastScrollAt >= t.at - kScrollSettleMs) return;
        const target = e.target;
        if (!(target instanceof Element) || !e.currentTarget.contains(target)) return;
        e.preventDefault();
        const { clientX, clientY, screenX, screenY } = p;
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1, clientX, clientY, screenX, screenY }));
      },
      onTouchCancel: () => {
        touch.current = null;
      },
    }),
    [],
  );
}
