// One made tab of a tab view: kept in the tree with its state and scroll offsets (its contents
// skipped while hidden, never unmounted or display:none); a hidden one takes no input.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import styles from './tab_box.module.css';

export interface TabBoxProps {
  index: number;
  current: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/** Whether the tab a component is drawn in is shown, and every tab box around it too. */
const ShownContext = createContext(true);

export const useTabShown = (): boolean => useContext(ShownContext);

export function TabBox({ index, current, style, children }: TabBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useTabShown() && current;
  useLayoutEffect(() => {
    if (box.current) box.current.inert = !current;
  }, [current]);
  return (
    <div ref={box} className={styles.tab} style={style} data-current={current} data-tab={index}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </div>
  );
}

/** How far a finger must travel sideways, mostly sideways, for a swipe to change the tab. */
const kSwipeDistance = 50;

/**
 * Swiping the tab views left or right selects the next or the previous of `count` tabs.
 * Touch events, not pointer events: the list under the finger takes the pointer to scroll.
 */
export function useTabSwipe(ref: RefObject<HTMLElement | null>, count: number, current: number, select: (index: number) => void): void {
  const latest = useRef({ count, current, select });
  latest.current = { count, current, select };
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let start: { x: number; y: number } | null = null;
    const down = (e: TouchEvent) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    };
    const up = (e: TouchEvent) => {
      const from = start;
      start = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < kSwipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const { count: n, current: at, select: pick } = latest.current;
      const next = at + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < n) pick(next);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
    };
  }, [ref]);
}
