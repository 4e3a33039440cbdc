// Following members in the demo service (mine/userFocus), and the relation a member home
// reads (mine/myHome).
import { db, pageOf } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { demoMember } from '../seed/members';
import type { MockRequest } from '../types';
import { accountOf } from './user';

const HOME_VIDEO_PAGE_SIZE = 10;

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

/** A member's home as far as the relation goes: whether the visitor follows him. */
export function myHome(req: MockRequest): Envelope {
  const account = accountOf(req);
  const id = Number(req.params.userId);
  const member = demoMember(id);
  if (!member) return fail(2000, '该用户不存在');
  const videos = pageOf(db.videos.filter((v) => v.user_id === id), 1, HOME_VIDEO_PAGE_SIZE);
  return ok({
    user: { ID: member.id, NICKNAME: member.nickname, AVATAR: member.avatar, ISCA: member.verified },
    isLogined: account !== undefined,
    isMyself: account?.id === id,
    isFocused: follows(account?.id).includes(id),
    videoResult: videos,
  });
}
