import { createElement, type ReactNode } from 'react';
import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { toastStore, type LoadingOwner } from './toast/toast_store';
import type {
  ActionSheetOptions,
  AlertOptions,
  ChoiceChipDialogOptions,
  PickerDateOptions,
  PickerModalOptions,
} from './dialogs/dialog_options';
import { withOverlayHosts } from './overlay_hosts';
import { NETWORK_ERROR, type ApiException } from '../main/api_exception';

export type {
  ActionSheetOptions,
  ActionSheetRow,
  AlertOptions,
  ChoiceChipDialogOptions,
  DatePickerResult,
  DialogCallback,
  ListPickerResult,
  PickerDateOptions,
  PickerModalOptions,
  SimpleDialogRow,
} from './dialogs/dialog_options';
export type { LoadingOwner } from './toast/toast_store';

export interface ToastOptions {
  /** Whole seconds; 3 when absent. */
  duration?: number | null;
  /** "top", "bottom" or "center"; anything else is the centre. */
  position?: string | null;
}

export interface IconToastOptions {
  duration?: number | null;
  onDismiss?: (() => void) | null;
}

/** The status whose message is shown with the failure icon. */
export const STATUS_FAILURE_TOAST = 2000;

const icon = (Icon: typeof CheckOutline): ReactNode => createElement(Icon, { fontSize: 45, color: '#fff' });

/**
 * Toasts, the loading overlay, dialogs, sheets and pickers. None needs a screen: the host
 * that the app's providers mount draws them, and the elements the app registers with
 * `registerOverlayHosts` build them.
 */
export class Utils {
  private constructor() {}

  static showToast(msg: string, { duration, position }: ToastOptions = {}): void {
    toastStore.showText(msg, duration, position);
  }

  /** Always centred. */
  static showIconToast(msg: string, duration: number | null | undefined, icon: ReactNode, onDismiss?: (() => void) | null): void {
    toastStore.showIcon(msg, duration, icon, onDismiss);
  }

  static showSuccessToast(msg: string, { duration, onDismiss }: IconToastOptions = {}): void {
    Utils.showIconToast(msg, duration, icon(CheckOutline), onDismiss);
  }

  static showFailureToast(msg: string, { duration, onDismiss }: IconToastOptions = {}): void {
    Utils.showIconToast(msg, duration, icon(CloseOutline), onDismiss);
  }

  /**
   * A failure's message: status 2000 (the app itself failed, e.g. its local store) with the
   * failure icon, any other as plain text. Nothing for no failure.
   */
  static showStatusToast(exception: ApiException | null | undefined): void {
    if (!exception) return;
    if (exception.status === STATUS_FAILURE_TOAST) Utils.showFailureToast(exception.errorMessage);
    else Utils.showToast(exception.errorMessage);
  }

  /** `showStatusToast`, except "no network": the HTTP layer's own toast has said so already. */
  static showFailedExchangeToast(exception: ApiException | null | undefined): void {
    if (exception?.status !== NETWORK_ERROR) Utils.showStatusToast(exception);
  }

  /** Always 3 seconds. */
  static showNotifyToast(msg: string): void {
    Utils.showIconToast(msg, 3, icon(InformationCircleOutline), null);
  }

  /**
   * Blocks every touch until `dismissLoading` with the same owner (or 7200 s); a new owner
   * when none is given, returned either way. Pages use `useLoadingOverlay` (loading_overlay.ts).
   */
  static showLoading(owner: LoadingOwner = {}): LoadingOwner {
    toastStore.showLoading(owner);
    return owner;
  }

  /** Takes down `owner`'s hold only; the overlay stays while another owner holds it. */
  static dismissLoading(owner: LoadingOwner): void {
    toastStore.dismissLoading(owner);
  }

  static showAlert(options: AlertOptions): void {
    withOverlayHosts((h) => h.showAlert(options));
  }

  static showSimpleDialog(rows: readonly unknown[], title: string): void {
    withOverlayHosts((h) => h.showSimpleDialog(rows, title));
  }

  static showActionSheet(rows: readonly unknown[], options?: ActionSheetOptions): void {
    withOverlayHosts((h) => h.showActionSheet(rows, options));
  }

  static showChoiceChipDialog(options: ChoiceChipDialogOptions): void {
    withOverlayHosts((h) => h.showChoiceChipDialog(options));
  }

  static showPickerDate(options: PickerDateOptions): void {
    withOverlayHosts((h) => h.showPickerDate(options));
  }

  static showPickerModal(options: PickerModalOptions): void {
    withOverlayHosts((h) => h.showPickerModal(options));
  }

  /** The sheet that shares a question as a mini-program card to a WeChat chat. */
  static showShareDialog(context: unknown, path: string, thumbnail?: string | null, title?: string | null): void {
    withOverlayHosts((h) => h.showShareDialog(context, path, thumbnail, title));
  }
}
