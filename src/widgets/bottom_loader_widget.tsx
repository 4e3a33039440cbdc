import { kGrey500 } from '../theme/colors';
import { CircularProgress } from './circular_progress';

export interface BottomLoaderWidgetProps {
  size?: number;
  strokeWidth?: number;
  /** Absent: the primary colour. */
  color?: string;
}

/** The footer of a paged list while its next page loads. */
export function BottomLoaderWidget({ size = 16, strokeWidth = 1.5, color }: BottomLoaderWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }} data-testid="bottom-loader">
      <CircularProgress size={size} strokeWidth={strokeWidth} color={color} />
      <span style={{ marginLeft: 6, color: kGrey500, fontSize: 14 }}>正在加载</span>
    </div>
  );
}
