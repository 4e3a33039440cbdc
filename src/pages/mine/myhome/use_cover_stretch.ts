// The cover's stretch: a downward pull while the page is at its top grows the cover (at most
// 250); a release springs it back over 300 ms. Mouse and pen drive it by pointer events,
// fingers by touch events, which keep coming while the browser considers a pan.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';
import { SPRING_BACK_MS, stretchMove, type Stretch } from './my_home_rules';

export interface CoverStretch {
  value: number;
  handlers: {
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

export function useCoverStretch(scrollOffset: () => number): CoverStretch {
  const [value, setValue] = useState(0);
  const s = useRef<Stretch>({ stretch: 0, lastY: 0 });
  const frame = useRef(0);

  const stopSpring = () => {
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    frame.current = 0;
  };
  useEffect(() => stopSpring, []);

  const move = useCallback(
    (y: number) => {
      const next = stretchMove(s.current, y, scrollOffset());
      if (!next) return;
      stopSpring();
      s.current = next;
      setValue(next.stretch);
    },
    [scrollOffset],
  );

  const release = useCallback(() => {
    const from = s.current.stretch;
    s.current = { stretch: from, lastY: 0 };
    if (from <= 0) return;
    stopSpring();
    const start = performance.now();
    // The clock read here, not the frame's time stamp, whose origin may differ.
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / SPRING_BACK_MS));
      const stretch = from * (1 - t);
      s.current = { stretch, lastY: 0 };
      setValue(stretch);
      frame.current = t < 1 ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return {
    value,
    handlers: {
      onPointerMove: (e) => {
        if (e.pointerType !== 'touch' && e.buttons !== 0) move(e.clientY);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onTouchMove: (e) => {
        if (e.touches.length === 1) move(e.touches[0].clientY);
      },
      onTouchEnd: release,
      onTouchCancel: release,
    },
  };
}
