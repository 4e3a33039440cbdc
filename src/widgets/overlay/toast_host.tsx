/*
 * Renders what toastStore holds into a portal on document.body. The store decides which toasts
 * exist, when one is leaving and whether loading is on; the components here turn that into
 * position, padding and fade, and keep no state of their own. The loading overlay comes before the
 * toasts in the layer.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { CircularProgress } from '../circular_progress';
import { toastHorizontalPadding, toastStore, type ToastEntry, type ToastPosition } from '../../utils/toast/toast_store';
import styles from './toast_host.module.css';

/**
 * A positive offset moves the toast down from any anchor, which is why the bottom case flips the
 * sign: an offset of -30 becomes bottom: 30. In the centre, -50% first takes off half the toast's
 * own height and the offset is added to that.
 */
function placeStyle(p: ToastPosition): CSSProperties {
  if (p.anchor === 'top') return { top: p.offset };
  if (p.anchor === 'bottom') return { bottom: -p.offset };
  return { top: '50%', transform: `translateY(calc(-50% + ${p.offset}px))` };
}

function Toast({ toast }: { toast: ToastEntry }) {
  const fade = toast.leaving ? styles.leaving : styles.entering;
  // Icon toasts stand in the exact centre and do not read toast.position.
  if (toast.kind === 'icon') {
    return (
      <div className={styles.slot} style={placeStyle({ anchor: 'center', offset: 0 })}>
        <div className={`${styles.iconToast} ${fade}`} role="status" data-testid="toast" data-kind="icon">
          <span className={styles.icon}>{toast.icon}</span>
          <span className={styles.iconText}>{toast.msg}</span>
        </div>
      </div>
    );
  }
  const pad = toastHorizontalPadding(toast.msg);
  return (
    <div className={styles.slot} style={placeStyle(toast.position)}>
      <div
        className={`${styles.textToast} ${fade}`}
        role="status"
        data-testid="toast"
        data-kind="text"
        data-anchor={toast.position.anchor}
        style={{ paddingLeft: pad, paddingRight: pad }}
      >
        {toast.msg}
      </div>
    </div>
  );
}

/**
 * React events bubble through a portal to the component's React ancestors, so without
 * stopPropagation their handlers would still see touches made on the overlay.
 */
function stop(e: { preventDefault(): void; stopPropagation(): void }) {
  e.preventDefault();
  e.stopPropagation();
}

/** Draws the toasts and the loading overlay above every page and dialog. */
export function ToastHost() {
  const state = useSyncExternalStore(toastStore.subscribe, toastStore.getState, toastStore.getState);
  // Stands after the hook so that the hook runs on every render; without a document there is no
  // body to hold the portal.
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className={styles.layer}>
      {state.loading && (
        // Takes every touch while it is up; the box shows no text.
        <div
          className={styles.blocker}
          data-testid="loading-overlay"
          aria-busy="true"
          onPointerDown={stop}
          onClick={stop}
          onTouchStart={(e) => e.stopPropagation()}
          onTouchMove={stop}
          onWheel={(e) => e.stopPropagation()}
          onContextMenu={stop}
        >
          <div className={styles.loadingBox}>
            <CircularProgress size={35} strokeWidth={2} color="#fff" />
          </div>
        </div>
      )}
      {state.toasts.map((t) => (
        <Toast key={t.id} toast={t} />
      ))}
    </div>,
    document.body,
  );
}
