import { useEffect, useState } from 'react';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './agreement_page.module.css';

/** The document as a data address: percent-encoded text, not Base64. */
export function agreementDataUri(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The user agreement packaged with the app, shown without network and without script. */
export default function AgreementPage() {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    import('../../assets/html/agreement.html?raw')
      .then((m) => {
        if (alive) setSrc(agreementDataUri(m.default));
      })
      .catch(() => {
        // An unreadable document leaves the view empty.
      });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className={styles.page} data-testid="agreement-page">
      <MyAppBar title="用户协议" />
      {/* An empty sandbox: no script, no forms, no navigation of the app. */}
      <iframe className={styles.view} title="用户协议" sandbox="" src={src ?? 'about:blank'} />
    </div>
  );
}
