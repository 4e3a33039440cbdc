import { CircularProgress } from './circular_progress';
import { kAlignTopCenter, type Alignment } from '../theme/edge_insets';
import styles from './loading_widget.module.css';

export interface LoadingWidgetProps {
  alignment?: Alignment;
  top?: number;
  bottom?: number;
  /** Absent: 35, or 28 when aligned exactly top-centre. */
  size?: number;
  strokeWidth?: number;
  /** Absent: the primary colour. */
  color?: string;
}

export const kLoadingDefaultAlignment: Alignment = Object.freeze({ x: 0, y: -0.2 });

export function loadingSize(alignment: Alignment, size?: number): number {
  if (size != null) return size;
  return alignment.x === kAlignTopCenter.x && alignment.y === kAlignTopCenter.y ? 28 : 35;
}

/** Where a child of the given size sits inside its parent for an alignment, as CSS. */
export function alignedBox(alignment: Alignment, width: number, height: number) {
  return {
    left: `calc((100% - ${width}px) * ${(alignment.x + 1) / 2})`,
    top: `calc((100% - ${height}px) * ${(alignment.y + 1) / 2})`,
  };
}

/** The spinner that stands in for a page while its first load runs. */
export function LoadingWidget({
  alignment = kLoadingDefaultAlignment,
  top = 50,
  bottom = 50,
  size,
  strokeWidth = 2.6,
  color,
}: LoadingWidgetProps) {
  const s = loadingSize(alignment, size);
  return (
    <div className={styles.fill} style={{ minHeight: s + top + bottom }} data-testid="loading-widget">
      <div className={styles.area} style={{ top, bottom }}>
        <div className={styles.spinner} style={alignedBox(alignment, s, s)}>
          <CircularProgress size={s} strokeWidth={strokeWidth} color={color} />
        </div>
      </div>
    </div>
  );
}
