import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayHosts } from '../widgets/overlay/overlay_hosts';
import { registerOverlayHosts, withOverlayHosts, type OverlayHosts } from './overlay_hosts';

/**
 * Each method ignores its arguments and appends one word, so a log reads as the sequence of
 * dialogs shown.
 */
function recordingHosts(log: string[]): OverlayHosts {
  const note = (what: string) => () => void log.push(what);
  return {
    showAlert: note('alert'),
    showSimpleDialog: note('simple'),
    showActionSheet: note('sheet'),
    showChoiceChipDialog: note('chips'),
    showPickerDate: note('date'),
    showPickerModal: note('picker'),
    showShareDialog: note('share'),
  };
}

describe('the overlay hosts behind Utils', () => {
  // Registering again also drops a load in progress, so neither hosts nor a pending promise carry
  // over to the next case.
  afterEach(() => {
    registerOverlayHosts(overlayHosts);
    vi.restoreAllMocks();
  });

  it('shows at once with hosts at hand', () => {
    const log: string[] = [];
    registerOverlayHosts(recordingHosts(log));
    withOverlayHosts((h) => h.showAlert({}));
    expect(log).toEqual(['alert']);
  });

  it('loads the hosts once, on first use, and shows what was asked meanwhile in order', async () => {
    const log: string[] = [];
    const load = vi.fn(() => Promise.resolve({ overlayHosts: recordingHosts(log) }));
    registerOverlayHosts(load);
    expect(load).not.toHaveBeenCalled();
    withOverlayHosts((h) => h.showActionSheet([]));
    withOverlayHosts((h) => h.showAlert({}));
    // Even a resolved promise runs its callbacks in a later microtask, so nothing can be logged
    // yet.
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toEqual(['sheet', 'alert']));
    withOverlayHosts((h) => h.showPickerDate({ lastYear: 2030, onConfirm: () => {} }));
    // No wait here: the finished load stored its hosts, so this request runs synchronously.
    expect(log).toEqual(['sheet', 'alert', 'date']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next request', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<{ overlayHosts: OverlayHosts }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ overlayHosts: recordingHosts(log) });
    registerOverlayHosts(load);
    withOverlayHosts((h) => h.showAlert({}));
    // The failure handler clears the pending load before it logs, so once the message is seen the
    // next request starts a new load instead of joining the rejected one.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('loading the dialogs failed', expect.any(Error)));
    withOverlayHosts((h) => h.showSimpleDialog([], ''));
    // The alert whose load failed is not replayed; only the new request appears.
    await vi.waitFor(() => expect(log).toEqual(['simple']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load still out when other hosts are registered does not replace them', async () => {
    let finish: (m: { overlayHosts: OverlayHosts }) => void = () => {};
    const early: string[] = [];
    const late: string[] = [];
    // `finish` becomes the real resolver when the loader is called by the first request, not at
    // registration.
    registerOverlayHosts(() => new Promise((resolve) => (finish = resolve)));
    withOverlayHosts((h) => h.showAlert({}));
    registerOverlayHosts(recordingHosts(late));
    finish({ overlayHosts: recordingHosts(early) });
    // The waiting request is still served by the hosts its own load brought, but these are not
    // stored, since the loader is no longer the registered one.
    await vi.waitFor(() => expect(early).toEqual(['alert']));
    withOverlayHosts((h) => h.showAlert({}));
    expect(late).toEqual(['alert']);
  });
});
