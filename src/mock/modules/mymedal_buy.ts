// Buying medals: the price of one, the member's allowance, and the order. The service prices
// the order itself; the client's price is not trusted.
import { centsOfYuan } from '../cents';
import { fail, ok } from '../envelope';
import { medalLimitOf, openMedalPurchase } from '../medal_ledger';
import { MEDAL_UNIVALENCE } from '../seed/medals';
import { createPayOrder, payMethodOf } from '../pay_orders';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

/** The price of one medal in yuan, as the medal screen's rules give it. */
const UNIVALENCE = Number(MEDAL_UNIVALENCE);
const UNIVALENCE_CENTS = centsOfYuan(MEDAL_UNIVALENCE) ?? 0;

/** The most medals one order may buy, as the app's stepper allows. */
const MAX_COUNT = 100_000_000;

export const medalBuyHandlers = {
  getBuyInit: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    return ok({ univalence: UNIVALENCE, buyLimit: medalLimitOf(account), sumAmount: String(account.medals ?? 0) });
  },

  buySubmit: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const method = payMethodOf(req.params.method);
    if (method === null) return fail(1, '请选择支付方式');
    const count = /^[0-9]+$/.test(req.params.medel ?? '') ? Number(req.params.medel) : 0;
    if (count < 1 || count > MAX_COUNT) return fail(1, '您还没有添加购买数量');
    const limit = medalLimitOf(account);
    const remaining = Math.max(0, limit - (account.medals ?? 0));
    if (limit > 0 && count > remaining) return fail(1, `您只能购买${remaining}枚`);
    const { order, orderInfo } = createPayOrder(method, (count * UNIVALENCE_CENTS) / 100, '购买勋章');
    order.effect = { kind: 'medals', uid: account.id, count, orderNo: openMedalPurchase(account.id, count, order.id) };
    return ok({ method: String(method), orderInfo });
  },
};
