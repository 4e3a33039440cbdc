/*
 * Draws the spinner as one SVG circle inside a fixed-size box, with the colour set on the box and
 * picked up by the stroke through `currentColor`.
 */
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  /** Absent: the theme's primary colour. */
  color?: string;
}

/** An indeterminate circular spinner: a growing and shrinking arc that turns. */
export function CircularProgress({ size, strokeWidth, color }: CircularProgressProps) {
  // A stroke straddles its radius, so half its width is taken off each side: size 16 with stroke
  // 1.5 gives 7.25, and the outer edge lands at 8. A stroke wider than the box gives 0, not a
  // negative radius.
  const r = Math.max(0, (size - strokeWidth) / 2);
  const c = size / 2;
  return (
    <span
      className={styles.box}
      role="progressbar"
      aria-busy="true"
      data-size={size}
      data-stroke={strokeWidth}
      style={{ width: size, height: size, color: color ?? 'var(--tv-primary)' }}
    >
      <svg className={styles.spin} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          className={styles.arc}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
