// The elements behind `Utils`' dialogs, sheets, pickers and the share sheet, in one place so
// that the app can hand them to the façade (eagerly, or loaded on first use).
import type { OverlayHosts } from '../../utils/overlay_hosts';
import { showShareDialog } from '../share/share_dialog';
import { showActionSheet } from './action_sheet';
import { showAlert } from './alert_dialog';
import { showChoiceChipDialog } from './choice_chip_sheet';
import { showPickerDate, showPickerModal } from './picker_sheets';
import { showSimpleDialog } from './simple_dialog';

export const overlayHosts: OverlayHosts = {
  showAlert,
  showSimpleDialog,
  showActionSheet,
  showChoiceChipDialog,
  showPickerDate,
  showPickerModal,
  showShareDialog,
};
