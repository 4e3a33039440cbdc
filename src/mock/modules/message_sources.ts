// The message centre (message/systemLatest), a source's notices (message/systemSubList,
// deleteMessage) and the answerer list of a question (message/initSubject, answerUsers, setTop, setFutility),
// read from the demo's conversations and notice sources. Opening a conversation or a notice
// list clears its count, so the centre and the home badge follow.
import { db, findQuestion, pageOf } from '../db';
import { displayTime } from '../display_time';
import { fail, ok, type Envelope } from '../envelope';
import type { DemoChatMessage, DemoConversation } from '../seed/conversations';
import { demoMember } from '../seed/members';
import type { DemoNoticeSource } from '../seed/notices';
import { demoSwitches } from '../switches';
import type { CommandHandler, MockRequest } from '../types';
import { accountOf } from './account_of';

/** Rows per page of the message centre and of a notice list. */
export const SOURCE_PAGE_SIZE = 20;
/** Answerers per page of a question's answerer list. */
export const ANSWERER_PAGE_SIZE = 10;

const unreadText = (n: number) => (n > 99 ? '99+' : n > 0 ? String(n) : '');

const preview = (m: DemoChatMessage | undefined) =>
  !m ? '' : m.CONTENTTYPE === 1 ? '[图片]' : m.CONTENTTYPE === 2 ? '[视频]' : m.CONTENT;

const latest = (c: DemoConversation) => c.messages[c.messages.length - 1];

const pageParam = (req: MockRequest) => Number(req.params.page ?? '1');

const otherOf = (c: DemoConversation, me: number) => (c.members[0] === me ? c.members[1] : c.members[0]);

function signedIn(req: MockRequest, then: (me: number) => Envelope): Envelope {
  const account = accountOf(req);
  return account ? then(account.id) : fail(1004, '请先登录');
}

function sourceRow(s: DemoNoticeSource, me: number) {
  const last = s.notices[s.notices.length - 1];
  return {
    ID: `S${s.id}`,
    R_USER_ID: s.id,
    RTYPE: 0,
    NAME: s.name,
    LOGO: s.logo,
    LATESTTIME: last ? displayTime(last.time) : '',
    CONTENT: last?.TITLE ?? '',
    UNREADTEXT: unreadText(s.unread[me] ?? 0),
  };
}

function memberRow(c: DemoConversation, me: number) {
  const other = demoMember(otherOf(c, me));
  const last = latest(c);
  return {
    ID: `M${otherOf(c, me)}`,
    R_USER_ID: otherOf(c, me),
    RTYPE: 1,
    NAME: other?.nickname ?? '',
    LOGO: other?.avatar ?? '',
    LATESTTIME: last ? displayTime(last.time) : '',
    CONTENT: preview(last),
    UNREADTEXT: unreadText(c.unread[me] ?? 0),
  };
}

const newestFirst = (a: DemoConversation, b: DemoConversation) => (latest(b)?.time ?? 0) - (latest(a)?.time ?? 0);

/** The notice sources first, then the member conversations, the latest message first. */
const systemLatest: CommandHandler = (req) =>
  signedIn(req, (me) => {
    const talks = db.conversations.filter((c) => c.rType === 1 && c.members.includes(me) && c.messages.length > 0).sort(newestFirst);
    const rows = [...db.noticeSources.map((s) => sourceRow(s, me)), ...talks.map((c) => memberRow(c, me))];
    return ok(pageOf(rows, pageParam(req), SOURCE_PAGE_SIZE));
  });

/** A source's notices, newest first; the first page reads them all. */
const systemSubList: CommandHandler = (req) =>
  signedIn(req, (me) => {
    const source = db.noticeSources.find((s) => s.id === Number(req.params.rUserId));
    if (!source) return ok({ dataList: [], isLastPage: true, isReaded: false });
    const page = pageParam(req);
    const unread = source.unread[me] ?? 0;
    const isReaded = page === 1 && unread > 0;
    if (isReaded) {
      source.unread[me] = 0;
      db.unread.set(me, Math.max(0, (db.unread.get(me) ?? 0) - unread));
    }
    const notices = [...source.notices].reverse().map(({ time, ...n }) => ({ ...n, FIRSTTIME: displayTime(time) }));
    const many = demoSwitches.noticeRows;
    if (many > 0 && notices.length > 0) {
      // The benchmark's long list: the source's notices repeated under ids of their own.
      const rows = Array.from({ length: many }, (_, i) => ({ ...notices[i % notices.length], ID: `B${i}` }));
      return ok({ ...pageOf(rows, page, demoSwitches.pagedLongLists ? SOURCE_PAGE_SIZE : many), isReaded });
    }
    return ok({ ...pageOf(notices, page, SOURCE_PAGE_SIZE), isReaded });
  });

