/*
 * Answers a member's medal records and purchases page by page. Both commands pass through one gate
 * that turns visitors away and hands over the member's lists with his balance, and a shared helper
 * then cuts out the page. The balance is read from the account, not summed from the records.
 */
import { db } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { MEDAL_UNIVALENCE, type DemoMedals } from '../seed/medals';
import { demoSwitches } from '../switches';
import type { MockRequest, ModuleHandlers } from '../types';
import { medalBuyHandlers } from './mymedal_buy';
import { accountOf } from './account_of';

export const MEDAL_PAGE_SIZE = 15;
export const MEDAL_BUY_PAGE_SIZE = 10;

/** One page (from 1) of `rows` with the service's `totalPage`, at least 1, and `isLastPage`. */
export function totalPageOf<T>(rows: readonly T[], page: number, size: number) {
  const totalPage = Math.max(1, Math.ceil(rows.length / size));
  // A missing, zero or unreadable page becomes 1. With 45 rows of 15, page 3 takes rows 30 to 44;
  // a page past the end is empty and still reports itself as last.
  const n = Math.max(1, Math.floor(page) || 1);
  return { data: rows.slice((n - 1) * size, n * size), totalPage, isLastPage: n >= totalPage };
}

function withMedals(req: MockRequest, answer: (medals: DemoMedals, balance: number) => Envelope): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  // A member without a medal entry gets empty lists, not a refusal.
  return answer(db.medals.get(account.id) ?? { records: [], buys: [] }, account.medals ?? 0);
}

/** The benchmark's long list: the member's records repeated, in one page. */
function recordsOf(medals: DemoMedals) {
  const n = demoSwitches.medalRecordRows;
  if (n <= medals.records.length || medals.records.length === 0) return { rows: medals.records, size: MEDAL_PAGE_SIZE };
  return { rows: Array.from({ length: n }, (_, i) => medals.records[i % medals.records.length]), size: n };
}

export const mymedal: ModuleHandlers = {
  getData: (req) =>
    withMedals(req, (medals, balance) => {
      const { rows, size } = recordsOf(medals);
      return ok({
        ...totalPageOf(rows, Number(req.params.page), size),
        total: rows.length,
        sumAmount: String(balance),
        univalence: MEDAL_UNIVALENCE,
      });
    }),
  ...medalBuyHandlers,
  // Stands after the spread, so it wins over a handler of the same name there.
  getBuyRecord: (req) => withMedals(req, (medals) => ok(totalPageOf(medals.buys, Number(req.params.page), MEDAL_BUY_PAGE_SIZE))),
};
