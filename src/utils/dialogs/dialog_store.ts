import type { ReactNode } from 'react';
import { overlayRegistry } from '../../main/overlay_registry';

// The dialogs, sheets and pickers on screen. Each one registers with the overlay registry,
// so the system back closes the topmost before the page.

export interface DialogControl {
  /** False once closing has begun: the popup animates out and then calls afterClose. */
  visible: boolean;
  close: () => void;
  afterClose: () => void;
}

export interface DialogEntry {
  id: number;
  visible: boolean;
  close: () => void;
  render: (control: DialogControl) => ReactNode;
}

export interface DialogHandle {
  close: () => void;
}

/** How long a closing popup may take to report that its animation ended. */
const kCloseFallbackMs = 800;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly DialogEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function remove(id: number): void {
  if (entries.some((e) => e.id === id)) set(entries.filter((e) => e.id !== id));
}

export const dialogStore = {
  getEntries: (): readonly DialogEntry[] => entries,

  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  open: (render: DialogEntry['render']): DialogHandle => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      unregister();
      set(entries.map((e) => (e.id === id ? { ...e, visible: false } : e)));
      setTimeout(() => remove(id), kCloseFallbackMs);
    };
    const unregister = overlayRegistry.open(close);
    set([...entries, { id, visible: true, close, render }]);
    return { close };
  },

  /** Closes everything at once, without animation. */
  clear: (): void => {
    for (const e of entries) e.close();
    set([]);
  },

  control: (entry: DialogEntry): DialogControl => ({ visible: entry.visible, close: entry.close, afterClose: () => remove(entry.id) }),
};
