// Keeps the demo service's data in the browser's IndexedDB, so a reload loses nothing a member
// did. The whole state is one record, saved before the reply of every request that wrote to it.
//
// idb-keyval: the state is a single record, and idb-keyval is IndexedDB's own get and put in
// about 600 bytes, with its structured clone (Maps, Blobs and Files are stored as they are);
// Dexie's tables, indexes and queries would buy nothing here.
//
// Guarantees:
// 1. After loadDemoData() the state is the stored one, or else the seed: a missing, other-version,
//    unreadable or malformed record is replaced by the seed with one console line.
// 2. IndexedDB unavailable (private mode, blocked): the demo runs in memory, said once.
// 3. Until loadDemoData() has chosen a store (and in Node), nothing is saved.
// 4. Saves are queued in call order, so the later save wins, also across tabs.
import { DEMO_SEED_VERSION, demoDataState, demoDataWrites, replaceDemoData, resetDemoData, seedDemoData, type DemoState } from './db';
import { indexedDbBackend, type DemoStoreBackend, type StoredRecord } from './store_backend';
/** A blocked database never answers; past this the demo runs in memory. */
const OPEN_TIMEOUT_MS = 3000;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (v instanceof Map) return 'Map';
  if (v instanceof Set) return 'Set';
  return typeof v;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return kindOf(v) === 'object';
}

/** Why a stored record cannot be used, or null when it can: the seed's version, keys and kinds. */
export function recordProblem(record: unknown): string | null {
  if (record === undefined) return 'none stored';
  if (!isRecord(record)) return 'not a record';
  if (record.version !== DEMO_SEED_VERSION) return `version ${String(record.version)}, expected ${DEMO_SEED_VERSION}`;
  const stored = record.state;
  if (!isRecord(stored)) return 'no state';
  const seed = seedDemoData() as Record<string, unknown>;
  const extra = Object.keys(stored).filter((k) => !(k in seed));
  if (extra.length > 0) return `unknown ${extra.join(', ')}`;
  for (const [k, v] of Object.entries(seed)) {
    if (!(k in stored)) return `no ${k}`;
    if (kindOf(stored[k]) !== kindOf(v)) return `${k} is ${kindOf(stored[k])}, expected ${kindOf(v)}`;
  }
  return null;
}

function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('IndexedDB did not answer')), OPEN_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

let backend: DemoStoreBackend | null = null;
let saving: Promise<void> = Promise.resolve();
let saveFailed = false;

const recordOf = (state: DemoState): StoredRecord => ({ version: DEMO_SEED_VERSION, state });

/** Reads the stored state into `db`, or starts on the seed (guarantees 1 and 2). */
export async function loadDemoData(open: () => DemoStoreBackend = indexedDbBackend): Promise<void> {
  backend = null;
  let store: DemoStoreBackend;
  let record: unknown;
  let problem: string | null;
  try {
    store = open();
  } catch (e) {
    console.warn('[demo] IndexedDB is not available: the demo data lives in memory only', e);
    resetDemoData();
    return;
  }
  try {
    record = await withTimeout(store.read());
    problem = recordProblem(record);
  } catch {
    problem = 'unreadable';
  }
  if (problem === null) {
    replaceDemoData((record as StoredRecord).state);
    backend = store;
    return;
  }
  resetDemoData();
  try {
    // Also tells an unreadable record from a store that cannot be written at all.
    await withTimeout(store.write(recordOf(demoDataState())));
  } catch (e) {
    console.warn('[demo] IndexedDB is not available: the demo data lives in memory only', e);
    return;
  }
  backend = store;
  console.info(`[demo] stored demo data: ${problem}; starting from the seed`);
}

/** Stops saving (tests); the data stays as it is. */
export function forgetDemoStore(): void {
  backend = null;
}

function save(): Promise<void> {
  const store = backend;
  if (!store) return saving;
  const state = demoDataState();
  saving = saving.then(async () => {
    try {
      await store.write(recordOf(state));
    } catch (e) {
      // A full disk and the like: the demo goes on in memory.
      if (!saveFailed) console.warn('[demo] the demo data could not be saved', e);
      saveFailed = true;
    }
  });
  return saving;
}

/** Runs one request's handler and, when it wrote to `db`, saves the state before the reply. */
export async function savingWrites<T>(handler: () => T | Promise<T>): Promise<T> {
  const before = demoDataWrites();
  try {
    return await handler();
  } finally {
    if (demoDataWrites() !== before) await save();
  }
}

/** Back to the seed, stored at once. */
export function resetStoredDemoData(): Promise<void> {
  resetDemoData();
  return save();
}
