// Following members in the demo service (mine/userFocus): the one follow table that search,
// the follows list and the member home read.
import { db } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { demoMember } from '../seed/members';
import type { MockRequest } from '../types';
import { accountOf } from './user';

/** The members `accountId` follows; none for a visitor. */
export function follows(accountId: number | undefined): number[] {
  return accountId === undefined ? [] : (db.follows.get(accountId) ?? []);
}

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

