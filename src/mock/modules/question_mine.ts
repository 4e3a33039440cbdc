// The member's own questions: his list with its search, the answerers of one of them, and
// deleting one. The list counts answerers and unread answers from the answerer table.
import { db } from '../db';
import { fail, ok } from '../envelope';
import { demoMember } from '../seed/members';
import { ownViewOf, type DemoQuestion } from '../seed/questions';
import type { MockRequest } from '../types';
import { stickInfoOf } from './question_stick_top';
import { accountOf } from './user';

/** Questions per page of the member's list. */
export const OWN_PAGE_SIZE = 10;

export const DELETED_MESSAGE = '删除成功';

function pageNumber(v: string | undefined): number {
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
    const page = pageNumber(req.params.page);
    const totalPage = Math.max(1, Math.ceil(mine.length / OWN_PAGE_SIZE));
    const rows = mine.slice((page - 1) * OWN_PAGE_SIZE, page * OWN_PAGE_SIZE);
    return ok({ data: rows.map(ownRow), isLastPage: page >= totalPage, totalPage, shareConfig: { title: 'Tolvex' } });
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
