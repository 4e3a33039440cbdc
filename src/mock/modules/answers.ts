// The answers tab: the member's conversations as an answerer, with the question and its asker,
// searched by the question's subject.
import { db, totalPageOf } from '../db';
import { fail, ok } from '../envelope';
import { demoMember } from '../seed/members';
import type { ModuleHandlers } from '../types';
import { pageNumber } from './question_mine';
import { accountOf } from './account_of';

export const ANSWERS_PAGE_SIZE = 10;

/** Expiry shown in red from this many days before the end. */
const URGENT_DAYS = 2;

/**
 * Works on the display text: 2天后到期 is urgent and 3天后到期 is not. Text in any other form counts as
 * not urgent.
 */
function urgent(expireText: string): boolean {
  if (expireText === '今天到期' || expireText === '已到期') return true;
  const days = /^(\d+)天后到期$/.exec(expireText);
  return days !== null && Number(days[1]) <= URGENT_DAYS;
}

export const answers: ModuleHandlers = {
  getData: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const keyword = req.params.keyword ?? '';
    // Returning an empty list drops a row, so filtering and building happen in one pass.
    const rows = db.answering.flatMap((a) => {
      // Conversations are joined to questions by subject, not by id; when two questions share a
      // subject, the first one found is used.
      const q = a.uid === account.id ? db.questions.find((x) => x.subject === a.subject) : undefined;
      // With no keyword sent the test is against an empty string, which every subject includes, so
      // all rows stay.
      if (!q || !q.subject.includes(keyword)) return [];
      const asker = demoMember(q.user_id);
      return [
        {
          qid: q.id,
          receiver: q.user_id,
          subject: q.subject,
          logo: asker?.avatar ?? '',
          nickname: asker?.nickname ?? q.nickname,
          isAuth: asker?.verified ? 1 : 0,
          medalNum: q.medalNum,
          expireTime: q.expireTime,
          expireStatus: urgent(q.expireText) ? 1 : 0,
          msg: a.msg,
          msgDate: a.msgDate,
          unreadCount: a.unreadCount,
        },
      ];
    });
    // Paging comes after filtering, so the page total counts only the member's matching rows.
    return ok(totalPageOf(rows, pageNumber(req.params.page), ANSWERS_PAGE_SIZE));
  },
};
