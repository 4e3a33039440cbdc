// Containers that belong to rows of a windowed list (the strips of the feeds): a row's
// container must outlive the row's view, which windowing unmounts and draws again, but not
// the row itself. Guarantees:
// 1. `get(row)` makes a row's container once and hands the same one back while the row lives;
//    rows are told apart by identity, so appending a page keeps the earlier rows' containers.
// 2. A row that leaves the list (a refresh replaced the rows) has its container closed.
// 3. All are closed when the list goes.
// Each entry also keeps a number for the row's view (the strip's horizontal offset).
import { useEffect, useRef } from 'react';
import type { Row } from '../../main/bloc';

interface Closeable {
  close(): void;
}

export interface RowBloc<B> {
  bloc: B;
  offset: number;
}

export class RowBlocs<B extends Closeable> {
  private readonly entries = new Map<Row, RowBloc<B>>();

  constructor(private readonly make: () => B) {}

  get(row: Row): RowBloc<B> {
    let entry = this.entries.get(row);
    if (!entry) {
      entry = { bloc: this.make(), offset: 0 };
      this.entries.set(row, entry);
    }
    return entry;
  }

  /** Closes the containers of rows no longer in `rows`. */
  keepOnly(rows: readonly Row[]): void {
    const live = new Set(rows);
    for (const [row, entry] of this.entries) {
      if (!live.has(row)) {
        entry.bloc.close();
        this.entries.delete(row);
      }
    }
  }

  closeAll(): void {
    this.keepOnly([]);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A `RowBlocs` for the list's life, pruned whenever `rows` changes. */
export function useRowBlocs<B extends Closeable>(rows: readonly Row[], make: () => B): RowBlocs<B> {
  const ref = useRef<RowBlocs<B> | null>(null);
  ref.current ??= new RowBlocs(make);
  const store = ref.current;
  useEffect(() => store.keepOnly(rows), [store, rows]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // StrictMode unmounts and mounts again at once: close only a list that stayed away.
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) store.closeAll();
      });
    };
  }, [store]);
  return store;
}
