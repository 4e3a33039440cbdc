/*
 * Opens a sheet of button rows from the bottom of the screen through dialogStore. The store calls
 * the render function with a control whose visible flag drives the Popup; swipe, mask tap and row
 * callbacks share its close, and afterClose then removes the entry.
 */
import type { CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { MyButton } from '../../widgets/my_button';
import { isMap } from '../../widgets/choice_chip_rules';
import type { DialogCallback } from './alert_dialog';
import { dialogStore } from './dialog_store';
import styles from './dialogs.module.css';

export interface ActionSheetRow {
  text?: string;
  onPressed?: DialogCallback | null;
  textStyle?: CSSProperties;
  /** Default 55. */
  height?: number;
  /** "cancel" sets the row apart with a grey band. */
  role?: string;
}

export interface ActionSheetOptions {
  /** Lets a long sheet grow past half the screen. */
  isScrollControlled?: boolean;
}

/**
 * A tap on a row does not close the sheet by itself: onPressed receives ctl.close and has to call
 * it. A row without a callback does nothing and leaves the sheet open.
 */
export function showActionSheet(rows: readonly unknown[], { isScrollControlled = false }: ActionSheetOptions = {}): void {
  // Filtering comes before the layout, so the rounded first row and the missing last divider are
  // worked out from the rows really shown.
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
