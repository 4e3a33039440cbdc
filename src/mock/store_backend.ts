// Where the demo service keeps its data: one IndexedDB record. Apart from the rest of the demo
// service, so that the start can begin reading it while the service's code still loads.
import { createStore, get, set } from 'idb-keyval';
import type { DemoState } from './db';

export interface StoredRecord {
  version: number;
  state: DemoState;
}

/** Where the record lives; the browser's IndexedDB unless a test gives its own. */
export interface DemoStoreBackend {
  read(): Promise<unknown>;
  write(record: StoredRecord): Promise<void>;
}

const RECORD_KEY = 'state';

export function indexedDbBackend(): DemoStoreBackend {
  const store = createStore('tolvex-demo', 'records');
  return { read: () => get(RECORD_KEY, store), write: (record) => set(RECORD_KEY, record, store) };
}

/** The IndexedDB backend with its first read already under way; later reads read again. */
export function indexedDbBackendReading(): DemoStoreBackend {
  const backend = indexedDbBackend();
  let first: Promise<unknown> | null = backend.read();
  // Whoever reads it hears of a failure; until then it is not an unhandled one.
  first.catch(() => undefined);
  return {
    read: () => {
      const read = first ?? backend.read();
      first = null;
      return read;
    },
    write: (record) => backend.write(record),
  };
}
