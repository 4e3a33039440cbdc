/*
 * Runs the demo store against a small in-memory backend: loading a record, falling back to the
 * seed when it does not fit, and saving after requests that change the state. Tests load through
 * `loadDemoData`, act on the shared `db` directly or by requests, then look at the backend and the
 * console lines. Since `db` is shared by all tests, each loading test brings its own backend, and
 * the store is forgotten afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { API_BASE } from '../config';
import { db, DEMO_SEED_VERSION, resetDemoData, seedDemoData } from './db';
import { forgetDemoStore, loadDemoData, recordProblem, savingWrites } from './store';
import type { DemoStoreBackend, StoredRecord } from './store_backend';

/** IndexedDB as the store sees it: a structured clone in, a structured clone out. */
function cloningBackend(initial?: unknown) {
  let stored: unknown = initial === undefined ? undefined : structuredClone(initial);
  const backend = {
    writes: 0,
    // Cloned on the way out as well as in, so a later change to `db` cannot reach the stored
    // record without a write.
    read: (): Promise<unknown> => Promise.resolve(structuredClone(stored)),
    write: (record: StoredRecord) => {
      backend.writes += 1;
      stored = structuredClone(record);
      return Promise.resolve();
    },
    stored: () => stored as StoredRecord | undefined,
  };
  return backend;
}

/**
 * A record that loads as it is, unless `change` spoils it. The loose type lets a case delete a
 * table or add an unknown one.
 */
const seeded = (change: (state: Record<string, unknown>) => void = () => {}) => {
  const state = seedDemoData() as unknown as Record<string, unknown>;
  change(state);
  return { version: DEMO_SEED_VERSION, state };
};

const command = (cmd: string, form: Record<string, string>, token?: string) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  return fetch(`${API_BASE}action=user&cmd=${cmd}`, { method: 'POST', body, headers: token ? { token } : {} });
};

/**
 * Both are silenced and counted: the tests tell a fallback to the seed (info) from running in
 * memory (warn) by them.
 */
let info: MockInstance<typeof console.info>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  forgetDemoStore();
  vi.restoreAllMocks();
});

