/*
 * Checks the medal records, the purchases and the paging around them through MedalService, and
 * compares them with the db where two places must agree. The records have to add up to the balance
 * held separately on the account. Publishing a question spends medals and adds a record, and no
 * reset follows here, so a later test that relied on the seeded balance would see the lower one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MedalService } from '../../services/medal_service';
import { PublishService } from '../../services/publish_service';
import { db } from '../db';
import { setFault } from '../faults';

const signIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const result = async (res: Promise<ApiResponse>) => (await res).data.result as Record<string, unknown>;
const service = () => new MedalService();

describe('demo medal module', () => {
  beforeEach(() => signIn('demo-token-1001'));

  // The numbers are the account's balance and the rows expected on each page: 45 records fill
  // three pages of 15, while 10 fit on one.
  it.each<[string, string, number, number[]]>([
    ['tolvex_demo', 'demo-token-1001', 60, [15, 15, 15]],
    ['tolvex_corp', 'demo-token-1002', 95, [10]],
  ])('%s: the records come page by page, newest first, and add up to the balance his account holds', async (_, token, balance, sizes) => {
    await signIn(token);
    const pages = [];
    for (let p = 1; p <= sizes.length; p++) pages.push(await result(service().getData({ page: p })));
    expect(pages.map((r) => (r.data as unknown[]).length)).toEqual(sizes);
    expect(pages.map((r) => [r.totalPage, r.isLastPage])).toEqual(sizes.map((_s, i) => [sizes.length, i === sizes.length - 1]));
    expect(pages[0]).toMatchObject({ total: sizes.reduce((a, b) => a + b), sumAmount: String(balance), univalence: '1.00' });
    const rows = pages.flatMap((r) => r.data as { amount: string; firstTime: string }[]);
    const times = rows.map((r) => r.firstTime);
    // The times can be compared as text because they run from year to minute with leading zeros.
    // The copy matters, as sort and reverse work in place.
    expect(times).toEqual([...times].sort().reverse());
    // Never below 0 along the way, oldest first.
    let running = 0;
    // Rows come newest first, so they are walked backwards to replay the balance from its start.
    for (const r of [...rows].reverse()) {
      running += Number(r.amount);
      expect(running).toBeGreaterThanOrEqual(0);
    }
    expect(running).toBe(balance);
  });

  it('the demo member has 12 purchases on 2 pages, paid and failed, each with its order number', async () => {
    const [p1, p2] = [await result(service().getBuyRecord({ page: 1 })), await result(service().getBuyRecord({ page: 2 }))];
    const rows = [...(p1.data as Record<string, string>[]), ...(p2.data as Record<string, string>[])];
    // Purchases use a page size of 10, so 12 of them need two pages.
    expect([p1.totalPage, p1.isLastPage, p2.isLastPage, rows.length]).toEqual([2, false, true, 12]);
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set(['1', '2']));
    expect(rows.every((r) => /^MD\d+$/.test(r.orderNo))).toBe(true);
    // A paid purchase is a gain among his medal records.
    const paid = rows.filter((r) => r.state === '2').length;
    expect(db.medals.get(1001)!.records.filter((r) => r.reason === '购买勋章')).toHaveLength(paid);
  });

  it('a published question shows as the newest record, its medals spent, with the new balance', async () => {
    const sent = await new PublishService().saveQuestion({ subject: '周末去哪玩', content: '人少的地方', keywords: '亲子', pushAreas: '11', expireTime: '7', medalNum: '10' });
    expect(sent.data.status).toBe(0);
    const page = await result(service().getData({ page: 1 }));
    // Spending 10 of the 60 medals leaves 50, and the new record makes 46 out of 45.
    expect(page).toMatchObject({ sumAmount: '50', total: 46 });
    const newest = (page.data as Record<string, unknown>[])[0];
    expect(newest).toMatchObject({ amount: '-10.00', amountStatus: false, subject: '周末去哪玩' });
    // The time comes from publishing just now, so only its shape is checked.
    expect(newest.firstTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('asks a visitor to sign in', async () => {
    await NativeStorage.setValue(KEY_USER_INFO, {});
    expect((await service().getData({ page: 1 })).data.status).toBe(1004);
  });

  it('a merge fault lays its fields over the usual result', async () => {
    // The last argument limits the fault to one call, which is why the second request gets its ten
    // rows again. `isLastPage` is not among the merged fields and keeps its usual value, false for
    // page 1 of 2.
    setFault('mymedal/getBuyRecord', { kind: 'merge', result: { data: [], totalPage: 1 } }, 1);
    expect(await result(service().getBuyRecord({ page: 1 }))).toEqual({ data: [], totalPage: 1, isLastPage: false });
    expect(((await result(service().getBuyRecord({ page: 1 }))).data as unknown[]).length).toBe(10);
  });
});
