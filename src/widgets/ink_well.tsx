/*
 * Wraps its children in a pressable box that draws ink circles and reports taps. A pointer press
 * adds a circle sized to the box, and the circle removes itself when its animation ends. Taps
 * travel separately, through click or the Enter and Space keys, so they work without a splash
 * colour. Without a tap handler the box loses its button role, focus and splash together.
 */
import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useTouchClick } from './touch_click';
import styles from './ink_well.module.css';

export interface InkWellProps {
  /** Absent: no splash, and taps report nothing. */
  onTap?: (() => void) | null;
  splashColor?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  d: number;
}

/**
 * Shared by all instances and only counted up, so keys stay distinct while several circles
 * overlap.
 */
let rippleId = 1;

/** A touch area that answers a press with an ink splash spreading from the finger. */
export function InkWell({ onTap, splashColor, className, style, children, testId }: InkWellProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const enabled = onTap != null;
  const touchClick = useTouchClick();

  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || !splashColor) return;
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    // Twice the distance to the farthest corner, so the circle covers the box. Pressed at (20, 20)
    // in a 100 × 80 box: 2 × hypot(80, 60) = 200.
    const d = 2 * Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
    const ripple = { id: rippleId++, x, y, d };
    setRipples((rs) => [...rs, ripple]);
  };

  return (
    <div
      className={`${styles.well} ${className ?? ''}`}
      style={style}
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      data-testid={testId}
      onPointerDown={press}
      {...(enabled ? touchClick : undefined)}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Stops Space from scrolling the page.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {ripples.map((rp) => (
        <span
          key={rp.id}
          className={styles.ripple}
          style={{ left: rp.x - rp.d / 2, top: rp.y - rp.d / 2, width: rp.d, height: rp.d, background: splashColor }}
          onAnimationEnd={() => setRipples((rs) => rs.filter((x) => x.id !== rp.id))}
        />
      ))}
      {children}
    </div>
  );
}
