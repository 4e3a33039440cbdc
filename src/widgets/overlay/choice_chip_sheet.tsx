/*
 * Opens a bottom sheet of choice chips through dialogStore and reports the pick by callback. The
 * store hands the sheet its control, which supplies visibility and closing; MyChoiceChip reports
 * each change, and a ref keeps the latest list until the button passes it on. Closing by mask or
 * swipe drops the pick without calling btnOnPressed.
 */
import { useRef } from 'react';
import { Popup } from 'antd-mobile';
import { MyChoiceChip } from '../my_choice_chip';
import type { ChipMap, ChoiceChipDialogOptions } from '../../utils/dialogs/dialog_options';
import { dialogStore, type DialogControl } from '../../utils/dialogs/dialog_store';
import styles from './dialogs.module.css';


function ChoiceChipSheet({ o, ctl }: { o: ChoiceChipDialogOptions; ctl: DialogControl }) {
  // Copied so that the caller's array is not the one held here; null or missing selecteds start as
  // an empty list. Being a ref, a new pick does not redraw the sheet.
  const selection = useRef<ChipMap[]>([...(o.selecteds ?? [])]);
  const title = o.title ?? '';
  const subTitle = o.subTitle ?? '';
  return (
    <Popup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      onMaskClick={ctl.close}
      onClose={ctl.close}
      closeOnSwipe
      bodyClassName={styles.chipSheetBody}
    >
      <div className={styles.chipSheet} data-testid="choice-chip-sheet">
        {title !== '' && (
          <div className={styles.chipSheetHead}>
            <div className={styles.chipSheetTitle}>{title}</div>
            {subTitle !== '' && <div className={styles.chipSheetSubTitle}>{subTitle}</div>}
          </div>
        )}
        {/* The grid scrolls; a drag in it is not the swipe that closes the sheet. */}
        <div className={styles.chipSheetGrid} onPointerDown={(e) => e.stopPropagation()}>
          <MyChoiceChip
            childAspectRatio={o.childAspectRatio}
            chipData={o.chipData}
            crossAxisCount={o.crossAxisCount}
            selecteds={selection.current}
            isMultistage={o.isMultistage}
            isMultiSelect={o.isMultiSelect}
            multiMaxCount={o.multiMaxCount}
            nameFontSize={o.nameFontSize}
            isForceSelect
            onChanged={(list) => {
              selection.current = list;
            }}
          />
        </div>
        <button
          type="button"
          className={styles.chipSheetOk}
          onClick={() => {
            // Runs before the close, so a callback that throws leaves the sheet open.
            o.btnOnPressed(selection.current);
            ctl.close();
          }}
        >
          确定
        </button>
      </div>
    </Popup>
  );
}

export function showChoiceChipDialog(o: ChoiceChipDialogOptions): void {
  dialogStore.open((ctl) => <ChoiceChipSheet o={o} ctl={ctl} />);
}
