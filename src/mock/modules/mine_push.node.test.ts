/*
 * Follows push orders through MineService against the demo service: listing by tab, paying,
 * cancelling, deleting and the refusals. Cases pick their orders from db.pushOrders by state
 * rather than by fixed id, then look at the effect through the service's replies. Orders change
 * state when they are read, so a case that moves the clock or settles a payment must fetch the
 * order again to see the new state. The signed-in token decides whose orders are listed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MineService } from '../../services/mine_service';
import { db } from '../db';
import { settlePayOrder } from '../pay_orders';
import { DELETED_PUSHED_VIDEO } from '../seed/push_orders';

// Signs in the member who owns the seeded orders; the limit case switches to another token midway.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

const service = () => new MineService();
type Rows = { dataList: Record<string, unknown>[]; isLastPage: boolean };
/**
 * The tab index comes first here and the page second; pages count from 1.
 */
const list = async (index: number, page: number) => (await service().getPushList({ page, index })).data.result as Rows;
const detail = async (id: unknown) => (await service().getPushDetail({ id })).data;
const pay = async (fields: Record<string, unknown>) => (await service().pushPay(fields)).data;
/**
 * Asks for the detail afresh, which is also what moves the order on in time.
 */
const stateOf = async (id: unknown) => ((await detail(id)).result as { pushInfo: Record<string, unknown> }).pushInfo.PUSH_STATE;

