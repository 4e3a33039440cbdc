/*
 * Runs reads and writes through a tracked view of a small state and checks the write count, then
 * the identity of views and what ends up stored underneath. The two tables pass each case a new
 * fixture's view, so a case can change it freely. The later tests compare the view with the raw
 * state directly.
 */
import { describe, expect, it } from 'vitest';
import { trackChanges } from './change_tracking';

function fixture() {
  const state = {
    rows: [{ id: 1, tags: ['a'] }, { id: 2, tags: [] as string[] }],
    byId: new Map<number, { name: string; seen: Set<string> }>([[1, { name: 'x', seen: new Set(['p']) }]]),
    names: new Set(['x']),
    counter: 0,
    file: new Blob(['bytes']),
    meta: { title: 't' } as { title?: string },
  };
  let writes = 0;
  const view = trackChanges(state, () => void (writes += 1));
  // `writes` is handed out as a function because the number itself would be copied while still 0.
  return { state, view, writes: () => writes };
}

type View = ReturnType<typeof fixture>['view'];

describe('change tracking', () => {
  it.each<[string, (v: View) => void]>([
    ['a property set', (v) => void (v.counter += 1)],
    ['a property deleted', (v) => void delete v.meta.title],
    ['a nested property set', (v) => void (v.rows[1].id = 3)],
    ['a push', (v) => void v.rows.push({ id: 3, tags: [] })],
    ['a push into a nested array', (v) => void v.rows[0].tags.push('b')],
    ['a splice', (v) => void v.rows.splice(0, 1)],
    ['a sort', (v) => void v.rows.sort((a, b) => b.id - a.id)],
    ['Map.set', (v) => void v.byId.set(2, { name: 'y', seen: new Set() })],
    ['Map.delete of a present key', (v) => void v.byId.delete(1)],
    ['a change to a value read from a Map', (v) => void (v.byId.get(1)!.name = 'z')],
    ['a change to a value met iterating a Map', (v) => {
      // Map iteration wraps keys and values in views before yielding them, so this assignment
      // reaches the `set` trap.
      for (const [, row] of v.byId) row.name = 'z';
    }],
    ['a change to a value met in Map.forEach', (v) => v.byId.forEach((row) => void (row.name = 'z'))],
    ['Set.add inside a Map value', (v) => void v.byId.get(1)!.seen.add('q')],
    ['Set.clear of a full set', (v) => v.names.clear()],
    ['a row found by find, then changed', (v) => void (v.rows.find((r) => r.id === 2)!.tags = ['c'])],
  ])('counts %s', (_name, write) => {
    const f = fixture();
    write(f.view);
    // The exact count is left open, since one call can write several times: a push sets the new
    // index and then `length`, which makes two.
    expect(f.writes()).toBeGreaterThan(0);
  });

  it.each<[string, (v: View) => unknown]>([
    ['reads of fields and lengths', (v) => [v.counter, v.rows.length, v.rows[0].tags[0], v.meta.title]],
    ['find, some, filter and map', (v) => [v.rows.find((r) => r.id === 1), v.rows.some((r) => r.id === 9), v.rows.filter((r) => r.id > 0), v.rows.map((r) => r.id)]],
    ['Map and Set reads', (v) => [v.byId.get(1), v.byId.has(2), v.byId.size, [...v.byId.keys()], [...v.names], v.names.has('x')]],
    ['iteration', (v) => [...v.byId.values(), ...v.byId.entries(), Object.entries(v.meta)]],
    ['a delete of an absent key and a clear of an empty set', (v) => {
      // `delete` reports a write only when the collection removed something, so absent keys leave
      // the count at 0.
      v.byId.delete(99);
      v.names.delete('none');
      v.byId.get(1)!.seen.delete('none');
    }],
    ['JSON of the whole state', (v) => JSON.stringify(v)],
  ])('does not count %s', (_name, read) => {
    const f = fixture();
    read(f.view);
    expect(f.writes()).toBe(0);
  });

  it('gives one view per object, so identity and indexOf work as on the state', () => {
    const { view } = fixture();
    expect(view.rows[0]).toBe(view.rows[0]);
    // `indexOf` runs on the view and reads its elements as views, so it finds the row only because
    // each object keeps one cached view.
    expect(view.rows.indexOf(view.rows.find((r) => r.id === 2)!)).toBe(1);
    expect(view.byId.get(1)).toBe([...view.byId.values()][0]);
  });

  it('hands Blobs out as they are', () => {
    const { state, view } = fixture();
    expect(view.file).toBe(state.file);
  });

  it('stores a view put back into the state as its own object, so the state stays cloneable', () => {
    const { state, view } = fixture();
    view.rows.push(view.rows[0]);
    // The new object is not a view but holds one in `seen`, so storing it has to search inside the
    // value and not just check its top level.
    view.byId.set(3, { name: 'w', seen: view.byId.get(1)!.seen });
    view.meta = { title: view.meta.title };
    view.names.add(view.rows[0] as never);
    expect(state.rows[2]).toBe(state.rows[0]);
    expect(state.byId.get(3)!.seen).toBe(state.byId.get(1)!.seen);
    // `structuredClone` throws on a Proxy, so a single view left anywhere in the state would fail
    // here.
    expect(() => structuredClone(state)).not.toThrow();
  });
});
