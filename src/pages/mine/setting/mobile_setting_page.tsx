// "/member/setting/mobile": the number the account is bound to, and the way to change it.
import { useState } from 'react';
import { MyNavigator } from '../../../main/my_navigator';
import { routeText, useNavigator, type RouteArgs, type ScreenProps } from '../../../main/navigator';
import { MOBILE_MODIFY_ROUTE } from '../../../models/route_names';
import { MyAppBar } from '../../../widgets/my_app_bar';
import styles from './mobile_setting_page.module.css';

/** A phone with a green check badge at its lower right; 9 wide to 16 high. */
function BoundPhone() {
  // SVG paints in order, so the badge and its tick, drawn last, cover the phone's corner, with the
  // white outline as the gap. The badge stays inside the view box: centre 68, radius 19 and half
  // of the stroke, 2, give a right edge at 89 of 90.
  return (
    <svg className={styles.phone} viewBox="0 0 90 160" role="img" aria-label="已绑定手机">
      <rect x="4" y="4" width="72" height="138" rx="12" fill="#e8f3ff" stroke="var(--tv-primary, #0084ff)" strokeWidth="4" />
      <rect x="12" y="20" width="56" height="104" rx="3" fill="#fff" stroke="#b3d7ff" strokeWidth="1.5" />
      <rect x="30" y="11" width="20" height="3" rx="1.5" fill="var(--tv-primary, #0084ff)" />
      <circle cx="40" cy="133" r="4" fill="none" stroke="var(--tv-primary, #0084ff)" strokeWidth="2" />
      <rect x="20" y="34" width="40" height="5" rx="2.5" fill="#cfe6ff" />
      <rect x="20" y="46" width="28" height="5" rx="2.5" fill="#cfe6ff" />
      <circle cx="68" cy="134" r="19" fill="#2bb24c" stroke="#fff" strokeWidth="4" />
      <path d="M58.5 134.5l6.5 6.5 12-13" fill="none" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Sends no request: the number shown is the one in the route's arguments, which the settings
 * page's mobile row fills in, for instance { mobile: '13800138000' }. Opened without arguments,
 * the page shows the fallback, an empty number.
 */
export function MobileSettingPage({ arguments: args }: { arguments?: RouteArgs }) {
  // Read in the initialiser, hence once per mount: later renders with other arguments leave the
  // number as it was.
  const [mobile] = useState(() => routeText(args, 'mobile', ''));
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="mobile-setting-page">
      <MyAppBar title="绑定手机号" />
      <div className={styles.body}>
        <BoundPhone />
        <p className={styles.current}>
          当前绑定手机号码：<span className={styles.number} data-testid="current-mobile">{mobile}</span>
        </p>
        <button type="button" className={styles.change} onClick={() => void MyNavigator.pushNamed(MOBILE_MODIFY_ROUTE, undefined, navigator)}>
          更改手机号
        </button>
        <p className={styles.note}>注：修改号码后，原手机号不能用于登录</p>
      </div>
    </div>
  );
}

export default function MobileSettingScreen({ args }: ScreenProps) {
  return <MobileSettingPage arguments={args} />;
}
