// Following members in the demo service (mine/userFocus) and the account's list of followed
// members (mine/myFocus, focusList, deleteFocus): the one follow table that search, the
// follows list and the member home read.
import { db, follows, pageOf } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { DEMO_MEMBERS, demoMember } from '../seed/members';
import { demoSwitches } from '../switches';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

const FOCUS_PAGE_SIZE = 15;
const FOCUS_ROW_PREFIX = 'focus_';

/** One command follows and unfollows; the reply says the relation after it. */
export function userFocus(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const id = Number(req.params.userId);
  if (!demoMember(id)) return fail(2000, '该用户不存在');
  if (id === account.id) return fail(1, '不能关注自己');
  const followed = follows(account.id);
  const isFocused = !followed.includes(id);
  db.follows.set(account.id, isFocused ? [...followed, id] : followed.filter((x) => x !== id));
  return ok({ isFocused });
}

/** The followed members as rows, the latest follow first; a follow row's id names the member. */
function focusRows(accountId: number): Record<string, unknown>[] {
  return [...follows(accountId)]
    .reverse()
    .flatMap((id) => {
      const m = demoMember(id);
      if (!m) return [];
      return [{ ID: `${FOCUS_ROW_PREFIX}${id}`, R_USER_ID: m.id, AVATAR: m.avatar, NICKNAME: m.nickname, MEDALCOUNT: m.medalCount, BVALCOUNT: m.bvalCount }];
    });
}

/** The list benchmark's follows. */
function manyFollows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const m = DEMO_MEMBERS[i % DEMO_MEMBERS.length];
    return { ID: `bench_${i}`, R_USER_ID: m.id, AVATAR: m.avatar, NICKNAME: `${m.nickname}${i}`, MEDALCOUNT: m.medalCount, BVALCOUNT: m.bvalCount };
  });
}

export function myFocus(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const many = demoSwitches.memberListRows;
  if (many > 0) return ok({ focusCount: many, listResult: { dataList: manyFollows(many), isLastPage: true } });
  const rows = focusRows(account.id);
  return ok({ focusCount: rows.length, listResult: pageOf(rows, 1, FOCUS_PAGE_SIZE) });
}

export function focusList(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return ok(pageOf(focusRows(account.id), Number(req.params.page), FOCUS_PAGE_SIZE));
}

export function deleteFocus(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const raw = String(req.params.id ?? '');
  const id = raw.startsWith(FOCUS_ROW_PREFIX) ? Number(raw.slice(FOCUS_ROW_PREFIX.length)) : NaN;
  const followed = follows(account.id);
  if (!followed.includes(id)) return fail(1, '您没有关注该用户');
  db.follows.set(account.id, followed.filter((x) => x !== id));
  return ok();
}
