// The bottom sheet both WeChat shares open: "分享至", a row of targets, "取消".
import { Popup } from 'antd-mobile';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { XrqIcon } from '../xrq_icon';
import styles from './my_share.module.css';

/**
 * One button of the sheet. The label doubles as the React key, so it must be unique within a
 * sheet.
 */
export interface ShareTarget {
  label: string;
  icon: number;
  color: string;
  /** Given the sheet's close; decides itself whether to share before or after closing. */
  onTap: (close: () => void) => void;
}

/**
 * Opens through the dialog store, so plain functions can call it without a component or hook. The
 * mask, a swipe, "取消" and the targets share one close function, and the popup reports through
 * `afterClose` once it has finished closing. `cornerRadius` rounds the top corners only, in
 * pixels.
 */
export function openShareSheet(targets: readonly ShareTarget[], cornerRadius: number, testId: string): void {
  dialogStore.open((ctl) => (
    <Popup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      onClose={ctl.close}
      onMaskClick={ctl.close}
      closeOnSwipe
      bodyClassName={styles.body}
      bodyStyle={{ borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }}
    >
      <div data-testid={testId}>
        <div className={styles.title}>分享至</div>
        <div className={styles.grid}>
          {targets.map((t) => (
            <button key={t.label} type="button" className={styles.item} onClick={() => t.onTap(ctl.close)}>
              <XrqIcon code={t.icon} size={50} color={t.color} />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={ctl.close}>
          取消
        </button>
      </div>
    </Popup>
  ));
}
