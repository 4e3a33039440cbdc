// What a company account offers, and the way to register one.
import type { ReactNode } from 'react';
import { MyNavigator } from '../../main/my_navigator';
import { REG_CORP_ROUTE } from '../../models/route_names';
import { MyAppBar } from '../../widgets/my_app_bar';
import { XRQ_VERIFIED, XrqIcon } from '../../widgets/xrq_icon';
import { CallIcon, SubjectIcon } from './reg_icons';
import styles from './reg_page.module.css';

/**
 * One row of the rights list. The icon is passed as a ready element because the rows mix plain
 * icons with an `XrqIcon` that takes its own code and size.
 */
function Right({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.right}>
      <span className={styles.rightIcon}>{icon}</span>
      <span className={styles.rightText}>{text}</span>
    </div>
  );
}

/**
 * Holds no state and sends no request; its one action opens the company form above it. The guide
 * therefore stays in the stack while the form is open, and is shown again when the member goes
 * back. After a successful registration it isn't: the form then removes every route above the
 * root, this one included.
 */
export default function RegGuidePage() {
  return (
    <div className={styles.page} data-testid="reg-guide-page">
      <MyAppBar />
      <div className={styles.guideBody}>
        <div className={styles.panel}>
          <div>
            <div className={styles.panelTitle}>企业服务</div>
            <div className={styles.panelSub}>免费注册企业号</div>
          </div>
          {/* Its result is not used: back from there returns here unchanged. */}
          <button type="button" className={styles.panelButton} onClick={() => void MyNavigator.pushNamed(REG_CORP_ROUTE)}>
            免费注册
          </button>
        </div>
        <div className={styles.heading}>企业号认证权益</div>
        <Right icon={<SubjectIcon />} text="以公司名义发布主题" />
        <Right icon={<CallIcon />} text="企业主页可设置企业联系方式" />
        <Right icon={<XrqIcon code={XRQ_VERIFIED} size={20} />} text="企业认证，头像增加企业认证标志" />
        <div className={styles.more}>更多企业权益敬请期待~</div>
      </div>
    </div>
  );
}
