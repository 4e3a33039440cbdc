/*
 * Checks the paging helpers directly on small literal rows, with no service, container or clock.
 * The `Pager` cases are sequences: each arrival is given the list that the one before returned,
 * and the counter is read between steps. The rest are mostly tables of input and expected result.
 * The status cases come in two stages, first from plain facts, then from facts that
 * `endMarkerFacts` derives from the rows.
 */
import { describe, expect, it } from 'vitest';
import { Pager, appendRows, endMarkerFacts, idField, mergeRows, pageEnd, pageRows, pagingStatus, type PageSide, type PagingFacts, type Row } from './paging';

describe('paging', () => {
  it('the counter moves only on an arrived page; a restart replaces the rows', () => {
    const p = new Pager(idField('ID'));
    // The counter names the page to ask next: 1 at the start, so 3 after two arrivals.
    const one = p.arrived([], [{ ID: 'a' }], false);
    const two = p.arrived(one, [{ ID: 'b' }], false);
    expect([p.page, two.map((r) => r.ID)]).toEqual([3, ['a', 'b']]);
    p.restart();
    expect(p.page).toBe(1);
    // The old rows are passed in again, yet only `c` comes out: after a restart the first arrival
    // ignores what was on show.
    expect(p.arrived(two, [{ ID: 'c' }], true).map((r) => r.ID)).toEqual(['c']);
  });

  it.each<[string, number, number]>([
    ['one removed: the last page again', 1, 2],
    ['a page and one more: the first page again', 3, 1],
  ])('a strip marker is no row of the service list, so pages are counted without it: %s', (_name, removed, page) => {
    const p = new Pager(idField('id'));
    // Four service rows in pages of two, plus the marker. Removing one leaves three, so only page
    // 1 is still full and page 2 is asked again; removing three leaves one, and page 1 is due.
    const one = p.arrived([], [{ id: 1 }, { __ADV__: 1 }, { id: 2 }], false);
    p.arrived(one, [{ id: 3 }, { id: 4 }], false);
    p.removed(removed);
    expect(p.page).toBe(page);
  });

  // Shared by several cases, so a merge that changed its input would spoil those that follow.
  const ab = [{ ID: 'a' }, { ID: 'b' }];
  it.each<[string, Row[], Row[], PageSide, unknown[]]>([
    ['after, a repeat dropped', ab, [{ ID: 'b' }, { ID: 'c' }], 'after', ['a', 'b', 'c']],
    ['before, a repeat dropped', ab, [{ ID: 'z' }, { ID: 'a' }], 'before', ['z', 'a', 'b']],
    ['a repeat inside the page itself', ab, [{ ID: 'c' }, { ID: 'c' }], 'after', ['a', 'b', 'c']],
    ['rows without an id are all kept', ab, [{}, { ID: null }, {}], 'after', ['a', 'b', undefined, null, undefined]],
    ['a numeric id is its text', [{ ID: '7' }], [{ ID: 7 }, { ID: 8 }], 'after', ['7', 8]],
  ])('mergeRows: %s', (_name, shown, fresh, side, ids) => {
    // The row already on show wins over a repeat: in the last case the text `'7'` stays and the
    // numeric 7 is dropped.
    const merged = mergeRows(shown, fresh, idField('ID'), side);
    expect(merged.map((r) => r.ID)).toEqual(ids);
    expect(shown).toHaveLength(shown === ab ? 2 : 1);
  });

  it.each<[string, Partial<PagingFacts>, string]>([
    ['a load in flight outranks a failure', { isFailure: true, isLoading: true }, 'loading'],
    ['a load in flight outranks the end', { isLoading: true, isLastPage: true, rowCount: 3 }, 'loading'],
    ['a failure outranks the end', { isFailure: true, isLastPage: true, rowCount: 3, severalPages: true }, 'failed'],
    ['the end of several pages', { isLastPage: true, rowCount: 3, severalPages: true }, 'lastPage'],
    ['the end of a single page says nothing', { isLastPage: true, rowCount: 3 }, 'idle'],
    ['the end without rows', { isLastPage: true, severalPages: true }, 'empty'],
    ['more to come', { rowCount: 3, severalPages: true }, 'idle'],
  ])('pagingStatus: %s', (_name, facts, status) => {
    // The case's facts are spread last, over quiet defaults, so each case names only what matters
    // to it.
    expect(pagingStatus({ rowCount: 0, isLoading: false, isFailure: false, isLastPage: false, severalPages: false, ...facts })).toBe(status);
  });

  it.each<[string, Row[], { isFailure: boolean; isLastPage: boolean }, string]>([
    ['pages remain: the next is on its way', [{ id: 1 }], { isFailure: false, isLastPage: false }, 'loading'],
    ['no rows yet: nothing', [], { isFailure: false, isLastPage: false }, 'idle'],
    ['the last of several pages, with its marker', [{ id: 1 }, {}], { isFailure: false, isLastPage: true }, 'lastPage'],
    ['a single page, no marker: nothing', [{ id: 1 }], { isFailure: false, isLastPage: true }, 'idle'],
    ['a failed later page', [{ id: 1 }], { isFailure: true, isLastPage: false }, 'failed'],
  ])('endMarkerFacts: %s', (_name, rows, s, status) => {
    // Whether there were several pages is read from the rows: the same last page gives `lastPage`
    // with the marker `{}` and `idle` without it.
    expect(pagingStatus(endMarkerFacts(rows, s))).toBe(status);
  });

  // The inner `[3]` is dropped too: an array is an object in JavaScript but no map.
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    ['rows', []],
    [[{ id: 1 }, 2, null, [3], { id: 4 }], [{ id: 1 }, { id: 4 }]],
  ])('pageRows(%j) keeps only maps', (list, rows) => {
    expect(pageRows(list)).toEqual(rows);
  });

  it('appendRows copies, never changes the rows it was given', () => {
    const rows = [{ id: 1 }];
    const next = appendRows(rows, [{ id: 2 }]);
    expect([rows.length, next.length, next[0]]).toEqual([1, 2, rows[0]]);
  });

  // The two results are independent. A reply that denies the end on page 3 of 3 still gets the
  // marker, while a single page is the last whatever the reply says and gets none.
  it.each<[number, number, boolean, { isLastPage: boolean; marker: boolean }]>([
    [1, 1, false, { isLastPage: true, marker: false }],
    [3, 3, true, { isLastPage: true, marker: true }],
    [2, 3, false, { isLastPage: false, marker: false }],
    [3, 3, false, { isLastPage: false, marker: true }],
  ])('page %d of %d, reply isLastPage %s', (page, total, last, expected) => {
    expect(pageEnd(page, total, last)).toEqual(expected);
  });
});
