// The failure view of a page's first load: status 2000 (the app itself failed) shows its
// message alone, anything else the failure view with "重新加载".
import { LoadFailWidget } from './load_fail_widget';
import styles from './page_fail_view.module.css';

export const STATUS_BARE_MESSAGE = 2000;

export interface PageFailViewProps {
  errno: number;
  errmsg: string;
  onRetry: () => void;
}

export function PageFailView({ errno, errmsg, onRetry }: PageFailViewProps) {
  if (errno === STATUS_BARE_MESSAGE) return <div className={styles.bare}>{errmsg}</div>;
  return <LoadFailWidget hideIcon message={`加载失败，${errmsg}`} status={errno} onRetry={onRetry} />;
}
