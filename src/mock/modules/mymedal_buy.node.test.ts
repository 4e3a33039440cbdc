/*
 * Drives medal buying through MedalService and reads the demo db to see what changed behind the
 * reply. A purchase is followed in two stages: submitting creates an unpaid pay order, then
 * settlePayOrder credits the medals and adds the purchase and its record. Other cases cover
 * refusals and a company's limit. The figures rest on seeded accounts, so a test must start from
 * fresh tables: the refusal cases expect no pay order at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asReal } from '../../main/http_encoding';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { MedalService } from '../../services/medal_service';
import { db } from '../db';
import { settlePayOrder } from '../pay_orders';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const as = (token: string) => NativeStorage.setValue(KEY_USER_INFO, { token });
const submit = async (form: Record<string, unknown>) => (await new MedalService().buySubmit(form)).data;
/**
 * The price defaults to the medal count as yuan, but a test may pass another one because the
 * service works out its own amount.
 */
const order = (medel: unknown, method = 1, price: unknown = asReal(Number(medel))) => ({ price, method, medel });
/** The balance, the newest purchase and the newest medal record of tolvex_demo. */
const own = () => {
  const m = db.medals.get(1001)!;
  return { medals: db.accounts[0].medals, buy: [m.buys[0].reason, m.buys[0].state], record: [m.records[0].amount, m.records[0].amountStatus, m.records[0].subject, m.records[0].reason], counts: [m.buys.length, m.records.length] };
};

describe('demo medal purchase', () => {
  it('an order is priced by the service and stays out of the purchases, never "购买失败", until the provider settles it', async () => {
    await as('demo-token-1001');
    // Counted before the order is submitted, so that a purchase opened in an unfinished state
    // would show up as a difference afterwards.
    const failedBefore = db.medals.get(1001)!.buys.filter((b) => b.state !== '2').length;
    const reply = await submit(order(3, 1, asReal(0.01)));
    expect(reply).toMatchObject({ status: 0, result: { method: '1', orderInfo: { prepayid: expect.stringMatching(/^demo-prepay-/) as unknown, package: 'Sign=WXPay' } } });
    const ref = (reply.result as { orderInfo: { prepayid: string } }).orderInfo.prepayid;
    // The client offered 0.01, yet the stored amount is 3: three medals at one yuan each.
    expect(db.payOrders.at(-1)).toMatchObject({ ref, amount: 3, paid: false });
    const seeded = own();
    const [buys, records] = seeded.counts;
    expect(seeded.medals).toBe(60);
    // Still being paid or confirmed: no new record, so none reads "购买失败".
    expect(db.medals.get(1001)!.buys.filter((b) => b.state !== '2')).toHaveLength(failedBefore);

    expect(settlePayOrder(ref)).toBe(true);
    // The seeded 60 medals plus the 3 bought make 63, and both lists grow by exactly one row.
    const paid = { medals: 63, buy: ['购买3枚勋章', '2'], record: ['3.00', true, null, '购买勋章'], counts: [buys + 1, records + 1] };
    expect(own()).toEqual(paid);
    // A second notice gives nothing twice.
    settlePayOrder(ref);
    expect(own()).toEqual(paid);
    expect(db.medals.get(1001)!.buys[0].orderNo).toMatch(/^MD\d{12}\d+$/);
  });

  it('Alipay orders carry an order string with the service\'s amount', async () => {
    await as('demo-token-1001');
    const reply = await submit(order(7, 2));
    const orderString = (reply.result as { orderInfo: { orderString: string } }).orderInfo.orderString;
    // The order string is URL-encoded, so it must be decoded before the JSON amount can be
    // matched.
    expect(decodeURIComponent(orderString)).toContain('"total_amount":"7.0"');
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['no quantity', 'demo-token-1001', order(0), '您还没有添加购买数量'],
    ['a quantity that is no whole number', 'demo-token-1001', order('2.5'), '您还没有添加购买数量'],
    ['no method', 'demo-token-1001', order(3, 3), '请选择支付方式'],
    ['more than the company limit allows', 'demo-token-1002', order(6), '您只能购买5枚'],
  ])('refuses %s and creates nothing', async (_name, token, form, msg) => {
    await as(token);
    expect(await submit(form)).toMatchObject({ status: 1, msg });
    // Member 1001 starts with 12 purchases and 1002 with 3, so unchanged lengths prove that
    // nothing was written.
    expect([db.payOrders.length, db.medals.get(token === 'demo-token-1001' ? 1001 : 1002)!.buys.length]).toEqual([0, token === 'demo-token-1001' ? 12 : 3]);
  });

  it('a company member may buy up to his limit', async () => {
    await as('demo-token-1002');
    // Five equals the remaining allowance, and the handler refuses only counts above it; six is
    // refused in the table above.
    expect(await submit(order(5))).toMatchObject({ status: 0 });
  });
});
