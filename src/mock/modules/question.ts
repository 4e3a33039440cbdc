import { findQuestion } from '../db';
import { fail, ok } from '../envelope';
import { questionDetail } from '../seed/questions';
import type { ModuleHandlers } from '../types';
import { ownQuestionHandlers } from './question_mine';
import { stickTopHandlers } from './question_stick_top';
import { accountOf } from './account_of';

/** Questions ("deleleData" is the server's own spelling): each command answers from the demo's tables. */
export const question: ModuleHandlers = {
  detail: (req) => {
    const q = findQuestion(req.params.qid);
    if (!q) return fail(1, '主题不存在');
    return ok({ data: questionDetail(q, accountOf(req)?.id ?? null) });
  },
  ...stickTopHandlers,
  ...ownQuestionHandlers,
};
