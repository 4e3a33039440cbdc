// "/member/suggest_ok": the thanks after a suggestion was sent; back returns to the opener.
import { CheckCircleFill } from 'antd-mobile-icons';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './suggest_page.module.css';

export default function SuggestOKPage() {
  return (
    <div className={styles.page} data-testid="suggest-ok-page">
      <MyAppBar title="意见反馈" />
      <div className={styles.thanks}>
        <CheckCircleFill fontSize={66} color="#4caf50" />
        <div className={styles.thanksTitle}>反馈成功</div>
        <p className={styles.thanksText}>感谢您的关注与支持，我们将认真处理您的反馈，尽快修复和完善相关功能。</p>
      </div>
    </div>
  );
}
