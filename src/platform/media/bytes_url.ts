/*
 * Addresses for bytes held in memory (a compressed picture kept in its message record), so an
 * <img> can draw them.
 *
 * 1. The same bytes get the same address, however many views draw them.
 * 2. An address is revoked only when the last view that holds it lets go, and not before the
 *    current task's synchronous work is over: a view that is unmounted and mounted again at
 *    once (a row whose key changed, React's StrictMode) keeps drawing.
 * 3. An address asked for but never held (a render React threw away) stays until a view holds
 *    and releases it; the bytes of a record on screen are always held.
 */
interface Entry {
  url: string;
  holders: number;
}

const entries = new WeakMap<Uint8Array, Entry>();

function entryOf(bytes: Uint8Array): Entry {
  let entry = entries.get(bytes);
  if (!entry) {
    entry = { url: URL.createObjectURL(new Blob([new Uint8Array(bytes)])), holders: 0 };
    entries.set(bytes, entry);
  }
  return entry;
}

export const bytesUrl = {
  /** The address of `bytes`, made at the first ask. */
  peek(bytes: Uint8Array): string {
    return entryOf(bytes).url;
  },

  /** Holds the address of `bytes` for one view; `release` ends the hold. */
  hold(bytes: Uint8Array): string {
    const entry = entryOf(bytes);
    entry.holders += 1;
    return entry.url;
  },

  release(bytes: Uint8Array): void {
    const entry = entries.get(bytes);
    if (!entry || entry.holders === 0) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    queueMicrotask(() => {
      if (entry.holders > 0 || entries.get(bytes) !== entry) return;
      entries.delete(bytes);
      URL.revokeObjectURL(entry.url);
    });
  },
};
