/*
 * Opens a bottom popup with one button per row through the shared dialog store, whose control
 * supplies the visibility and the closing callbacks.
 */
import { Popup } from 'antd-mobile';
import { MyButton } from '../my_button';
import { isMap } from '../../main/api_reply';
import type { ActionSheetOptions, ActionSheetRow } from '../../utils/dialogs/dialog_options';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import styles from './dialogs.module.css';



/**
 * Entries that fail isMap are dropped first, so the rounded top and the dividers follow the rows
 * that are kept. Pressing a row does not close the sheet by itself: its onPressed receives
 * ctl.close and decides when to call it, and a row without onPressed does nothing. The sheet is
 * limited to 56.25vh, or to 100vh with isScrollControlled.
 */
export function showActionSheet(rows: readonly unknown[], { isScrollControlled = false }: ActionSheetOptions = {}): void {
  const list = rows.filter(isMap) as ActionSheetRow[];
  dialogStore.open((ctl) => (
    <Popup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      onClose={ctl.close}
      onMaskClick={ctl.close}
      closeOnSwipe
      bodyClassName={styles.sheetBody}
      bodyStyle={{ maxHeight: isScrollControlled ? '100vh' : '56.25vh' }}
    >
      <div
        className={styles.sheetRows}
        data-testid="action-sheet"
        // A long sheet scrolls; a drag in it must not be taken for the swipe that closes it.
        onPointerDown={isScrollControlled ? (e) => e.stopPropagation() : undefined}
      >
        {list.map((row, i) => (
          <div key={i}>
            {row.role === 'cancel' && <div className={styles.cancelBand} data-part="cancel-band" />}
            <MyButton
              isLongButton
              text={row.text ?? ''}
              textStyle={row.textStyle}
              height={row.height ?? 55}
              onPressed={() => row.onPressed?.(ctl.close)}
              contentDecoration={i === 0 ? { borderRadius: '8px 8px 0 0' } : undefined}
            />
            {i < list.length - 1 && <div className={styles.sheetDivider} data-part="divider" />}
          </div>
        ))}
      </div>
    </Popup>
  ));
}
