// The account's help score and the records that changed it (mine/myBval, bvalList): tolvex_demo
// has 86 points (the number every screen shows of him) from 35 records, newest first, three pages.
import { pageOf } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import type { MockRequest } from '../types';
import { demoMember } from '../seed/members';
import { accountOf } from './account_of';

const BVAL_PAGE_SIZE = 15;

const KINDS = [
  { REASON: '回答被赠予1枚奖牌', NUM: '+10', ISPLUS: true },
  { REASON: '回答主题被置顶', NUM: '+1', ISPLUS: true },
  { REASON: '回答主题被置顶', NUM: '+1', ISPLUS: true },
  { REASON: '回答被赠予1枚奖牌', NUM: '+10', ISPLUS: true },
  { REASON: '第一次被警告', NUM: '-10', ISPLUS: false },
] as const;

function records(): Record<string, unknown>[] {
  return Array.from({ length: 35 }, (_, i) => {
    const day = new Date(Date.UTC(2026, 11, 20) - i * 86400000 * 2);
    return { ...KINDS[i % KINDS.length], FIRSTTIME: `${day.toISOString().slice(0, 10)} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}` };
  });
}

export function myBval(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return ok({ bvalCount: Number(demoMember(account.id)?.bvalCount) || 0, listResult: pageOf(records(), 1, BVAL_PAGE_SIZE) });
}

export function bvalList(req: MockRequest): Envelope {
  if (!accountOf(req)) return fail(1004, '请先登录');
  return ok(pageOf(records(), Number(req.params.page), BVAL_PAGE_SIZE));
}
