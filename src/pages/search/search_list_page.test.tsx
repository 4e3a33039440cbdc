/*
 * Checks two helpers of the result tab without rendering it: how route arguments become a tab
 * index and a keyword, and how videos are put two to a row. The cases keep a missing index, which
 * gives 0, apart from an unreadable one, which gives null.
 */
import { describe, expect, it } from 'vitest';
import { searchListArgs, videoPairs } from './search_list_page';

describe('result tab arguments', () => {
  it.each<[string, unknown, number | null]>([
    ['an integer', { tabIndex: 1 }, 1],
    ['its text', { tabIndex: '1' }, 1],
    ['missing', { keyword: 'x' }, 0],
    ['no map at all', undefined, 0],
    ['a text that is no number', { tabIndex: '1x' }, null],
    ['an empty text', { tabIndex: '' }, null],
  ])('tabIndex as %s → %s', (_label, args, tabIndex) => {
    expect(searchListArgs(args).tabIndex).toBe(tabIndex);
  });

  it('keeps the keyword as typed, spaces included', () => {
    expect(searchListArgs({ keyword: ' 爬山 ' }).keyword).toBe(' 爬山 ');
    expect(searchListArgs({ keyword: 3 }).keyword).toBe('');
  });

  it('pairs the videos row by row, an odd one alone at the end', () => {
    expect(videoPairs([{ id: 1 }, { id: 2 }, { id: 3 }])).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 3 }]]);
  });
});
