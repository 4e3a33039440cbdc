import type { ReactNode } from 'react';

// What the toast host shows: text and icon toasts, and the blocking loading overlay.
// Kept outside React so that any code (the HTTP interceptor, a container's listener) can
// show a toast without a screen context.

export type ToastAnchor = 'top' | 'bottom' | 'center';

export interface ToastPosition {
  anchor: ToastAnchor;
  /** Logical pixels: down from the top edge, up from the bottom edge when negative. */
  offset: number;
}

export const kToastPositions: Readonly<Record<ToastAnchor, ToastPosition>> = Object.freeze({
  top: { anchor: 'top', offset: 75 },
  bottom: { anchor: 'bottom', offset: -30 },
  center: { anchor: 'center', offset: 0 },
});

/** A name outside the table (or none) means the centre. */
export function toastPosition(name?: string | null): ToastPosition {
  return name != null && Object.prototype.hasOwnProperty.call(kToastPositions, name)
    ? kToastPositions[name as ToastAnchor]
    : kToastPositions.center;
}

/** Short messages get wider ends; counted in UTF-16 units, so one per Chinese character. */
export function toastHorizontalPadding(msg: string): number {
  return msg.length <= 10 ? 40 : 20;
}

export const kDefaultToastSeconds = 3;
export const kLoadingSeconds = 7200;
/** The host's show and hide animation. */
export const kToastFadeMs = 250;

interface ToastBase {
  id: number;
  msg: string;
  /** True during the closing fade. */
  leaving: boolean;
}

export interface TextToast extends ToastBase {
  kind: 'text';
  position: ToastPosition;
}

export interface IconToast extends ToastBase {
  kind: 'icon';
  icon: ReactNode;
}

export type ToastEntry = TextToast | IconToast;

export interface ToastState {
  toasts: readonly ToastEntry[];
  /** The loading overlay, or null when none is up. */
  loading: { id: number } | null;
}

interface Live {
  onDismiss?: (() => void) | null;
  timers: ReturnType<typeof setTimeout>[];
}

let state: ToastState = { toasts: [], loading: null };
let nextId = 1;
const live = new Map<number, Live>();
let loadingTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: ToastState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function durationMs(seconds: number | null | undefined): number {
  if (seconds == null || !Number.isFinite(seconds)) return kDefaultToastSeconds * 1000;
  return Math.max(0, seconds) * 1000;
}

function anchorOf(t: ToastEntry): ToastAnchor {
  return t.kind === 'text' ? t.position.anchor : 'center';
}

function runDismiss(entries: Live[]): void {
  for (const e of entries) {
    try {
      e.onDismiss?.();
    } catch (err) {
      console.error('toast onDismiss failed', err);
    }
  }
}

/** Takes the given toasts off at once and then runs their dismissal callbacks. */
function removeNow(ids: number[]): void {
  if (ids.length === 0) return;
  const gone: Live[] = [];
  for (const id of ids) {
    const l = live.get(id);
    if (!l) continue;
    l.timers.forEach(clearTimeout);
    live.delete(id);
    gone.push(l);
  }
  set({ ...state, toasts: state.toasts.filter((t) => !ids.includes(t.id)) });
  runDismiss(gone);
}

function add(entry: ToastEntry, ms: number, onDismiss?: (() => void) | null): void {
  // One toast per place: a new one replaces whatever stands where it appears.
  const replaced = state.toasts.filter((t) => anchorOf(t) === anchorOf(entry)).map((t) => t.id);
  removeNow(replaced);
  const fadeAt = Math.max(0, ms - kToastFadeMs);
  const timers = [
    setTimeout(() => {
      set({ ...state, toasts: state.toasts.map((t) => (t.id === entry.id ? { ...t, leaving: true } : t)) });
    }, fadeAt),
    setTimeout(() => removeNow([entry.id]), ms),
  ];
  live.set(entry.id, { onDismiss, timers });
  set({ ...state, toasts: [...state.toasts, entry] });
}

export const toastStore = {
  getState: (): ToastState => state,

  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  showText: (msg: string, seconds?: number | null, positionName?: string | null): void => {
    const entry: TextToast = { id: nextId++, kind: 'text', msg, leaving: false, position: toastPosition(positionName) };
    add(entry, durationMs(seconds));
  },

  showIcon: (msg: string, seconds: number | null | undefined, icon: ReactNode, onDismiss?: (() => void) | null): void => {
    const entry: IconToast = { id: nextId++, kind: 'icon', msg, leaving: false, icon };
    add(entry, durationMs(seconds), onDismiss);
  },

  /** Shows the overlay; whatever toast is on screen goes at once, and a second call leaves one overlay. */
  showLoading: (): void => {
    removeNow(state.toasts.map((t) => t.id));
    if (loadingTimer) clearTimeout(loadingTimer);
    loadingTimer = setTimeout(() => toastStore.dismissLoading(), kLoadingSeconds * 1000);
    set({ ...state, loading: { id: nextId++ } });
  },

  /**
   * Takes the overlay down at once. Toasts stay for their time: a message shown by the request
   * that the overlay covered (the network toast) must still be read.
   */
  dismissLoading: (): void => {
    if (loadingTimer) clearTimeout(loadingTimer);
    loadingTimer = null;
    if (state.loading) set({ ...state, loading: null });
  },

  /** Everything off at once, callbacks included. */
  dismissAll: (): void => {
    toastStore.dismissLoading();
    removeNow(state.toasts.map((t) => t.id));
  },
};
