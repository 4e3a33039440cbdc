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
  /** The loading overlay, or null when no owner holds it (see loading_overlay.ts). */
  loading: { id: number } | null;
}

/** Whoever raised the overlay: a page's handle, a container, any object of its own. */
export type LoadingOwner = object;

interface Live {
  onDismiss?: (() => void) | null;
  timers: ReturnType<typeof setTimeout>[];
}

let state: ToastState = { toasts: [], loading: null };
let nextId = 1;
const live = new Map<number, Live>();
/** The owners holding the overlay, each with its cut-off timer. */
const holds = new Map<LoadingOwner, ReturnType<typeof setTimeout>>();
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

  /** Raises the overlay for `owner`; whatever toast is on screen goes at once. One hold per owner. */
  showLoading: (owner: LoadingOwner): void => {
    removeNow(state.toasts.map((t) => t.id));
    clearTimeout(holds.get(owner));
    holds.set(
      owner,
      setTimeout(() => toastStore.dismissLoading(owner), kLoadingSeconds * 1000),
    );
    if (!state.loading) set({ ...state, loading: { id: nextId++ } });
  },

  /**
   * Drops `owner`'s hold; the overlay goes when no other owner holds it. Toasts stay for their
   * time: a message shown by the request that the overlay covered (the network toast) must
   * still be read.
   */
  dismissLoading: (owner: LoadingOwner): void => {
    if (!holds.has(owner)) return;
    clearTimeout(holds.get(owner));
    holds.delete(owner);
    if (holds.size === 0 && state.loading) set({ ...state, loading: null });
  },

  /** The toasts off at once, callbacks included; the overlay stays with its owners. */
  dismissToasts: (): void => {
    removeNow(state.toasts.map((t) => t.id));
  },

  /** Everything off at once, callbacks included, whoever holds the overlay (a reset for tests). */
  dismissAll: (): void => {
    for (const owner of [...holds.keys()]) toastStore.dismissLoading(owner);
    removeNow(state.toasts.map((t) => t.id));
  },
};
