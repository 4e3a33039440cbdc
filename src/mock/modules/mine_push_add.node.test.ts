/*
 * Runs the push form and the video lists through MineService and checks what the mock modules
 * answer. Each test starts from reset demo data with the token of member 1001 stored, so
 * expectations can name seeded videos, and signing out in one test doesn't carry over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { resetDemoData } from '../db';

const signIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
/**
 * Doesn't look at the status, so a test that expects a refusal reads `data.status` itself.
 */
const result = async (res: Promise<ApiResponse>) => (await res).data.result as Record<string, Record<string, unknown>>;

beforeEach(async () => {
  resetDemoData();
  await signIn('demo-token-1001');
});

describe('demo push form', () => {
  it('pre-fills the asked video, a price and the preset regions, and offers every choice', async () => {
    const { defaults, selecteds } = await result(new MineService().initPushAdd({ vId: 5101 }));
    expect(selecteds.content).toMatchObject({ id: 5101, description: '社区答疑：装修预算怎么定', duration: '00:15' });
    expect(selecteds.price).toMatchObject({ id: 1, name: '体验包', price: '30.00', count: '500+' });
    expect(Object.keys(selecteds.area as object)).toEqual(['1']);
    // Object.keys keeps insertion order, so the order of the fields in the handler's `defaults` is
    // part of this expectation.
    expect(Object.keys(defaults)).toEqual(['price', 'job', 'hobby', 'age', 'sex', 'marital', 'edu']);
    expect((defaults.job as { sole?: boolean }[])[0]).toMatchObject({ name: '不限', sole: true });
  });

  // 5117 is the member's own but in review, 5002 belongs to member 2101, and '5101x' fails the
  // digits-only check before any lookup.
  it.each<[string, unknown]>([
    ['a video still in review', 5117],
    ["another member's video", 5001 + 1],
    ['no video', null],
    ['a text that is no id', '5101x'],
  ])('leaves the video out for %s', async (_n, vId) => {
    const { selecteds } = await result(new MineService().initPushAdd({ vId }));
    // The key itself must be absent: `content: null` would fail here.
    expect(selecteds).not.toHaveProperty('content');
  });

  it('asks a visitor to sign in', async () => {
    await signIn('');
    expect((await new MineService().initPushAdd({ vId: 5101 })).data.status).toBe(1004);
  });
});

describe('demo own videos for a push', () => {
  it('pages the reviewed videos only, twelve to a page', async () => {
    const page = (n: number) => result(new MineService().getVideoList({ page: n, channel: 'push' }));
    const [first, second] = [await page(1), await page(2)];
    expect(first).toMatchObject({ isLastPage: false });
    expect(second).toMatchObject({ isLastPage: true });
    const rows = [...(first.dataList as unknown as Record<string, unknown>[]), ...(second.dataList as unknown as Record<string, unknown>[])];
    // Twelve rows on the first page and seven on the second.
    expect(rows).toHaveLength(19);
    expect(rows.map((r) => r.ID)).not.toContain(5117);
    expect(Object.keys(rows[0])).toEqual(['ID', 'COVERIMG', 'DURATION', 'DESCRIPTION']);
  });

  it('keeps the member home\'s pages by member', async () => {
    const home = await result(new MineService().getVideoList({ page: 1, userId: 1001 }));
    expect((home.dataList as unknown as unknown[]).length).toBe(12);
  });
});
