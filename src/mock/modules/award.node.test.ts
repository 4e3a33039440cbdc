import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { AwardService } from '../../services/award_service';
import { db, resetDemoData } from '../db';

const signIn = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const result = async (res: Promise<ApiResponse>) => (await res).data.result as Record<string, unknown>;
const service = () => new AwardService();

beforeEach(() => resetDemoData());

describe('demo award module', () => {
  it('tolvex_demo: 128.50 to withdraw of 356.50, 36 medals, 23 records on 3 pages, unverified', async () => {
    await signIn('demo-token-1001');
    expect(await result(service().getAward({ page: 1 }))).toMatchObject({
      canAmount: '128.50',
      sumAmount: '356.50',
      sumMedal: '36',
      total: 23,
      totalPage: 3,
      isAuth: '0',
      uType: '0',
      withdrawSwitch: 1,
      sumAwardRecord: 3,
    });
    expect(((await result(service().getAward({ page: 3 }))).data as unknown[]).length).toBe(3);
  });

  it('isAuth follows the account’s verification', async () => {
    await signIn('demo-token-1002');
    expect(await result(service().getAward({ page: 1 }))).toMatchObject({ isAuth: '1', uType: '1' });
    await signIn('demo-token-1001');
    const application = { realname: '张三', idcardno: '330106199001011234', frontImg: '', backImg: '', handImg: '', checkState: '1', stateText: '审核中' };
    db.userAuths.set(1001, application);
    // Under review is not verified yet.
    expect((await result(service().getAward({ page: 1 }))).isAuth).toBe('0');
    db.userAuths.set(1001, { ...application, checkState: '2', stateText: '已认证' });
    expect((await result(service().getAward({ page: 1 }))).isAuth).toBe('1');
  });

  it('tolvex_corp’s withdrawals: every state on 2 pages; the sum counts only those paid out', async () => {
    await signIn('demo-token-1002');
    const first = await result(service().getWithdraw({ page: 1 }));
    const second = await result(service().getWithdraw({ page: 2 }));
    type W = { withdrawStatus: number; amount: string };
    const rows = [...(first.data as W[]), ...(second.data as W[])];
    expect([first.totalPage, rows.length]).toEqual([2, 12]);
    expect(new Set(rows.map((r) => r.withdrawStatus))).toEqual(new Set([0, 1, 2]));
    const paid = rows.filter((r) => r.withdrawStatus === 2).reduce((n, r) => n - Number(r.amount), 0);
    expect(first.sumAmount).toBe(paid.toFixed(2));
  });
});
