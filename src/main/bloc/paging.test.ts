import { describe, expect, it } from 'vitest';
import { PageCounter, appendRows, pageEnd, pageRows } from './paging';

describe('paging', () => {
  it('the counter moves only on an arrived page', () => {
    const c = new PageCounter();
    c.after(1);
    c.arrived();
    expect(c.page).toBe(3);
    c.reset();
    expect(c.page).toBe(1);
  });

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

  it.each<[number, number, boolean, { isLastPage: boolean; marker: boolean }]>([
    [1, 1, false, { isLastPage: true, marker: false }],
    [3, 3, true, { isLastPage: true, marker: true }],
    [2, 3, false, { isLastPage: false, marker: false }],
    [3, 3, false, { isLastPage: false, marker: true }],
  ])('page %d of %d, reply isLastPage %s', (page, total, last, expected) => {
    expect(pageEnd(page, total, last)).toEqual(expected);
  });
});
