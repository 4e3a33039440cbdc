import { kGrey200, kGrey500, kGrey600 } from '../theme/colors';
import { XRQ_LOAD_FAILED, XRQ_NO_NETWORK, XrqIcon } from './xrq_icon';
import styles from './load_fail_widget.module.css';

export interface LoadFailWidgetProps {
  /** "list" selects the band at the end of a paged list; anything else the page form. */
  mode?: string;
  message?: string;
  /** 4007 (no network) selects the no-network picture. */
  status?: number;
  onRetry?: (() => void) | null;
  hideIcon?: boolean;
  /** The list form's background; absent: 0xFFF4F4F4. */
  bandColor?: string;
}

export const kNoNetworkStatus = 4007;

export function getDefaultIcon(status?: number): number {
  return status === kNoNetworkStatus ? XRQ_NO_NETWORK : XRQ_LOAD_FAILED;
}

/** The failure view of a page, or the retry band of a paged list. */
export function LoadFailWidget({ mode, message, status, onRetry, hideIcon = false, bandColor = '#F4F4F4' }: LoadFailWidgetProps) {
  if (mode === 'list') {
    return (
      <div className={styles.band} style={{ background: bandColor }} data-testid="load-fail-band">
        <button type="button" className={styles.bandButton} style={{ color: kGrey600 }} onClick={() => onRetry?.()}>
          载入失败 点击重试
        </button>
      </div>
    );
  }
  return (
    <div className={styles.fill} data-testid="load-fail">
      <div className={styles.column}>
        {!hideIcon && (
          <XrqIcon code={getDefaultIcon(status)} size={78} color={kGrey200} className={styles.picture} />
        )}
        <div className={styles.message} style={{ color: kGrey500 }} data-part="message">
          {message ?? ''}
        </div>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={() => onRetry()}>
            重新加载
          </button>
        )}
      </div>
    </div>
  );
}
