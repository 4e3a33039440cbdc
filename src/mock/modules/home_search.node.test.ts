/*
 * Exercises search, the hot feed and following a member by posting forms to the demo service. A
 * token is sent only where the answer depends on the member. Nothing resets the data between
 * tests, so the one that changes it puts it back.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE } from '../../config';
import { HOT_FEED_SIZE } from './home';
import { SEARCH_PAGE_SIZE } from './home_search';

type Reply = { status: number; msg: string; result: unknown };

async function post(cmd: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Turns "home/keyList" into "action=home&cmd=keyList".
  const res = await fetch(`${API_BASE}action=${cmd.replace('/', '&cmd=')}`, { method: 'POST', body: form, headers: token ? { token } : {} });
  return (await res.json()) as Reply;
}

const rowsOf = (r: Reply) => (r.result as { dataList: Record<string, unknown>[] }).dataList;

async function allPages(index: string, keyword: string) {
  const pages: Record<string, unknown>[][] = [];
  // Stops at page 9 even if no reply says it is the last.
  for (let page = 1; page < 10; page += 1) {
    const reply = await post('home/searchList', { page: String(page), index, keyword, adcode: '' });
    pages.push(rowsOf(reply));
    if ((reply.result as { isLastPage: boolean }).isLastPage) break;
  }
  return pages;
}

describe('demo search', () => {
  it('suggests keywords by prefix, none for a blank query', async () => {
    const kws = ((await post('home/keyList', { keyword: '爬山' })).result as { kw: string }[]).map((r) => r.kw);
    expect(kws).toEqual(expect.arrayContaining(['爬山路线', '爬山装备']));
    expect(kws.every((k) => k.startsWith('爬山'))).toBe(true);
    expect((await post('home/keyList', { keyword: ' ' })).result).toEqual([]);
  });

  it.each([['0'], ['1'], ['2']])('tab %s: "北京" fills at least three pages, an unknown word none', async (index) => {
    const pages = await allPages(index, '北京');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0]).toHaveLength(SEARCH_PAGE_SIZE);
    // No match still gives one reply, an empty page marked last, hence one empty list inside the
    // outer one.
    expect(await allPages(index, '火星基地')).toEqual([[]]);
  });

  it('a suggestion finds the questions of its keyword', async () => {
    const [topics] = await allPages('0', '爬山路线');
    expect(topics.length).toBeGreaterThan(0);
    expect(topics.every((q) => typeof q.subject === 'string')).toBe(true);
  });

  it('the hot feed keeps its hottest forty', async () => {
    const first = await post('home/initHome', { hasAdv: 'true' });
    expect(first.status).toBe(0);
    let rows = 0;
    // Forty questions fill four pages of ten; pages 5 and 6 are asked to show that nothing
    // follows. Advertisement markers on pages 1 and 3 are not questions and are left out of the
    // count.
    for (let page = 1; page <= 6; page += 1) {
      const reply = await post('home/loadList', { page: String(page), hasAdv: 'true' });
      rows += rowsOf(reply).filter((r) => !('__ADV__' in r)).length;
    }
    expect(rows).toBe(HOT_FEED_SIZE);
  });

  // Following is switched on, seen in both the search row and the member's home, then switched off
  // again. Without a token the same command answers 1004.
  it('userFocus toggles per member and the member list shows it', async () => {
    const token = 'demo-token-1001';
    const member = async () => (await post('home/searchList', { page: '1', index: '1', keyword: '京城爬山客' }, token)).result as { dataList: { isFocused: boolean }[] };
    expect((await post('mine/userFocus', { userId: '2201' }, token)).result).toEqual({ isFocused: true });
    expect((await member()).dataList[0].isFocused).toBe(true);
    expect(((await post('mine/myHome', { userId: '2201' }, token)).result as { isFocused: boolean }).isFocused).toBe(true);
    expect((await post('mine/userFocus', { userId: '2201' }, token)).result).toEqual({ isFocused: false });
    expect((await member()).dataList[0].isFocused).toBe(false);
    expect((await post('mine/userFocus', { userId: '2201' })).status).toBe(1004);
  });
});
