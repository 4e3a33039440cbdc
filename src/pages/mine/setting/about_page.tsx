// About the app: logo, name and installed version, slogan, and the links to the app's
// articles, the service agreement and the privacy policy.
import { useEffect, useState } from 'react';
import logo from '../../../assets/images/logo.svg';
import { APP_TITLE } from '../../../config';
import { useNavigator } from '../../../main/navigator';
import { CULTURE_LIST_ROUTE, WEB_VIEW_ROUTE } from '../../../models/route_names';
import { appUpdater } from '../../../platform/updater';
import { Func } from '../../../utils/func';
import { ListItemWidget } from '../../../widgets/list_item_widget';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './about_page.module.css';

/**
 * Draws everything but the version at once, so a slow or failing platform call never holds the
 * page back.
 */
export function AboutPage() {
  const navigator = useNavigator();
  // Empty until the platform answers. It also stays empty when the call fails: the error is only
  // logged and the line under the name remains blank.
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The answer may come after the page has been left; the cleanup clears this flag and the late
    // version is dropped.
    let alive = true;
    appUpdater.getAppVersion().then(
      (name) => {
        // The prefix is added here and not in the markup, so no lone "V" shows while waiting:
        // "2.3.4" becomes "V2.3.4".
        if (alive) setVersion(`V${name}`);
      },
      (error: unknown) => console.error('app version unavailable', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Takes a path relative to the site, such as "agreement.html", and opens the full address in the
  // app's web view route. The result of the navigation is not awaited.
  const openWeb = (path: string) => void navigator.pushNamed(WEB_VIEW_ROUTE, { url: Func.getLinkUrl(path) });

  return (
    <div className={styles.page} data-testid="about-page">
      <MyAppBar />
      <div className={styles.body}>
        <img className={styles.logo} src={logo} alt={APP_TITLE} />
        <div className={styles.name}>{APP_TITLE}</div>
        <div className={styles.version} data-testid="about-version">
          {version}
        </div>
        <div className={styles.slogan}>你我互帮互助</div>
        <div className={styles.slogan}>生活  轻松  快乐</div>
      </div>
      <div className={styles.footer}>
        <div className={styles.divider} />
        <ListItemWidget title={`我说${APP_TITLE}`} isHiddenBorder onTap={() => void navigator.pushNamed(CULTURE_LIST_ROUTE)} />
        <div className={styles.band}>
          <div>{APP_TITLE} 版权所有</div>
          <div>Copyright © {APP_TITLE}. All Rights Reserved.</div>
          <div className={styles.links}>
            <button type="button" className={styles.link} onClick={() => openWeb('agreement.html')}>
              服务协议
            </button>
            <button type="button" className={styles.link} onClick={() => openWeb('privacy.html')}>
              私隐政策
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export default AboutPage;
