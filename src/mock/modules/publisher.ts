/*
 * Answers the publish form's initial data and turns a submitted form into a stored question. Both
 * commands need a signed-in account. Submitting makes its checks first, then stores the uploads,
 * builds the question and finally changes the medal balance, the ledger and the question table, so
 * a refused form leaves all of them as they were.
 */
import { db } from '../db';
import { fail, ok } from '../envelope';
import { demoMember, type DemoMember } from '../seed/members';
import { publishedQuestion } from '../seed/questions';
import type { ModuleHandlers } from '../types';
import { storeUpload } from '../uploads';
import { accountOf } from './account_of';
import { recordMedalSpending } from '../medal_ledger';

/** Members whose identity (or company) the demo counts as verified for publishing. */
const VERIFIED = new Set([1001]);

const ANSWER_REQUIRE = {
  '-1': { score: '无限制', ratio: '100%用户' },
  '10': { score: '10', ratio: '85%用户' },
  '30': { score: '30', ratio: '60%用户' },
  '50': { score: '50', ratio: '35%用户' },
};

const RELEASE_NOTES = [
  '1. 发布的问题须真实、合法，不得含有广告、链接地址或违规内容。',
  '2. 赠与的勋章在发布时扣除，问题结束后由你赠予回答者。',
  '3. 推送区域决定问题推送给哪些地区的用户，不同区域所需的勋章数量不同。',
  '4. 信息有效期最长为30天，到期后问题将不再推送。',
].join('\n');

/**
 * An account without a demo member entry still needs an asker for its question, so one is built
 * from its id and nickname with the other details blank.
 */
function asker(id: number, nickname: string): DemoMember {
  return demoMember(id) ?? { id, nickname, avatar: '', areaName: '', verified: VERIFIED.has(id), medalCount: '', bvalCount: '' };
}

/** Publishing: the form's initial data per member, and the question itself. */
export const publisher: ModuleHandlers = {
  getInitData: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    return ok({
      data: {
        isAuth: VERIFIED.has(account.id) ? 1 : 0,
        uType: Number(account.utype) || 0,
        medalTotal: account.medals ?? 0,
        questionGrantStatus: false,
        answerRequire: ANSWER_REQUIRE,
        answerRequireSwitch: 1,
        bestowalMedalLevel: { '1': 10, '2': 5, '3': 3, '4': 1 },
        releaseNotes: RELEASE_NOTES,
      },
    });
  },

  submit: (req) => {
    const account = accountOf(req);
    if (!account) return fail(1004, '请先登录');
    const p = req.params;
    // A missing medalNum becomes NaN here, which the negated comparison below turns into a
    // refusal; written as medals > balance, NaN would pass.
    const medals = Number(p.medalNum);
    if ((p.subject ?? '').includes('违规')) return fail(1005, '主题含有违规内容，请修改后再发布');
    if (!(medals <= (account.medals ?? 0))) return fail(1007, '您的勋章不够');
    // The extra 0 covers an empty table, where Math.max of nothing would be -Infinity; the first
    // id is then 1.
    const id = Math.max(0, ...db.questions.map((q) => q.id)) + 1;
    // Pictures are numbered from 1 within their question, so the second one of question 12 is
    // stored as q12_2.jpg.
    const pictures = (req.files['imageFile[]'] ?? []).map((f, i) => storeUpload(`q${id}_${i + 1}.jpg`, f));
    const video = req.files.videoFile?.[0];
    const question = publishedQuestion({
      id,
      asker: asker(account.id, account.nickname),
      subject: p.subject ?? '',
      content: p.content ?? '',
      keywords: (p.keywords ?? '').split(',').filter((k) => k !== ''),
      medals,
      days: Number(p.expireTime) || 0,
      limit: Number(p.limitBval ?? -1) || -1,
      pictures,
      video: video ? storeUpload(`q${id}_${video.name.replace(/[^\w.-]/g, '_')}`, video) : null,
      // The newest question leads the hot feed.
      hot: Math.max(0, ...db.questions.map((q) => q.hot)) + 1,
      now: Date.now(),
    });
    // A null balance counts as 0, matching the check above.
    account.medals = (account.medals ?? 0) - medals;
    // A question offered without medals leaves no spending record.
    if (medals > 0) recordMedalSpending(account.id, question.subject, medals);
    // The newest question goes to the front, and a new array replaces the old one.
    db.questions = [question, ...db.questions];
    return ok({ qid: id });
  },
};
