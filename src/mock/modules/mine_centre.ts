// mine/initMine and the keyword groups (mykeywords, addKeyword, delKeyword).
import { db } from '../db';
import { fail, ok } from '../envelope';
import { demoMember } from '../seed/members';
import { MAX_KEYWORD_GROUPS, type DemoKeywordGroup } from '../seed/keywords';
import type { CommandHandler } from '../types';
import type { DemoAccount } from '../db';
import { accountOf } from './account_of';

/**
 * One to ten characters with no white space, so an empty keyword fails as well.
 */
const KEYWORD = /^\S{1,10}$/;
/**
 * Keywords in one group; the number of groups has its own limit, MAX_KEYWORD_GROUPS.
 */
const MAX_GROUP_SIZE = 3;

/** A visitor (no token) is 1000; a token the service no longer knows is 1006. */
export const initMine: CommandHandler = (req) => {
  if (req.token === null || req.token === '') return fail(1000, '请先登录');
  const account = accountOf(req);
  if (!account) return fail(1006, '登录已失效，请重新登录');
  const member = demoMember(account.id);
  // The verified mark follows the account's state, not the member record, so it turns false once a
  // company's new application sets that state to under review.
  return ok({
    user: {
      ID: account.id,
      AVATAR: member?.avatar ?? '',
      NICKNAME: account.nickname,
      MEDALCOUNT: member?.medalCount ?? '0',
      BVALCOUNT: member?.bvalCount ?? '0',
      ISCA: account.authState === '已认证',
    },
    notices: db.notices.map(({ ID, TITLE }) => ({ ID, TITLE })),
  });
};

/**
 * A new list is put into the map before it is returned. The callers push to and splice this very
 * array, so a list that was not stored would lose a member's first group.
 */
function groupsOf(account: DemoAccount): DemoKeywordGroup[] {
  let groups = db.memberKeywords.get(account.id);
  if (!groups) {
    groups = [];
    db.memberKeywords.set(account.id, groups);
  }
  return groups;
}

export const mykeywords: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  return ok({ keywords: groupsOf(account) });
};

export const addKeyword: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  // A missing parameter splits into one empty word, which the pattern refuses. "a,b" makes a group
  // of two, while "a,,b" and "a,b,c,d" are refused.
  const words = (req.params.keywords ?? '').split(',');
  if (words.length > MAX_GROUP_SIZE || !words.every((w) => KEYWORD.test(w))) return fail(1, '关键词格式不正确');
  const groups = groupsOf(account);
  if (groups.length >= MAX_KEYWORD_GROUPS) return fail(1005, '最多可设置5组关键词');
  groups.push({ ID: String(db.nextId++), KEYWORDS: words });
  return ok();
};

export const delKeyword: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const groups = groupsOf(account);
  // Searched among the account's own groups only, so another member's group id counts as not
  // found.
  const at = groups.findIndex((g) => g.ID === req.params.id);
  if (at < 0) return fail(1, '关键词不存在');
  groups.splice(at, 1);
  return ok();
};