/** The question's answer threads, or the refusal: only its asker sees them. */
function answerThreads(req: MockRequest, me: number) {
  const q = findQuestion(req.params.id);
  if (!q) return fail(1, '该主题不存在或已删除');
  if (q.user_id !== me) return fail(1, '只能查看自己主题的回答');
  const threads = db.conversations.filter((c) => c.rType === 2 && c.rId === q.id && c.members.includes(me) && c.messages.length > 0);
  const rank = (c: DemoConversation) => (c.pinnedAt !== undefined ? 0 : c.futility ? 2 : 1);
  threads.sort((a, b) => rank(a) - rank(b) || (b.pinnedAt ?? 0) - (a.pinnedAt ?? 0) || newestFirst(a, b));
  return { q, threads };
}

function answerRow(c: DemoConversation, me: number) {
  const id = otherOf(c, me);
  const m = demoMember(id);
  const last = latest(c);
  return {
    ID: `${c.rId}-${id}`,
    R_USER_ID: id,
    NAME: m?.nickname ?? '',
    LOGO: m?.avatar ?? '',
    ISCA: m?.verified ?? false,
    MEDALCOUNT: m?.medalCount ?? '',
    BVALCOUNT: m?.bvalCount ?? '',
    LATESTTIME: last ? displayTime(last.time) : '',
    CONTENT: preview(last),
    UNREADTEXT: unreadText(c.unread[me] ?? 0),
    ISTOP: c.pinnedAt !== undefined,
    ISFUTILITY: c.futility === true,
  };
}

const answererPage = (req: MockRequest, me: number, threads: DemoConversation[]) =>
  pageOf(
    threads.map((c) => answerRow(c, me)),
    pageParam(req),
    ANSWERER_PAGE_SIZE,
  );

const initSubject: CommandHandler = (req) =>
  signedIn(req, (me) => {
    const found = answerThreads(req, me);
    if ('status' in found) return found;
    const { q, threads } = found;
    const qInfo = { SUBJECT: q.subject, ANSWERNUM: String(threads.length), MEDALNUM: String(q.medalNum), EXPIRETEXT: q.expireText };
    return ok({ qInfo, listResult: answererPage(req, me, threads) });
  });

const answerUsers: CommandHandler = (req) =>
  signedIn(req, (me) => {
    const found = answerThreads(req, me);
    return 'status' in found ? found : ok(answererPage(req, me, found.threads));
  });

/** The answer thread of an answerer row's id ("question-answerer"), when the member asked that question. */
function markable(req: MockRequest, me: number, then: (c: DemoConversation) => void): Envelope {
  const [qId, other] = String(req.params.id ?? '').split('-').map(Number);
  const c = db.conversations.find((t) => t.rType === 2 && t.rId === qId && t.members.includes(me) && t.members.includes(other));
  if (!c || findQuestion(qId)?.user_id !== me) return fail(1, '该回答不存在或已删除');
  then(c);
  return ok();
}

const setTop: CommandHandler = (req) =>
  signedIn(req, (me) =>
    markable(req, me, (c) => {
      c.pinnedAt = Date.now();
      c.futility = false;
    }),
  );

const setFutility: CommandHandler = (req) =>
  signedIn(req, (me) =>
    markable(req, me, (c) => {
      delete c.pinnedAt;
      c.futility = true;
    }),
  );

/** A notice goes from its source for everyone; an unknown id is refused. */
const deleteMessage: CommandHandler = (req) =>
  signedIn(req, () => {
    for (const source of db.noticeSources) {
      const i = source.notices.findIndex((n) => n.ID === req.params.id);
      if (i >= 0) {
        source.notices.splice(i, 1);
        return ok();
      }
    }
    return fail(1, '该消息不存在或已删除');
  });

export const messageSources = { systemLatest, systemSubList, deleteMessage, initSubject, answerUsers, setTop, setFutility };
