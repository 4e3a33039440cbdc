/*
 * Draws a fixed not-found screen under the app bar; it takes no props, so it cannot tell which
 * route name was asked for, and the icon is hidden from screen readers.
 */
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './error_page.module.css';

/** Where a route name that is not in the table leads. */
export default function ErrorPage() {
  return (
    <div className={styles.page} data-testid="error-page">
      <MyAppBar title="找不到页面" />
      <div className={styles.body}>
        <ExclamationCircleOutline className={styles.icon} aria-hidden="true" />
        <div className={styles.code}>404 Not Found</div>
        <div className={styles.text}>你查看的页面不存在~</div>
      </div>
    </div>
  );
}