describe('demo push orders', () => {
  it('"全部" holds 25 orders over three pages in every state; the tabs select by state', async () => {
    // With ten rows a page, 25 orders fill pages of 10, 10 and 5, so the third is the last.
    const all = [...(await list(0, 1)).dataList, ...(await list(0, 2)).dataList, ...(await list(0, 3)).dataList];
    expect(all).toHaveLength(25);
    expect((await list(0, 3)).isLastPage).toBe(true);
    expect(new Set(all.map((r) => r.PUSH_STATE))).toEqual(new Set(['0', '1', '2', '3', '4']));
    // Exactly one order points at a video that no longer exists; it stays in the list, marked as
    // deleted.
    expect(all.filter((r) => r.DELETEED === true).map((r) => r.VID)).toEqual([String(DELETED_PUSHED_VIDEO)]);
    const running = await list(1, 1);
    expect(running.dataList.length).toBeGreaterThan(0);
    expect(running.dataList.every((r) => r.PUSH_STATE === '1')).toBe(true);
    const ended = [...(await list(2, 1)).dataList, ...(await list(2, 2)).dataList];
    expect(ended.every((r) => ['2', '3', '4'].includes(r.PUSH_STATE as string))).toBe(true);
    // More than ten ended orders are needed for a second page, which keeps the filter and the
    // paging tested together.
    expect((await list(2, 1)).isLastPage).toBe(false);
  });

  it('an unpaid order counts down from its 30 minutes and closes as "4" when they are up', async () => {
    // Only Date is faked, so real timers keep running for the awaited service calls. The clock
    // also stands still, which lets the countdown be compared exactly.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    try {
      const unpaid = db.pushOrders.find((o) => o.state === '0')!;
      const info = ((await detail(unpaid.id)).result as { pushInfo: Record<string, unknown> }).pushInfo;
      expect(info.PAYLEFTSECONDS).toBe(Math.floor((unpaid.payDeadline - Date.now()) / 1000));
      // The deadline itself already counts as too late: the check is now >= payDeadline.
      vi.setSystemTime(unpaid.payDeadline);
      expect(await stateOf(unpaid.id)).toBe('4');
    } finally {
      // Runs even when an expectation fails, so a frozen clock doesn't leak into later cases.
      vi.useRealTimers();
    }
  });

  it('a new push is an unpaid order until the provider settles its payment; then it runs', async () => {
    // The amount is deliberately wrong: price "3" costs 128.00, and that is what both the payment
    // parameters and the listed order must show.
    const fields = { channel: 'newPush', _originRoute: '', content: 5101, price: '3', amount: '0.01', area: '330100', job: '3,9', payType: 2 };
    const reply = await pay(fields);
    expect(reply.status).toBe(0);
    const params = (reply.result as { payParams: { orderString: string; id: string } }).payParams;
    // Priced by the service, not by the client's amount.
    expect(decodeURIComponent(params.orderString)).toContain('"total_amount":"128.0"');
    expect(await stateOf(params.id)).toBe('0');
    // The newest order leads the list. The codes sent come back as words: 330100 as 杭州市, and jobs
    // 3 and 9 joined in one line.
    expect((await list(0, 1)).dataList[0]).toMatchObject({ ID: params.id, AMOUNT: '128.00', PUSHCONDS: ['推送地区：杭州市', '职业：医护、个体经营'] });
    // Settling touches the payment order; the push order itself turns "1" when the next line reads
    // it.
    settlePayOrder(params.orderString);
    expect(await stateOf(params.id)).toBe('1');
  });

  it('rePay pays the unpaid order itself; rePush copies an ended one as a new unpaid order', async () => {
    // rePay must answer the same id, as it pays the existing order. Payment type 1 answers a
    // prepayid, where type 2 above answered an orderString.
    const unpaid = db.pushOrders.find((o) => o.state === '0')!;
    const repaid = await pay({ id: String(unpaid.id), amount: unpaid.amount, channel: 'rePay', payType: 1 });
    expect(repaid.result).toMatchObject({ payParams: { id: String(unpaid.id), prepayid: expect.stringMatching(/^demo-prepay-/) as unknown } });
    // Leaves out the order of the deleted video, which rePush would refuse.
    const ended = db.pushOrders.find((o) => o.state === '2' && o.vid !== DELETED_PUSHED_VIDEO)!;
    const copied = await pay({ id: String(ended.id), amount: ended.amount, channel: 'rePush', payType: 1 });
    const id = (copied.result as { payParams: { id: string } }).payParams.id;
    expect(id).not.toBe(String(ended.id));
    // The copy keeps video and audience but starts again as unpaid.
    expect(db.pushOrders.find((o) => String(o.id) === id)).toMatchObject({ state: '0', vid: ended.vid, audience: ended.audience });
  });

  // The fields come from a function, so orders are looked up when the case runs and not while the
  // table is being built. Each row breaks one rule and leaves the others met, so the message shows
  // which check answered.
  it.each<[string, (o: typeof db.pushOrders) => Record<string, unknown>, string]>([
    ['rePay of a running order', (o) => ({ id: o.find((x) => x.state === '1')!.id, channel: 'rePay', payType: 1 }), '该订单已无法支付'],
    ['rePush of a cancelled order', (o) => ({ id: o.find((x) => x.state === '3')!.id, channel: 'rePush', payType: 1 }), '该订单不能再次推送'],
    ['rePush of a deleted video', (o) => ({ id: o.find((x) => x.vid === DELETED_PUSHED_VIDEO)!.id, channel: 'rePush', payType: 1 }), '该视频已删除，无法再次推送'],
    ['a new push of a video not his own', () => ({ channel: 'newPush', content: 5025, price: '1', payType: 1 }), '请选择要推送的视频'],
    ['a price the service does not sell', () => ({ channel: 'newPush', content: 5101, price: '9', payType: 1 }), '请选择推送价格'],
    ['no method', () => ({ channel: 'newPush', content: 5101, price: '1' }), '请选择支付方式'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await pay(fields(db.pushOrders))).toMatchObject({ status: 1, msg });
  });

  it('cancel turns an unpaid order "3" and refuses it twice; delete removes a closed one and refuses a running one', async () => {
    // One order goes through the whole path: cancelled once, refused the second time because it is
    // no longer "0", deleted as a closed order, then reported as not existing.
    const unpaid = db.pushOrders.find((o) => o.state === '0')!;
    expect((await service().cancelPush({ id: unpaid.id })).data).toMatchObject({ status: 0, msg: '订单已取消', result: { pushState: '3', pushStateText: '已取消' } });
    expect((await service().cancelPush({ id: unpaid.id })).data).toMatchObject({ status: 1 });
    expect((await service().deletePush({ id: unpaid.id })).data).toMatchObject({ status: 0, msg: '删除成功' });
    expect(await detail(unpaid.id)).toMatchObject({ status: 1, msg: '推送订单不存在' });
    const running = db.pushOrders.find((o) => o.state === '1')!;
    expect((await service().deletePush({ id: running.id })).data).toMatchObject({ status: 1, msg: '该订单不能删除' });
  });

  // Member 1002 is limited though he has no orders, so the limit isn't counted from the list.
  it('tolvex_corp has reached his limit; tolvex_demo has not', async () => {
    expect((await service().initMyPush()).data.result).toEqual({ isLimited: false, limitMessage: '' });
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1002' });
    expect((await service().initMyPush()).data.result).toMatchObject({ isLimited: true });
    expect((await list(0, 1)).dataList).toEqual([]);
  });
});
