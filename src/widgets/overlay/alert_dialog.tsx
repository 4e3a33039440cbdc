/*
 * Shows a centred message with an OK button and an optional cancel button. showAlert gives the
 * dialog store a render function, and the control it receives passes visibility and closing on to
 * the popup and to the caller's button handlers.
 */
import { CenterPopup } from 'antd-mobile';
import { kBlack87 } from '../../theme/colors';
import { insetsCss } from '../../theme/edge_insets';
import type { AlertOptions } from '../../utils/dialogs/dialog_options';
import { dialogStore, type DialogControl } from '../../utils/dialogs/dialog_store';
import styles from './dialogs.module.css';



function AlertDialog({ o, ctl }: { o: AlertOptions; ctl: DialogControl }) {
  const title = o.title ?? '';
  // An empty title counts as none. This also sets the message style: 14 and normal below a title,
  // 15 and bold without one.
  const hasTitle = title !== '';
  // The cancel button depends on its handler; btnCancelText alone does not bring it up.
  const cancel = o.btnCancelOnPress ?? null;
  // A given btnOkOnPress takes over the closing: the dialog stays open until that handler calls
  // the close function it receives.
  const ok = () => (o.btnOkOnPress ? o.btnOkOnPress(ctl.close) : ctl.close());
  return (
    <CenterPopup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      closeOnMaskClick={o.barrierDismissible ?? true}
      onClose={ctl.close}
      bodyClassName={styles.alertBody}
      role="dialog"
    >
      <div data-testid="alert-dialog">
        {hasTitle && <div className={styles.alertTitle}>{title}</div>}
        <div className={hasTitle ? styles.alertContentTitled : styles.alertContent}>
          <div style={{ padding: o.contentPadding ? insetsCss(o.contentPadding) : undefined, textAlign: o.contentAlign ?? 'center' }}>
            {o.contentWidget ?? (
              <div
                data-part="message"
                style={{ color: kBlack87, lineHeight: 1.6, fontSize: hasTitle ? 14 : 15, fontWeight: hasTitle ? 'normal' : 'bold', whiteSpace: 'pre-line' }}
              >
                {o.content ?? ''}
              </div>
            )}
          </div>
        </div>
        <div className={styles.alertActions}>
          {cancel && (
            <button type="button" className={`${styles.alertButton} ${styles.alertCancel}`} onClick={() => cancel(ctl.close)}>
              {o.btnCancelText ?? '取消'}
            </button>
          )}
          <button
            type="button"
            className={`${styles.alertButton} ${styles.alertOk} ${cancel ? '' : styles.alertOkAlone}`}
            onClick={ok}
          >
            {o.btnOkText ?? '确定'}
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * Returns nothing; the caller learns the choice only through the handlers in o. Closing by a mask
 * tap runs neither of them.
 */
export function showAlert(o: AlertOptions): void {
  dialogStore.open((ctl) => <AlertDialog o={o} ctl={ctl} />);
}
