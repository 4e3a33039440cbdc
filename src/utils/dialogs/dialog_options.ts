// What the dialogs, sheets and pickers of `Utils` take and hand back. The elements that draw
// them sit a floor higher (widgets/overlay); their options are declared here so that the
// façade and its callers never import a screen element.
import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from '../../theme/edge_insets';

/** A chip entry, or in the two-level form a group with its `subList`. */
export interface ChipMap {
  id?: unknown;
  name?: string;
  subName?: string;
  sole?: boolean;
  subList?: ChipMap[];
  [key: string]: unknown;
}

/** A button callback; it is handed the dialog's close, since it must close the dialog itself. */
export type DialogCallback = (close: () => void) => void;

export interface AlertOptions {
  title?: string;
  content?: string;
  /** Replaces the message when given. */
  contentWidget?: ReactNode;
  contentAlign?: 'left' | 'center' | 'right';
  contentPadding?: EdgeInsets;
  btnOkText?: string;
  /** Absent: the button closes the dialog. */
  btnOkOnPress?: DialogCallback | null;
  btnCancelText?: string;
  /** Absent: the dialog has no cancel button. */
  btnCancelOnPress?: DialogCallback | null;
  /** A tap outside closes the dialog. */
  barrierDismissible?: boolean;
}

export interface SimpleDialogRow {
  text?: string;
  textStyle?: CSSProperties;
  onPressed?: DialogCallback | null;
}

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

export interface ChoiceChipDialogOptions {
  /** Given the final selection when "确定" is pressed. */
  btnOnPressed: (selection: ChipMap[]) => void;
  childAspectRatio?: number;
  chipData?: ChipMap[] | null;
  crossAxisCount?: number;
  /** The initial selection; the sheet works on a copy. */
  selecteds?: ChipMap[] | null;
  subTitle?: string | null;
  title?: string | null;
  isMultiSelect?: boolean;
  isMultistage?: boolean;
  multiMaxCount?: number;
  nameFontSize?: number;
  /** Accepted: the sheet always keeps one chip selected. */
  isForceSelect?: boolean;
}

/** What "确定" hands over: the index chosen on each wheel and its text. */
export interface ListPickerResult {
  selecteds: number[];
  values: string[];
}

export interface DatePickerResult {
  /** Year index from 1900, month index, day index. */
  selecteds: number[];
  date: Date;
  /** The chosen day as "yyyy-MM-dd". */
  text: string;
}

export interface PickerModalOptions {
  /** The wanted height of the wheels; cut to 9/16 of the screen minus 56. */
  height: number;
  onConfirm: (picker: ListPickerResult, selecteds: number[]) => void;
  pickerData: unknown;
  selecteds?: readonly number[] | null;
}

export interface PickerDateOptions {
  onConfirm: (picker: DatePickerResult, selecteds: number[]) => void;
  /** "yyyy-MM-dd"; empty or invalid starts at 2000-01-01. */
  value?: string | null;
  /** The last year on the year wheel. */
  lastYear: number;
  /** Accepted and unused: the wheels always read 年, 月 and 日. */
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
}
