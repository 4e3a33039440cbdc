/*
 * Opens two wheel pickers, one for nested lists and one for dates, in a shared sheet with cancel
 * and confirm. The show functions turn the options into a valid start and a height before
 * dialogStore opens anything, so the components can take both as given. Each picker keeps its
 * current choice in state and builds the result from it on confirm; cancelling or tapping the mask
 * reports nothing.
 */
import { useState, type ReactNode } from 'react';
import { DatePickerView, PickerView, Popup } from 'antd-mobile';
import { dialogStore, type DialogControl } from '../../utils/dialogs/dialog_store';
import {
  formatPickerDate,
  normalisePath,
  parsePickerData,
  parsePickerDate,
  pathLabels,
  pickerColumns,
  pickerDateHeight,
  pickerModalHeight,
  resetRightOfChange,
  type PickerNode,
} from '../../utils/dialogs/picker_data';
import type { DatePickerResult, ListPickerResult, PickerDateOptions, PickerModalOptions } from '../../utils/dialogs/dialog_options';
import styles from './dialogs.module.css';



function screenHeight(): number {
  // Without a window there is no height to read, so 800 stands in.
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

function PickerSheet({
  ctl,
  onConfirm,
  children,
  testId,
}: {
  ctl: DialogControl;
  onConfirm: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Popup visible={ctl.visible} afterClose={ctl.afterClose} onMaskClick={ctl.close} onClose={ctl.close} bodyClassName={styles.pickerBody}>
      <div data-testid={testId}>
        <div className={styles.pickerHeader}>
          <button type="button" className={styles.pickerButton} onClick={ctl.close}>
            取消
          </button>
          <button
            type="button"
            className={styles.pickerButton}
            onClick={() => {
              // Closing comes first, so the sheet is already on its way out when the caller's
              // callback runs, even if that throws. The choice is not lost, since onConfirm holds
              // the values of the last render.
              ctl.close();
              onConfirm();
            }}
          >
            确定
          </button>
        </div>
        {children}
      </div>
    </Popup>
  );
}

function ListPicker({
  ctl,
  roots,
  start,
  height,
  onConfirm,
}: {
  ctl: DialogControl;
  roots: PickerNode[];
  start: number[];
  height: number;
  onConfirm: (picker: ListPickerResult, selecteds: number[]) => void;
}) {
  // One index per column, seeded once from start. A wheel move passes through resetRightOfChange
  // and normalisePath before it is stored, because the columns are derived from this path and a
  // change on the left can alter what stands to its right. An empty column is drawn as a single
  // blank row.
  const [path, setPath] = useState(start);
  const columns = pickerColumns(roots, path).map((col) =>
    col.length === 0 ? [{ label: '', value: '0' }] : col.map((n, i) => ({ label: n.label, value: String(i) })),
  );
  return (
    <PickerSheet
      ctl={ctl}
      testId="picker-modal"
      onConfirm={() => {
        // A copy, so the caller does not receive the state array. The same copy goes out twice,
        // inside the result and as the second argument.
        const selecteds = [...path];
        onConfirm({ selecteds, values: pathLabels(roots, selecteds) }, selecteds);
      }}
    >
      <div data-part="wheels" style={{ height }}>
        <PickerView
          className={styles.wheels}
          style={{ '--height': `${height}px`, '--item-height': '45px', '--item-font-size': '15px' }}
          columns={columns}
          value={path.map(String)}
          onChange={(v) => setPath((prev) => normalisePath(roots, resetRightOfChange(prev, v.map((x) => Number(x ?? 0)))))}
        />
      </div>
    </PickerSheet>
  );
}


export function showPickerModal({ height, onConfirm, pickerData, selecteds }: PickerModalOptions): void {
  const roots = parsePickerData(pickerData);
  // Missing selecteds count as an empty path, which is fitted to the data before the sheet opens.
  const start = normalisePath(roots, selecteds ?? []);
  // Measured once at opening; a later change of the window's height does not resize the wheels.
  const h = pickerModalHeight(height, screenHeight());
  dialogStore.open((ctl) => <ListPicker ctl={ctl} roots={roots} start={start} height={h} onConfirm={onConfirm} />);
}

function DatePicker({
  ctl,
  start,
  lastYear,
  height,
  onConfirm,
}: {
  ctl: DialogControl;
  start: Date;
  lastYear: number;
  height: number;
  onConfirm: (picker: DatePickerResult, selecteds: number[]) => void;
}) {
  const [date, setDate] = useState(start);
  return (
    <PickerSheet
      ctl={ctl}
      testId="picker-date"
      onConfirm={() => {
        // Indexes rather than calendar numbers: year from 1900, month from 0, day from 0. For 31
        // December 2020 that is [120, 11, 30].
        const selecteds = [date.getFullYear() - 1900, date.getMonth(), date.getDate() - 1];
        onConfirm({ selecteds, date, text: formatPickerDate(date) }, selecteds);
      }}
    >
      <div data-part="wheels" style={{ height }}>
        <DatePickerView
          className={styles.wheels}
          style={{ '--height': `${height}px`, '--item-height': '45px', '--item-font-size': '15px' }}
          precision="day"
          min={new Date(1900, 0, 1)}
          max={new Date(lastYear, 11, 31)}
          value={date}
          onChange={setDate}
          renderLabel={(type, n) => (type === 'year' ? `${n}年` : type === 'month' ? `${n}月` : type === 'day' ? `${n}日` : n)}
        />
      </div>
    </PickerSheet>
  );
}


export function showPickerDate({ onConfirm, value, lastYear: wantedLastYear }: PickerDateOptions): void {
  // A last year that is no year (a missing setting read as a number) ends the wheel this year.
  const lastYear = Number.isInteger(wantedLastYear) && wantedLastYear >= 1900 ? wantedLastYear : new Date().getFullYear();
  const min = new Date(1900, 0, 1);
  const max = new Date(lastYear, 11, 31);
  let start = parsePickerDate(value);
  // Keeps the start within the wheel's range. With lastYear 2020, a value in 2030 starts at 31
  // December 2020, and one before 1900 starts at 1 January 1900.
  if (start < min) start = min;
  if (start > max) start = max;
  const h = pickerDateHeight(screenHeight());
  dialogStore.open((ctl) => <DatePicker ctl={ctl} start={start} lastYear={lastYear} height={h} onConfirm={onConfirm} />);
}
