/*
 * Tests the update check and its dialog together, from the mock manifest through MyAppUpdate to
 * what the member sees. Tests alter the manifest or set a fault, run a check, open the dialog and
 * then push download events through a fake platform updater. The manifest store, the dialog and
 * toast stores and the overlay registry are shared modules, so a test sets up its manifest before
 * checking, and open dialogs and toasts are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app/app_providers';
import { db, DEMO_NEW_VERSION } from '../../mock/db';
import { setFault, type Fault } from '../../mock/faults';
import { FakeAppUpdater } from '../../platform/updater';
import { dialogStore } from '../../utils/dialogs/dialog_store';
import { toastStore } from '../../utils/toast/toast_store';
import { KEY_APP_UPDATE, NativeStorage } from '../../main/native_storage';
import { MyAppUpdate } from './my_app_update';
import { overlayRegistry } from '../../main/overlay_registry';

const ANDROID = 'android_version.json';
const IOS = 'ios_version.json';

/**
 * Merges the patch over the stored manifest, replacing the entry instead of changing the object. A
 * key given as undefined overrides the stored value, which is how a test takes a field away.
 */
function manifest(file: string, patch: Record<string, unknown>) {
  db.appUpdate[file] = { ...(db.appUpdate[file] as Record<string, unknown>), ...patch };
}

let fake: FakeAppUpdater;

beforeEach(() => {
  // A failed check or download start writes to the console; this keeps the expected failures out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With a manual download nothing happens until a test calls `emit`, so the state between a press
  // and the first event can be examined.
  fake = new FakeAppUpdater({ download: 'manual' });
});

afterEach(() => {
  // Clearing the stores re-renders a mounted tree, so it has to happen inside `act`.
  act(() => {
    dialogStore.clear();
    toastStore.dismissAll();
  });
  // One test fakes the date; restoring it here also covers the case where that test fails halfway.
  vi.useRealTimers();
});

describe('checkUpdate', () => {
  // No platform is scripted, so this relies on the fake being Android by default.
  it('on Android reads the Android manifest and finds the newer version', async () => {
    const updater = new MyAppUpdate(fake);
    expect(await updater.checkUpdate()).toBe(true);
    expect(updater).toMatchObject({ code: 0, message: '发现新版本', hasNew: true });
    expect(updater.model?.version).toBe(DEMO_NEW_VERSION);
  });

  // The last row appends a part to the installed version, so a longer number with the same
  // beginning must count as newer.
  it.each<[string, string, boolean, string]>([
    ['the installed version', __APP_VERSION__, false, '已经是最新版本'],
    ['an older version', '0.9.9', false, '已经是最新版本'],
    ['a newer patch', `${__APP_VERSION__}.1`, true, '发现新版本'],
  ])('on iOS, a manifest naming %s', async (_name, version, found, message) => {
    fake.script({ platform: 'ios' });
    manifest(IOS, { version });
    const updater = new MyAppUpdate(fake);
    expect(await updater.checkUpdate()).toBe(found);
    expect(updater).toMatchObject({ code: 0, message, hasNew: found });
  });

  // The rows break the check at different stages: the request, the parsing, the model's field
  // types and the version comparison. All must end in the same code and message.
  it.each<[string, () => void]>([
    ['the network fails', () => setFault(`appupdate/${ANDROID}`, { kind: 'network' } satisfies Fault)],
    ['the site answers 500', () => setFault(`appupdate/${ANDROID}`, { kind: 'http500' })],
    ['the reply is not JSON', () => setFault(`appupdate/${ANDROID}`, { kind: 'malformed' })],
    ['the reply is a list', () => (db.appUpdate[ANDROID] = [DEMO_NEW_VERSION])],
    ['a key has the wrong type', () => manifest(ANDROID, { mandatory: 'yes' })],
    ['the version is no dotted number', () => manifest(ANDROID, { version: '新版' })],
    ['the version is missing', () => manifest(ANDROID, { version: null })],
  ])('fails with 2000 when %s, keeping the last good result', async (_name, breakIt) => {
    // The first check succeeds and gives the failing one something to keep. `checkUpdate` assigns
    // the model and `hasNew` only after the comparison worked, and its catch branch changes just
    // `code` and `message`. So the second call returns false while `hasNew` is still true from the
    // first.
    const updater = new MyAppUpdate(fake);
    await updater.checkUpdate();
    const model = updater.model;
    breakIt();
    expect(await updater.checkUpdate()).toBe(false);
    expect(updater).toMatchObject({ code: 2000, message: '获取新版本号失败', hasNew: true });
    // Compares identity: the very same model object must still be there.
    expect(updater.model).toBe(model);
  });

  it('a failed check followed by one finding the installed version leaves 0 and "已经是最新版本"', async () => {
    // The last argument limits the fault to one request, so the second check gets through to the
    // manifest.
    setFault(`appupdate/${ANDROID}`, { kind: 'network' }, 1);
    manifest(ANDROID, { version: __APP_VERSION__ });
    const updater = new MyAppUpdate(fake);
    await updater.checkUpdate();
    expect(updater.code).toBe(2000);
    await updater.checkUpdate();
    expect(updater).toMatchObject({ code: 0, message: '已经是最新版本', hasNew: false });
  });
});

