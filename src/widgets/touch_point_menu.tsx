/*
 * The popup menu at the last touch point, opened by a long press on a list row. What it
 * guarantees:
 *
 * 1. `useLongPress` fires once a pointer has rested 500 ms within 10 px of where it went
 *    down, with that point (viewport coordinates); moving further, lifting, or the browser
 *    taking the touch over for a scroll cancels it. The click that ends a long press is
 *    swallowed, so the row's tap does not also run; the browser's context menu is
 *    suppressed. Give the row `kPressableClassName` too: no text selection, no callout.
 * 2. `useTouchPointMenu().open(at, items)` shows the items with the menu's top-left corner
 *    at (x, y − 50) (right-aligned to x on the right half of the screen), kept 8 px inside the
 *    screen, and resolves with the chosen value, or null when dismissed (a tap outside, the
 *    system back, the page going away).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayRegistry } from '../main/overlay_registry';
import styles from './touch_point_menu.module.css';

export interface TouchPoint {
  x: number;
  y: number;
}

export interface TouchPointMenuItem<T> {
  text: string;
  value: T;
}

export const kLongPressMs = 500;
/** How far a finger may drift and still be pressing, not dragging. */
export const kTouchSlop = 10;
const kScreenPadding = 8;
const kMenuLift = 50;

export const kPressableClassName: string = styles.pressable;

interface Size {
  width: number;
  height: number;
}

/** The menu's top-left corner for a touch at `at`. */
export function touchMenuPlacement(at: TouchPoint, menu: Size, screen: Size): { left: number; top: number } {
  const wanted = at.x > screen.width - at.x ? at.x - menu.width : at.x;
  const clamp = (v: number, max: number) => Math.max(kScreenPadding, Math.min(v, max - kScreenPadding));
  return { left: clamp(wanted, screen.width - menu.width), top: clamp(at.y - kMenuLift, screen.height - menu.height) };
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
}

export function useLongPress(onLongPress: (at: TouchPoint) => void, ms = kLongPressMs): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<TouchPoint | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      const at = { x: e.clientX, y: e.clientY };
      start.current = at;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current(at);
      }, ms);
    },
    onPointerMove: (e) => {
      const at = start.current;
      if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > kTouchSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

interface MenuProps<T> {
  at: TouchPoint;
  items: readonly TouchPointMenuItem<T>[];
  itemHeight: number;
  onClose: (value: T | null) => void;
}

function TouchPointMenu<T>({ at, items, itemHeight, onClose }: MenuProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setPlace(touchMenuPlacement(at, { width: el.offsetWidth, height: el.offsetHeight }, { width: window.innerWidth, height: window.innerHeight }));
  }, [at]);
  useEffect(() => overlayRegistry.open(() => onClose(null)), [onClose]);

  return createPortal(
    <div
      className={styles.barrier}
      data-testid="touch-point-menu-barrier"
      onClick={() => onClose(null)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        ref={box}
        className={styles.menu}
        role="menu"
        data-testid="touch-point-menu"
        style={place ? { left: place.left, top: place.top } : { left: 0, top: 0, visibility: 'hidden' }}
        onClick={(e) => e.stopPropagation()}
      >
        {items.map((item, i) => (
          <button key={i} type="button" role="menuitem" className={styles.item} style={{ height: itemHeight }} onClick={() => onClose(item.value)}>
            {item.text}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}

interface OpenMenu<T> {
  at: TouchPoint;
  items: readonly TouchPointMenuItem<T>[];
  itemHeight: number;
  resolve: (value: T | null) => void;
}

export interface TouchPointMenuHandle<T> {
  /** Render it where the page renders its overlays. */
  element: ReactNode;
  open: (at: TouchPoint, items: readonly TouchPointMenuItem<T>[], itemHeight?: number) => Promise<T | null>;
}

export function useTouchPointMenu<T>(): TouchPointMenuHandle<T> {
  const [menu, setMenu] = useState<OpenMenu<T> | null>(null);
  const current = useRef<OpenMenu<T> | null>(null);

  const close = useCallback((value: T | null) => {
    const m = current.current;
    current.current = null;
    setMenu(null);
    m?.resolve(value);
  }, []);
  useEffect(() => () => close(null), [close]);

  const open = useCallback(
    (at: TouchPoint, items: readonly TouchPointMenuItem<T>[], itemHeight = 45) =>
      new Promise<T | null>((resolve) => {
        current.current?.resolve(null);
        const m = { at, items, itemHeight, resolve };
        current.current = m;
        setMenu(m);
      }),
    [],
  );

  const element = menu ? <TouchPointMenu at={menu.at} items={menu.items} itemHeight={menu.itemHeight} onClose={close} /> : null;
  return { element, open };
}
