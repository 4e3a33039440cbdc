/*
 * Shows a centred list of tappable rows through dialogStore. A tap hands the row's onPressed the
 * close function and does nothing more, so the dialog stays until the callback, the mask or the
 * popup itself closes it. A row's textStyle is spread last and overrides the default colour and
 * size.
 */
import { CenterPopup } from 'antd-mobile';
import { kBlack87 } from '../../theme/colors';
import { isMap } from '../../main/api_reply';
import type { SimpleDialogRow } from '../../utils/dialogs/dialog_options';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import styles from './dialogs.module.css';


/** A list of options; rows that are not maps are left out, and a title of "" shows none. */
export function showSimpleDialog(rows: readonly unknown[], title: string): void {
  // Filtered once before opening, so the index keys count the kept rows.
  const options = rows.filter(isMap) as SimpleDialogRow[];
  dialogStore.open((ctl) => (
    <CenterPopup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      closeOnMaskClick
      onClose={ctl.close}
      bodyClassName={styles.simpleBody}
      role="dialog"
    >
      <div data-testid="simple-dialog">
        {title !== '' && <div className={styles.simpleTitle}>{title}</div>}
        {options.map((row, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            className={styles.simpleRow}
            onClick={() => row.onPressed?.(ctl.close)}
          >
            <span style={{ color: kBlack87, fontSize: 15.5, ...row.textStyle }}>{row.text ?? ''}</span>
          </div>
        ))}
      </div>
    </CenterPopup>
  ));
}
