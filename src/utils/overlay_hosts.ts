// `Utils` draws its dialogs through elements a floor above it; the app registers them at
// start-up, either as they are or as a loader that fetches them on first use, so that
// this floor never imports a screen element and the start-up bundle need not carry them.
import type {
  ActionSheetOptions,
  AlertOptions,
  ChoiceChipDialogOptions,
  PickerDateOptions,
  PickerModalOptions,
} from './dialogs/dialog_options';

export interface OverlayHosts {
  showAlert(options: AlertOptions): void;
  showSimpleDialog(rows: readonly unknown[], title: string): void;
  showActionSheet(rows: readonly unknown[], options?: ActionSheetOptions): void;
  showChoiceChipDialog(options: ChoiceChipDialogOptions): void;
  showPickerDate(options: PickerDateOptions): void;
  showPickerModal(options: PickerModalOptions): void;
  showShareDialog(context: unknown, path: string, thumbnail?: string | null, title?: string | null): void;
}

export type OverlayHostsLoader = () => Promise<{ overlayHosts: OverlayHosts }>;

let hosts: OverlayHosts | null = null;
let loader: OverlayHostsLoader | null = null;
let loading: Promise<OverlayHosts> | null = null;

export function registerOverlayHosts(given: OverlayHosts | OverlayHostsLoader): void {
  loading = null;
  if (typeof given === 'function') {
    hosts = null;
    loader = given;
  } else {
    hosts = given;
    loader = null;
  }
}

/**
 * Runs `show` with the hosts: at once when they are at hand, else once they are loaded.
 * Requests made while they load run in the order they were made.
 */
export function withOverlayHosts(show: (hosts: OverlayHosts) => void): void {
  if (hosts) {
    show(hosts);
    return;
  }
  if (!loader) {
    console.error('no overlay hosts registered');
    return;
  }
  const load = loader;
  loading ??= load().then((m) => {
    if (loader === load) hosts = m.overlayHosts;
    return m.overlayHosts;
  });
  loading.then(show).catch((error: unknown) => {
    // A failed fetch (a dropped connection) is tried again on the next request.
    loading = null;
    console.error('loading the dialogs failed', error);
  });
}
