/*
 * Drives AwardService as one of two signed-in demo members and checks what the award handlers
 * answer. The stored token decides whose awards, bound accounts and verification a call sees, so a
 * test signs in before its first request. Requests and direct edits of `db` work on the same
 * in-memory tables, which is why the data is reset before each test. The first group covers the
 * award and withdrawal lists, the second submitting withdrawals and binding accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { AwardService } from '../../services/award_service';
import { db, DEMO_WECHAT_NICKNAME, DEMO_WX_CODE_INVALID, resetDemoData } from '../db';
import { asReal } from '../../main/http_encoding';
import { DEMO_ALIPAY_MOBILE } from './award_withdraw';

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
    // 23 records at ten a page leave 10, 10 and 3.
    expect(((await result(service().getAward({ page: 3 }))).data as unknown[]).length).toBe(3);
  });

  it('isAuth follows the account’s verification', async () => {
    await signIn('demo-token-1002');
    expect(await result(service().getAward({ page: 1 }))).toMatchObject({ isAuth: '1', uType: '1' });
    await signIn('demo-token-1001');
    const application = { realname: '张三', idcardno: '330106199001011234', frontImg: '', backImg: '', handImg: '', checkState: '1', stateText: '审核中' };
    // Written straight into the table under the account's id. The member stays signed in, so the
    // two answers differ by `checkState` alone.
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
    // Booked amounts carry a minus sign ("-10.00"), so subtracting them builds a positive total.
    const paid = rows.filter((r) => r.withdrawStatus === 2).reduce((n, r) => n - Number(r.amount), 0);
    // Read from the first page, yet it equals the total over both: the handler sums the whole
    // history before paging matters.
    expect(first.sumAmount).toBe(paid.toFixed(2));
  });
});

describe('demo withdrawals', () => {
  // Only `id` counts when submitting: it has to equal that of an account bound to member 1002. The
  // handler takes the type from its own record.
  const corpWechat = { id: 'wx-1002-1', type: 1, nickname: '托维克斯财务' };
  const envelope = async (res: Promise<ApiResponse>) => {
    const { status, msg } = (await res).data;
    return [status, msg];
  };
  // The caller states charge and arriving sum himself, and both must agree with 6 thousandths of
  // the amount: 50 yuan is 5000 cents, so 30 cents are charged and 49.70 arrives.
  const withdraw = (amount: number, charge: number, actual: number, account: unknown = corpWechat) =>
    service().withdrawSubmit({ accountInfo: JSON.stringify(account), serviceCharge: asReal(charge), realityAmount: asReal(actual), amount: asReal(amount) });

  // Runs after the outer reset, and hands Vitest the result of `signIn` to wait for.
  beforeEach(() => signIn('demo-token-1002'));

  // Each case passes the checks that come before its own, since the handler stops at the first
  // failure. 523.01 is one cent above the 523.00 left. 202 has a correct charge of 1.21, but
  // 200.79 arriving exceeds the 200 a day even with nothing withdrawn earlier.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['an account that is not his', () => withdraw(50, 0.3, 49.7, { ...corpWechat, id: 'wx-9' }), '请先绑定提现账号'],
    ['accountInfo that is no JSON', () => service().withdrawSubmit({ accountInfo: '{', serviceCharge: asReal(0.3), realityAmount: asReal(49.7), amount: asReal(50) }), '请先绑定提现账号'],
    ['below 1 yuan', () => withdraw(0.99, 0, 0.99), '提现金额不能低于1元'],
    ['above what is left', () => withdraw(523.01, 3.14, 519.87), '提现金额超过可提现金额'],
    ['a charge of his own', () => withdraw(50, 0, 50), '提现金额有误，请重新提交'],
    ['more arriving than the day allows', () => withdraw(202, 1.21, 200.79), '提现金额超过每天可提金额'],
  ])('refuses %s and books nothing', async (_name, send, msg) => {
    expect(await envelope(send())).toEqual([1, msg]);
    expect(db.awards.get(1002)!.withdrawals).toHaveLength(12);
  });

  // What is left falls by the full amount (523.00 - 10 = 513.00), while the day's total grows only
  // by what arrives (9.94).
  it.each<[number, number, number, number, string]>([
    [10, 0.06, 9.94, 2, '513.00'],
    [50, 0.3, 49.7, 0, '473.00'],
  ])('%d yuan is booked with state %d, what is left falls to %s, and today counts what arrived', async (amount, charge, actual, state, left) => {
    expect(await envelope(withdraw(amount, charge, actual))).toEqual([0, '']);
    const records = await result(service().getWithdraw({ page: 1 }));
    expect((records.data as Record<string, unknown>[])[0]).toMatchObject({ amount: `-${amount.toFixed(2)}`, payTypeName: '微信', withdrawStatus: state });
    expect((await result(service().getAward({ page: 1 }))).canAmount).toBe(left);
    // The handler drops a trailing ".00", so this comparison holds only for arriving sums that are
    // not whole yuan.
    expect((await result(service().getUserWithdraw())).todayAmount).toBe(actual.toFixed(2));
  });

  it('the day’s limit counts earlier withdrawals of the day', async () => {
    expect(await envelope(withdraw(150, 0.9, 149.1))).toEqual([0, '']);
    // The limit is met to the cent: 149.10 + 50.91 = 200.01 is refused, while 149.10 + 50.90 =
    // 200.00 below still passes. The refused attempt must book nothing, or the last one would fail
    // too.
    expect(await envelope(withdraw(51.22, 0.31, 50.91))).toEqual([1, '提现金额超过每天可提金额']);
    expect(await envelope(withdraw(51.21, 0.31, 50.9))).toEqual([0, '']);
  });

  // A string outcome is the expected refusal; an object holds the fields the bound account must
  // show.
  it.each<[string, 1 | 2, string, Record<string, unknown> | string]>([
    ['the demo’s WeChat code', 1, 'demo-wx-code-1', { type: 1, nickname: DEMO_WECHAT_NICKNAME }],
    ['an invalid WeChat code', 1, DEMO_WX_CODE_INVALID, '微信授权失败，请重试'],
    ['an Alipay auth result', 2, 'success=true&result_code=200&auth_code=A1&user_id=u', { type: 2, lmobile: DEMO_ALIPAY_MOBILE }],
    ['an Alipay result without a code', 2, 'success=false&result_code=1005', '支付宝授权失败，请重试'],
  ])('binding %s', async (_name, type, code, outcome) => {
    const res = (await service().addAccount({ type, code })).data;
    if (typeof outcome === 'string') expect([res.status, res.msg]).toEqual([1, outcome]);
    else {
      const tokenData = (res.result as { tokenData: Record<string, unknown> }).tokenData;
      expect(tokenData).toMatchObject(outcome);
      // The bound account replaces the method's one, and can be withdrawn to.
      expect(((await result(service().getUserWithdraw())).bindData as Record<string, unknown>)[String(type)]).toEqual(tokenData);
      expect(await envelope(withdraw(10, 0.06, 9.94, tokenData))).toEqual([0, '']);
    }
  });
});
