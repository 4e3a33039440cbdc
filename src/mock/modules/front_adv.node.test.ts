/*
 * Checks over `fetch` how front/advList cuts the promoted videos into pages and what it makes of
 * odd page numbers.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE } from '../../config';

async function advList(page: string) {
  const form = new FormData();
  form.append('page', page);
  const res = await fetch(`${API_BASE}action=front&cmd=advList`, { method: 'POST', body: form });
  return (await res.json()) as { status: number; result: { dataList: { id: number; coverImg: string }[]; isLastPage: boolean } };
}

describe('demo front/advList', () => {
  // Four full pages make 24 videos, so page 4 is full and last at once. "0" and "x" both get the
  // first page.
  it.each([
    ['1', 6, false, 5001],
    ['3', 6, false, 5013],
    ['4', 6, true, 5019],
    ['5', 0, true, undefined],
    ['0', 6, false, 5001],
    ['x', 6, false, 5001],
  ])('page %s: %i cards, last %s, first id %s', async (page, count, last, firstId) => {
    const reply = await advList(page);
    expect(reply.status).toBe(0);
    expect(reply.result.dataList).toHaveLength(count);
    expect(reply.result.isLastPage).toBe(last);
    expect(reply.result.dataList[0]?.id).toBe(firstId);
  });
});
