// The member's own questions: his list with its search, the answerers of one of them, and
// deleting one. The list counts answerers and unread answers from the answerer table.
import { db, totalPageOf } from '../db';
import { fail, ok } from '../envelope';
import { demoMember } from '../seed/members';
import { ownViewOf, type DemoQuestion } from '../seed/questions';
import type { MockRequest } from '../types';
import { stickInfoOf } from './question_stick_top';
import { accountOf } from './account_of';

/** Questions per page of the member's list. */
export const OWN_PAGE_SIZE = 10;

export const DELETED_MESSAGE = '删除成功';
export const BESTOWAL_MISMATCH = '赠予数量与奖励不符';
/** Answerers per page of the bestowal list. */
export const ANSWER_USER_PAGE_SIZE = 10;

interface Grant {
  a_user_id: number;
  q_user_id: number;
  medal: number;
}

/** `medalData` as sent: a JSON list of grants with whole, positive medals; null when it is not one. */
function parseGrants(text: string): Grant[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const grants: Grant[] = [];
  for (const g of list as unknown[]) {
    const { a_user_id, q_user_id, medal } = (g ?? {}) as Record<string, unknown>;
    if (![a_user_id, q_user_id, medal].every(Number.isInteger) || (medal as number) < 1) return null;
    grants.push({ a_user_id: a_user_id as number, q_user_id: q_user_id as number, medal: medal as number });
  }
  return grants;
}

export function pageNumber(v: string | undefined): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One row of the member's list, with the counts and the menu statuses the service adds. */
function ownRow(q: DemoQuestion) {
  const own = ownViewOf(q);
  const answerers = db.answerers.filter((a) => a.qid === q.id);
  return {
    id: q.id,
    user_id: q.user_id,
    subject: q.subject,
    answerNew: answerers.reduce((sum, a) => sum + a.unreadCount, 0),
    answerNum: answerers.length,
    medalNum: q.medalNum,
    // A push paid in the demo wins over the seeded badge.
    stickInfo: stickInfoOf(q.id) ?? own.stickInfo ?? {},
    shareStatus: own.shareStatus,
    stickStatus: own.stickStatus,
    grantStatus: own.grantStatus,
    delStatus: own.delStatus,
    toolbarStatus: own.toolbarStatus,
    expireStatus: own.expired ? 1 : 0,
    expireTime: q.expireTime,
    checkStatusName: own.checkStatusName,
    imgs: q.imgs,
  };
}

function ownQuestion(req: MockRequest, uid: number): DemoQuestion | undefined {
  const qid = Number(req.params.qid);
  return db.questions.find((q) => q.id === qid && q.user_id === uid);
}

export const ownQuestionHandlers = {
  getData: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const keyword = req.params.keyword ?? '';
    const mine = db.questions.filter((q) => q.user_id === account.id && q.subject.includes(keyword));
    // Running questions first, then the expired ones; newest first within each.
    mine.sort((a, b) => Number(ownViewOf(a).expired) - Number(ownViewOf(b).expired));
    const { data, ...paging } = totalPageOf(mine, pageNumber(req.params.page), OWN_PAGE_SIZE);
    return ok({ data: data.map(ownRow), ...paging, shareConfig: { title: 'Tolvex' } });
  },

  getAnswerData: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const q = ownQuestion(req, account.id);
    const limit = pageNumber(req.params.limit);
    const rows = q ? db.answerers.filter((a) => a.qid === q.id).slice(0, limit) : [];
    return ok({
      data: rows.map((a) => {
        const member = demoMember(a.uid);
        return {
          id: String(a.id),
          uid: String(a.uid),
          nickname: member?.nickname ?? '',
          logo: member?.avatar ?? '',
          isAuth: member?.verified ? 1 : 0,
          content: a.content,
          answerType: a.answerType,
          unreadCount: a.unreadCount,
          time: a.time,
          honor: a.honor,
        };
      }),
    });
  },

  /** Who answered one of the member's questions, for the bestowal of its medals. */
  getAnswerUser: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const q = ownQuestion(req, account.id);
    if (!q) return fail(1, '该主题不存在');
    const rows = db.answerers
      .filter((a) => a.qid === q.id)
      .map((a) => ({ a_user_Id: a.uid, q_user_Id: q.user_id, name: demoMember(a.uid)?.nickname ?? '' }));
    return ok(totalPageOf(rows, pageNumber(req.params.page), ANSWER_USER_PAGE_SIZE));
  },

  /** The medals given must add up to the question's reward; a question is bestowed once. */
  medalBestowal: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const q = ownQuestion(req, account.id);
    if (!q || ownViewOf(q).grantStatus !== 1) return fail(1, '该主题不能赠予勋章');
    const grants = parseGrants(req.params.medalData ?? '');
    if (!grants) return fail(1, '赠予数据有误');
    const answered = new Set(db.answerers.filter((a) => a.qid === q.id).map((a) => a.uid));
    if (grants.some((g) => !answered.has(g.a_user_id))) return fail(1, '只能赠予回答过的用户');
    if (grants.reduce((sum, g) => sum + g.medal, 0) !== q.medalNum) return fail(1, BESTOWAL_MISMATCH);
    db.bestowals = new Map(db.bestowals).set(q.id, grants);
    db.questions = db.questions.map((x) => (x.id === q.id ? { ...x, own: { ...ownViewOf(x), grantStatus: 0 } } : x));
    return ok();
  },

  deleleData: (req: MockRequest) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const q = ownQuestion(req, account.id);
    if (!q || ownViewOf(q).delStatus !== 1) return fail(1, '该主题不存在或不能删除');
    db.questions = db.questions.filter((x) => x.id !== q.id);
    db.answerers = db.answerers.filter((a) => a.qid !== q.id);
    return ok({}, { msg: DELETED_MESSAGE });
  },
};
