// Everything drawn above the pages that the system back closes before the page itself:
// dialogs, sheets, pickers, menus and full-screen overlays. Each registers how it closes.

type Closer = () => void;

interface Entry {
  id: number;
  close: Closer;
}

const stack: Entry[] = [];
let nextId = 1;

export const overlayRegistry = {
  /** Registers an open overlay; call the returned function when it has closed by other means. */
  open(close: Closer): () => void {
    const entry = { id: nextId++, close };
    stack.push(entry);
    return () => {
      const i = stack.findIndex((e) => e.id === entry.id);
      if (i >= 0) stack.splice(i, 1);
    };
  },

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    const top = stack.pop();
    if (!top) return false;
    top.close();
    return true;
  },

  count(): number {
    return stack.length;
  },
};