describe('AppUpdateDialog', () => {
  beforeEach(() => {
    // Dialogs and toasts are opened through stores and appear on screen only while this tree is
    // mounted.
    render(<AppProviders />);
  });

  const dialog = () => screen.queryByTestId('app-update-dialog');
  // The popup leaves the page after its closing has run, so its absence has to be waited for.
  const closed = () => waitFor(() => expect(dialog()).toBeNull());
  // The mask is found by antd-mobile's class name, so a change of that name in the library breaks
  // these tests.
  const mask = () => document.querySelector<HTMLElement>('.adm-center-popup-mask')!;
  const button = (name: string) => within(dialog()!).getByRole('button', { name });

  // Checks for an update, then opens the dialog, and returns the updater for further calls. The
  // patch must leave a version above the installed one, or the expectation on the check fails.
  async function opened(patch: Record<string, unknown> = {}, isForced = false): Promise<MyAppUpdate> {
    manifest(ANDROID, patch);
    const updater = new MyAppUpdate(fake);
    expect(await updater.checkUpdate()).toBe(true);
    // Awaited, because `showUpdateDialog` reads storage and loads the dialog module on demand
    // before it opens anything.
    await act(() => updater.showUpdateDialog({ isForced }));
    return updater;
  }

  it('shows the title, the release notes in order, and "取消" and "更新"', async () => {
    await opened({ updateContent: ['第一行', '第二行'] });
    expect(within(dialog()!).getByText('发现新版本')).toBeVisible();
    expect([...dialog()!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一行', '第二行']);
    expect(within(dialog()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '更新']);
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
  });

  it('a manifest without release notes or file name opens without notes and saves "release.apk"', async () => {
    await opened({ updateContent: undefined, apkFileName: undefined });
    expect(dialog()!.querySelectorAll('p')).toHaveLength(0);
    fireEvent.click(button('更新'));
    expect(fake.downloads[0].fileName).toBe('release.apk');
  });

  it('"取消" at 10:00 keeps the unforced dialog away until 10:00:00 the next day; a forced one shows at once', async () => {
    // Only `Date` is faked. `waitFor` and the popup's closing depend on timers, which must go on
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
    const updater = await opened();
    fireEvent.click(button('取消'));
    await closed();
    // "取消" does not wait for the storage write, so the test does; otherwise the next call could
    // read storage before the decline is in it.
    await waitFor(async () => expect((await NativeStorage.getValue(KEY_APP_UPDATE)).cacheTime).toBeGreaterThan(0));

    // 86399 seconds have passed, one less than QUIET_PERIOD, so the unforced call is skipped. The
    // forced call never reads the stored time.
    vi.setSystemTime(new Date('2026-03-02T09:59:59+08:00'));
    await act(() => updater.showUpdateDialog());
    expect(dialog()).toBeNull();
    await act(() => updater.showUpdateDialog({ isForced: true }));
    expect(dialog()).not.toBeNull();
    // Removes the forced dialog without "取消", which leaves the recorded time alone and ensures
    // that the next dialog found is a new one.
    act(() => dialogStore.clear());
    await closed();

    // Exactly 86400 seconds have passed. The comparison is strictly "less than", so the quiet
    // period is over at this second.
    vi.setSystemTime(new Date('2026-03-02T10:00:00+08:00'));
    await act(() => updater.showUpdateDialog());
    expect(dialog()).not.toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('mandatory %s: a tap outside closes it: %s, and records nothing', async (mandatory, closes) => {
    await opened({ mandatory });
    fireEvent.click(mask());
    if (closes) await closed();
    else expect(dialog()).not.toBeNull();
    // Storage stays empty, so a tap outside does not start the quiet day and the next unforced
    // call may show the dialog again.
    expect(await NativeStorage.getValue(KEY_APP_UPDATE)).toEqual({});
  });

  it('the system back never closes it, and nothing of it stays behind when it closes', async () => {
    await opened({ mandatory: true });
    // Several rounds are needed: a refusal that failed to register itself again would pass the
    // first and be missed by the next.
    for (let i = 0; i < 3; i++) {
      let handled = false;
      act(() => {
        handled = overlayRegistry.closeTop();
      });
      expect(handled).toBe(true);
    }
    expect(dialog()).not.toBeNull();
    fireEvent.click(button('取消'));
    await closed();
    // Zero shows that the entry from the last refusal was released, not just the one made when the
    // dialog opened.
    expect(overlayRegistry.count()).toBe(0);
  });

  // Follows the percentage through both modules. The platform may report text or a number: '37' is
  // parsed to 37 and shown as "37.0%", while 62.5 already has a decimal and stays as it is. The
  // installing event has no percentage; the dialog supplies the 100.
  it('follows the download: 0.0 % with "更新" disabled, then the percentage and "后台更新", then 100.0 % and "完成"', async () => {
    await opened();
    fireEvent.click(button('更新'));
    expect(within(dialog()!).getByText('0.0%')).toBeVisible();
    expect(button('更新')).toBeDisabled();
    expect(fake.downloads).toEqual([{ url: expect.stringMatching(/^https:.*\.apk$/) as string, fileName: `tolvex-${DEMO_NEW_VERSION}.apk` }]);

    act(() => fake.emit({ kind: 'downloading', percent: '37' }));
    expect(within(dialog()!).getByText('37.0%')).toBeVisible();
    expect(within(dialog()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['后台更新']);
    act(() => fake.emit({ kind: 'downloading', percent: 62.5 }));
    expect(within(dialog()!).getByText('62.5%')).toBeVisible();

    act(() => fake.emit({ kind: 'installing' }));
    expect(within(dialog()!).getByText('100.0%')).toBeVisible();
    fireEvent.click(button('完成'));
    await closed();
  });

  it('a download error shows the toast, brings back an enabled "更新" with the bar kept, and "更新" starts again', async () => {
    await opened();
    fireEvent.click(button('更新'));
    act(() => fake.emit({ kind: 'downloading', percent: '37' }));
    act(() => fake.emit({ kind: 'downloadError' }));
    expect(screen.getByText('新版本下载失败，请稍后再试')).toBeVisible();
    expect(button('更新')).toBeEnabled();
    // The error event carries no percentage, so the bar keeps the last one reported until the new
    // download sends its own.
    expect(within(dialog()!).getByText('37.0%')).toBeVisible();
    fireEvent.click(button('更新'));
    expect(fake.downloads).toHaveLength(2);
  });

  it('"后台更新" closes it with the bottom toast and stops following the download', async () => {
    await opened();
    fireEvent.click(button('更新'));
    act(() => fake.emit({ kind: 'downloading', percent: '10' }));
    fireEvent.click(button('后台更新'));
    await closed();
    expect(toastStore.getState().toasts).toMatchObject([{ msg: '新版本已经进入后台下载', position: { anchor: 'bottom' } }]);
    // The updater shows the failure toast itself, whether or not the dialog is open. Its absence
    // therefore proves that "后台更新" ended the subscription, not merely that the dialog was gone.
    act(() => fake.emit({ kind: 'downloadError' }));
    expect(screen.queryByText('新版本下载失败，请稍后再试')).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['the update cannot start', {}],
    ['the package address is not https', { androidAddress: 'http://dl.tolvex.example/t.apk' }],
  ])('when %s, the download toast shows, nothing downloads, and "更新" can be pressed again', async (_name, patch) => {
    fake.script({ download: 'refuse' });
    await opened(patch);
    fireEvent.click(button('更新'));
    expect(await screen.findByText('新版本下载失败，请稍后再试')).toBeVisible();
    expect(fake.downloads).toEqual([]);
    expect(button('更新')).toBeEnabled();
    // The status goes straight from null to the error without passing through downloading, so the
    // first pair of buttons stays.
    expect(within(dialog()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '更新']);
  });

  it.each([
    ['https://apps.apple.com/cn/app/id1', ['https://apps.apple.com/cn/app/id1']],
    ['https://evil.example/app', []],
  ])('on iOS "更新" opens store address %j only when it is the App Store', async (iosAddress, opened_) => {
    fake.script({ platform: 'ios' });
    // The `opened` helper patches the Android manifest, so the steps are written out here. The
    // version must be above the installed one because `appUpdate` returns at once unless the check
    // found something new.
    manifest(IOS, { version: '99.0', iosAddress });
    const updater = new MyAppUpdate(fake);
    await updater.checkUpdate();
    await act(() => updater.showUpdateDialog());
    fireEvent.click(button('更新'));
    await waitFor(() => expect(fake.opened).toEqual(opened_));
    // Outside Android `appUpdate` sends no events, so nothing enables the button again, whether or
    // not the store page was opened.
    expect(button('更新')).toBeDisabled();
  });
});
