/*
 * Shows a found update and follows its installation in a popup. Pressing "更新" hands a listener to
 * the updater, whose events set the status and percentage, and the status in turn decides which
 * buttons appear. The ways of closing differ: "取消" stops listening and records the decline, "后台更新"
 * only stops listening, and a tap outside does neither. The dialog lives in the dialog store,
 * which passes it the control that holds its visibility.
 */
import { CenterPopup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { dialogStore, type DialogControl } from '../../utils/dialogs/dialog_store';
import { Utils } from '../../utils/utils';
import type { AppVersionModel } from '../../main/app_version_model';
import { UpdateStatus, type AppUpdateRunner } from '../../main/app_update_types';
import { overlayRegistry } from '../../main/overlay_registry';
import styles from './app_update_dialog.module.css';

export const TITLE = '发现新版本';
export const MSG_BACKGROUND = '新版本已经进入后台下载';

/** A percentage with at least one decimal: 37 → "37.0", 37.25 → "37.25". */
export function formatPercent(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

/**
 * The system back never closes the dialog: while it shows, an entry above its own in the
 * overlay registry takes every back and stays.
 */
function useRefuseBack(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    let release = () => {};
    const refuse = () => {
      // Being called uses up the entry, so it registers itself again and keeps the new release
      // function for the clean-up.
      release = overlayRegistry.open(refuse);
    };
    release = overlayRegistry.open(refuse);
    // Calls through the variable because `release` changes with each refused back; returning the
    // first function itself would leave a later entry behind.
    return () => release();
  }, [active]);
}

/**
 * `model` supplies the notes and the mandatory flag, while MyAppUpdate downloads by its own model,
 * so both should come from the same check.
 */
interface Props {
  updater: AppUpdateRunner;
  model: AppVersionModel;
  ctl: DialogControl;
}

export function AppUpdateDialog({ updater, model, ctl }: Props) {
  // Null until the first event. A press of "更新" does not reset it, so after a failure it stays at
  // the error until the next event.
  const [status, setStatus] = useState<UpdateStatus | null>(null);
  const [started, setStarted] = useState(false);
  const [progressVisible, setProgressVisible] = useState(false);
  const [percent, setPercent] = useState(0);
  // Events that arrive after the dialog closed (a tap outside during a download) change nothing.
  const open = useRef(true);
  useEffect(() => {
    // A ref, because the listener given to the updater outlives the render that created it and
    // would otherwise see an old `ctl.visible`.
    open.current = ctl.visible;
    return () => {
      open.current = false;
    };
  }, [ctl.visible]);
  useRefuseBack(ctl.visible);

  const cancel = () => {
    ctl.close();
    updater.closeListener();
    // Only "取消" starts the quiet day. The write is not awaited, so the dialog closes without
    // waiting for storage.
    void updater.recordDecline();
  };
  const update = () => {
    // Disables "更新" until an event replaces the buttons or reports a failure, so a second press
    // cannot start another download.
    setStarted(true);
    setProgressVisible(true);
    void updater.appUpdate({
      onChanged: (next, options) => {
        if (!open.current) return;
        setStatus(next);
        // An error leaves the percentage as it was and only enables "更新" again. Installing carries
        // no percentage, so the bar is set to 100 here.
        if (next === UpdateStatus.downloading) setPercent(options?.percent ?? 0);
        else if (next === UpdateStatus.installing) setPercent(100);
        else setStarted(false);
      },
    });
  };
  const background = () => {
    // Unsubscribing also silences the updater's own failure toast, which the `open` ref does not
    // hold back.
    updater.closeListener();
    ctl.close();
    Utils.showToast(MSG_BACKGROUND, { position: 'bottom' });
  };

  let buttons;
  if (status === UpdateStatus.downloading) {
    buttons = (
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={background}>
        后台更新
      </button>
    );
  } else if (status === UpdateStatus.installing) {
    buttons = (
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={ctl.close}>
        完成
      </button>
    );
  } else {
    // Covers both the time before the first event and the time after a failed download.
    buttons = (
      <>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={cancel}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.filled}`} onClick={update} disabled={started}>
          更新
        </button>
      </>
    );
  }

  // A mandatory update only turns off the tap outside; "取消" still closes the dialog. The bar, once
  // shown, stays for the rest of the dialog's life, also after an error.
  return (
    <CenterPopup
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      closeOnMaskClick={!model.mandatory}
      onClose={ctl.close}
      bodyClassName={styles.body}
      role="dialog"
    >
      <div data-testid="app-update-dialog">
        <div className={styles.title}>{TITLE}</div>
        <div className={styles.content}>
          {model.updateContent.map((line, i) => (
            <p key={i} className={styles.line}>
              {line}
            </p>
          ))}
        </div>
        {progressVisible && (
          <div className={styles.progress} data-testid="app-update-progress">
            <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
              <div className={styles.fill} style={{ width: `${percent}%` }} />
            </div>
            <span className={styles.percent}>{`${formatPercent(percent)}%`}</span>
          </div>
        )}
        <div className={styles.actions}>{buttons}</div>
      </div>
    </CenterPopup>
  );
}

export function openAppUpdateDialog(updater: AppUpdateRunner, model: AppVersionModel): void {
  dialogStore.open((ctl) => <AppUpdateDialog updater={updater} model={model} ctl={ctl} />);
}