describe('demo store', () => {
  it('round-trips a state with Maps and a Blob', async () => {
    const picture = new Blob(['\x89PNG'], { type: 'image/png' });
    const backend = cloningBackend();
    await loadDemoData(() => backend);
    await savingWrites(() => {
      db.sessions.set('t-1', 1001);
      db.appUpdate.upload = picture;
    });
    // Clears the live state, so the session and picture found below must come from the backend.
    resetDemoData();
    // The first load found nothing stored and logged that; only the second load's lines should
    // count.
    info.mockClear();
    await loadDemoData(() => backend);
    expect(info).not.toHaveBeenCalled();
    expect(db.sessions.get('t-1')).toBe(1001);
    const upload = db.appUpdate.upload as Blob;
    expect(upload).toBeInstanceOf(Blob);
    expect([upload.type, await upload.text()]).toEqual(['image/png', '\x89PNG']);
  });

  // Each row breaks one thing, and the pattern is the reason that must be given. The sessions row
  // has a plausible entry, but in a plain object instead of a Map.
  it.each<[string, unknown, RegExp]>([
    ['no record', undefined, /none stored/],
    ['a text', 'state', /not a record/],
    ['an older version', { ...seeded(), version: DEMO_SEED_VERSION - 1 }, /version/],
    ['no version', { state: seeded().state }, /version/],
    ['no state', { version: DEMO_SEED_VERSION }, /no state/],
    ['a table missing', seeded((s) => delete s.accounts), /no accounts/],
    ['a table of another kind', seeded((s) => (s.sessions = { 'demo-token-1001': 1001 })), /sessions is object, expected Map/],
    ['a table the seed does not have', seeded((s) => (s.retired = [])), /unknown retired/],
  ])('starts on the seed from %s, with one console line', async (_name, record, why) => {
    expect(recordProblem(record)).toMatch(why);
    const backend = cloningBackend(record);
    await loadDemoData(() => backend);
    expect(db.accounts.map((a) => a.password)).toEqual(seedDemoData().accounts.map((a) => a.password));
    // The seed also replaces the bad record: the row stored with `DEMO_SEED_VERSION - 1` now holds
    // `DEMO_SEED_VERSION`.
    expect(backend.stored()?.version).toBe(DEMO_SEED_VERSION);
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0][0])).toMatch(why);
  });

  it('starts on the seed from a record that cannot be read, and stores the seed', async () => {
    const backend = cloningBackend();
    // Only reading fails; writes still work, so the store keeps saving instead of running in
    // memory.
    backend.read = () => Promise.reject(new DOMException('bad', 'DataError'));
    await loadDemoData(() => backend);
    expect(db.accounts).toHaveLength(seedDemoData().accounts.length);
    expect(backend.writes).toBe(1);
    expect(String(info.mock.calls[0][0])).toContain('unreadable');
  });

  // The first row throws while opening, the second only when something is written.
  it.each<[string, () => DemoStoreBackend]>([
    ['IndexedDB missing', () => {
      throw new ReferenceError('indexedDB is not defined');
    }],
    ['writes refused', () => ({ read: () => Promise.resolve(undefined), write: () => Promise.reject(new DOMException('no', 'InvalidStateError')) })],
  ])('runs in memory, said once, with %s', async (_name, open) => {
    await loadDemoData(open);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('memory');
    const res = await command('signin', { type: '1', loginName: '13800138000', password: 'demo1234' });
    expect(((await res.json()) as { status: number }).status).toBe(0);
    // Signing in changes the state, yet the count stays at 1: the warning is not repeated for
    // later requests.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('saves before the reply a request that changed the state, and nothing for one that only read', async () => {
    // Starting from a valid record means loading writes nothing, so the counts below come from the
    // requests alone.
    const backend = cloningBackend(seeded());
    await loadDemoData(() => backend);
    await command('isLogined', {}, 'demo-token-1001');
    expect(backend.writes).toBe(0);
    const res = await command('signin', { type: '1', loginName: '13800138000', password: 'demo1234' });
    const { result } = (await res.json()) as { result: { token: string } };
    expect(backend.writes).toBe(1);
    // Looked up once the reply is in, with the token it carried: the session was stored by then.
    expect(backend.stored()?.state.sessions.get(result.token)).toBe(1001);
    // A refused sign-in opens no session, so the count stays at 1.
    await command('signin', { type: '1', loginName: '13800138000', password: 'wrong1234' });
    expect(backend.writes).toBe(1);
  });

  it('a later start reads what an earlier one saved', async () => {
    const backend = cloningBackend();
    await loadDemoData(() => backend);
    await command('smscode', { mobile: '13700137000', type: '2' });
    await command('signup', { mobile: '13700137000', code: '123456', nickname: 'newcomer', password: 'abc12345' });
    // A second load from the same backend plays the part of a restart.
    await loadDemoData(() => backend);
    const res = await command('signin', { type: '1', loginName: '13700137000', password: 'abc12345' });
    expect(((await res.json()) as { status: number }).status).toBe(0);
  });

  it('a start on a later day keeps the day the data was first seeded, and the question dates with it', async () => {
    // Only the clock is faked; real timers keep asynchronous work from stalling.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 10:00 at +08:00 is 02:00 UTC, so the date is the 26th in both zones.
      vi.setSystemTime(new Date('2026-12-26T10:00:00+08:00'));
      const backend = cloningBackend();
      await loadDemoData(() => backend);
      const first = { day: db.seedDay, dates: db.questions.map((q) => q.expireTime) };
      vi.setSystemTime(new Date('2027-01-09T10:00:00+08:00'));
      await loadDemoData(() => backend);
      expect({ day: db.seedDay, dates: db.questions.map((q) => q.expireTime) }).toEqual(first);
      expect(new Date(first.day).toISOString().slice(0, 10)).toBe('2026-12-26');
    } finally {
      // In `finally`, because `afterEach` does not restore the clock and a failed check would
      // leave it faked.
      vi.useRealTimers();
    }
  });
});
