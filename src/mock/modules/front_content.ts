// front/cultureList, eventList, noticeDetail, initReport, report and suggest.
import { db, pageOf } from '../db';
import { fail, ok } from '../envelope';
import { kReportTypes } from '../seed/front';
import type { CommandHandler, MockRequest } from '../types';
import { accountOf } from './account_of';

export const ARTICLE_PAGE_SIZE = 10;
export const EVENT_PAGE_SIZE = 5;

/**
 * A missing, fractional, zero or negative page falls back to 1: "2.5" and "-1" both give the first
 * page.
 */
const pageAsked = (req: MockRequest) => {
  const page = Number(req.params.page);
  return Number.isInteger(page) && page > 0 ? page : 1;
};

export const cultureList: CommandHandler = (req) => ok(pageOf(db.articles, pageAsked(req), ARTICLE_PAGE_SIZE));

export const eventList: CommandHandler = (req) => ok(pageOf(db.events, pageAsked(req), EVENT_PAGE_SIZE));

/** Questions (1) and videos (3) have the long list; members (2) and anything else the short one. */
const typesOf = (msgType: string | undefined) => kReportTypes[msgType ?? ''] ?? kReportTypes['2'];

/**
 * Sends the same list that `report` later checks against, so both must be asked with the same
 * `msgType`.
 */
export const initReport: CommandHandler = (req) => ok({ reportTypes: typesOf(req.params.msgType) });

export const report: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1000, '请先登录');
  const { reportType = '', content = '', userId, msgType, msgId } = req.params;
  // Looks at own keys only, so an inherited name such as "toString" is not taken for a report
  // type. A type from another message type's list is refused unless this list has it too.
  if (!Object.hasOwn(typesOf(msgType), reportType)) return fail(1, '请选择举报类型');
  if (content === '') return fail(1, '举报理由不能为空');
  // Fields the client left out are stored as null, so each report has the same shape.
  db.reports.push({ by: account.id, reportType, content, userId: userId ?? null, msgType: msgType ?? null, msgId: msgId ?? null });
  return ok();
};

export const suggest: CommandHandler = (req) => {
  const account = accountOf(req);
  if (!account) return fail(1000, '请先登录');
  const content = req.params.content ?? '';
  if (content === '') return fail(1, '反馈内容不能为空');
  db.suggestions.push({ by: account.id, content });
  return ok();
};

/** A notice the service does not know answers an empty `notice`. */
export const noticeDetail: CommandHandler = (req) => {
  // Compares strictly with the id as sent, which is text; `ID` has to be a string to be found.
  const notice = db.notices.find((n) => n.ID === req.params.id);
  return ok({ notice: notice ? { DATELINE: notice.DATELINE, CONTENT: notice.CONTENT } : {} });
};
