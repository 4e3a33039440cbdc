/*
 * Opens a conversation between two members, pages back through it and adds messages to it. Each of
 * the three handlers first passes the request to talkOf, which gives either the two members and
 * their subject or a ready refusal that is returned as it is. The conversation is then looked up
 * in db.conversations, and only a send creates one. A conversation's unread count per member and
 * the member's total in db.unread have to change together, since other screens read both.
 */
import { db, findQuestion } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import type { DemoChatMessage, DemoConversation } from '../seed/conversations';
import { demoMember, type DemoMember } from '../seed/members';
import { demoSwitches } from '../switches';
import type { MockRequest, ModuleHandlers } from '../types';
import { demoPictureUrl } from '../picture_urls';
import { storeUpload } from '../uploads';
import { displayTime } from '../display_time';
import { messageSources } from './message_sources';
import { accountOf } from './account_of';

/** Messages per page of a conversation. */
export const MESSAGE_PAGE_SIZE = 10;

/** A new display time when this much passed since the message before. */
const TIME_GAP_MS = 5 * 60_000;

/** Conversations the service refuses to open, by "rUserId/rType/rId" (see db.ts). */
const REFUSED: Readonly<Record<string, Envelope>> = {
  '1002/2/109': fail(1005, '你的帮值不足30，暂不能回答该主题'),
  '1004/1/': fail(1006, '该用户已被冻结，无法留言'),
};

function person(m: DemoMember) {
  return { ID: m.id, NICKNAME: m.nickname, AVATAR: m.avatar, ISCA: m.verified, MEDALCOUNT: m.medalCount, BVALCOUNT: m.bvalCount };
}

/**
 * One resolved request: rId is null for a direct talk (rType 1) and the question's id for a talk
 * about a question (rType 2).
 */
interface Talk {
  me: DemoMember;
  other: DemoMember;
  rType: 1 | 2;
  rId: number | null;
}

/** Who talks about what, or the refusal. */
function talkOf(req: MockRequest): Talk | Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  const me = demoMember(account.id);
  // Loading and paging name the other member; a send names both.
  const otherText = req.params.rUserId ?? req.params.receiver ?? '';
  const otherId = Number(otherText);
  const rType = req.params.rType === '2' ? 2 : 1;
  const rId = rType === 2 ? Number(req.params.rId) : null;
  // The key keeps an empty last part when there is no question, so a direct talk with member 1004
  // gives "1004/1/". This check comes before the member lookup, so a listed refusal is answered
  // first.
  const refused = REFUSED[`${otherText}/${rType}/${rId ?? ''}`];
  if (refused) return refused;
  const other = demoMember(otherId);
  if (!me || !other) return fail(1006, '该用户不存在');
  if (other.id === me.id) return fail(1, '不能给自己发消息');
  if (rType === 2) {
    const q = findQuestion(rId);
    if (!q) return fail(1006, '该主题不存在或已删除');
    // A question may only be discussed with its asker, so one of the two members has to be the one
    // who asked it.
    if (q.user_id !== me.id && q.user_id !== other.id) return fail(1, '只能和提问者交流该主题');
  }
  return { me, other, rType, rId };
}

/**
 * A Talk has no status field, so its presence is enough to tell the two apart.
 */
const isEnvelope = (v: Talk | Envelope): v is Envelope => 'status' in v;

/**
 * The order of the two members does not matter: whoever wrote first, both sides find the same
 * conversation. Testing each id separately is enough because talkOf has already refused a talk
 * with oneself.
 */
function find(t: Talk): DemoConversation | undefined {
  return db.conversations.find(
    (c) => c.rType === t.rType && c.rId === t.rId && c.members.includes(t.me.id) && c.members.includes(t.other.id),
  );
}

/**
 * Called by sendMessage alone, after its checks, so merely looking at a talk or having a message
 * refused leaves no empty conversation behind.
 */
function open(t: Talk): DemoConversation {
  const found = find(t);
  if (found) return found;
  const c: DemoConversation = { members: [t.me.id, t.other.id], rType: t.rType, rId: t.rId, expired: false, messages: [], unread: {}, seen: {} };
  db.conversations.push(c);
  return find(t)!;
}

function served(c: DemoConversation, from: number, to: number, me: number) {
  return c.messages.slice(from, to).map((m: DemoChatMessage, i) => {
    // Taken from the whole conversation, not from the slice, so the first message of a page is
    // compared with the last one of the older page. The very first message has none before it and
    // gets a display time. A gap of exactly five minutes shows none; it has to be longer.
    const before = c.messages[from + i - 1];
    const shown = !before || m.time - before.time > TIME_GAP_MS;
    return {
      ID: m.ID,
      CONTENT: m.CONTENT,
      CONTENTTYPE: m.CONTENTTYPE,
      IS_MYSELF: m.SENDER === me,
      FIRSTTIME: shown ? displayTime(m.time) : '',
      ...(m.MEDIA_ENTITY ? { MEDIA_ENTITY: m.MEDIA_ENTITY } : {}),
    };
  });
}

/** Page `page` (1 the newest) counted back from the newest message now, as the service counts. */
function page(c: DemoConversation, me: number, page: number) {
  // With 23 messages, page 1 covers indexes 13 to 22, page 2 covers 3 to 12, and page 3 covers 0
  // to 2 and is the last. A page beyond that is empty and also last. As counting starts at the
  // newest message, one that arrives between two requests shifts the pages: page 2 of 24 messages
  // starts at index 4 and repeats index 13.
  const end = Math.max(0, c.messages.length - (page - 1) * MESSAGE_PAGE_SIZE);
  const start = Math.max(0, end - MESSAGE_PAGE_SIZE);
  return { messages: served(c, start, end, me), isLastPage: start === 0 };
}

/** The benchmark's long conversation: `n` messages, taking turns, every fourth a picture, a display time every tenth. */
function longConversation(t: Talk, n: number): DemoConversation {
  const messages = Array.from({ length: n }, (_, i): DemoChatMessage => {
    // Each group of ten starts a new hour with its messages a minute apart. Index 9 is at minute 9
    // and index 10 at minute 60, a gap of 51 minutes, so served shows a time on index 10 and none
    // within the group.
    const base = { ID: `L${i + 1}`, SENDER: i % 2 === 0 ? t.me.id : t.other.id, time: Date.UTC(2026, 4, 1) + Math.floor(i / 10) * 3600_000 + (i % 10) * 60_000 };
    if (i % 4 === 1) {
      const name = `chat_long_${i % 20}`;
      const landscape = i % 8 === 1;
      return {
        ...base,
        CONTENT: '',
        CONTENTTYPE: 1,
        MEDIA_ENTITY: { file_type: 0, file_raw: demoPictureUrl(`${name}_big.svg`), thumb_type: 0, thumb_raw: demoPictureUrl(`${name}.svg`), width: landscape ? 1440 : 1080, height: landscape ? 1080 : 1440 },
      };
    }
    return { ...base, CONTENT: i % 3 === 0 ? `第${i + 1}条：周末带孩子去公园走走，顺便看看有没有适合的亲子活动。` : `第${i + 1}条消息`, CONTENTTYPE: 0 };
  });
  return { members: [t.me.id, t.other.id], rType: t.rType, rId: t.rId, expired: false, messages, unread: {}, seen: {} };
}

function initMessage(req: MockRequest): Envelope {
  const t = talkOf(req);
  if (isEnvelope(t)) return t;
  // A positive switch replaces the stored talk with a generated one, and unread counts stay
  // untouched. The same n gives the same ids and times, so the pages messageList builds later fit
  // this first one.
  const n = demoSwitches.conversationMessages;
  if (n > 0) {
    const long = longConversation(t, n);
    const listResult = demoSwitches.pagedLongLists ? page(long, t.me.id, 1) : { messages: served(long, 0, n, t.me.id), isLastPage: true };
    return ok({ sender: person(t.me), receiver: person(t.other), listResult });
  }
  const c = find(t);
  const me = t.me.id;
  // Kept in a variable because the stored count is cleared below, while isReaded still has to tell
  // whether something was unread.
  const unread = c?.unread[me] ?? 0;
  if (c && unread > 0) {
    c.unread[me] = 0;
    // Only this conversation's share leaves the member's total: a total of 5 with 2 unread here
    // becomes 3. It is held at zero or above.
    db.unread.set(me, Math.max(0, (db.unread.get(me) ?? 0) - unread));
  }
  return ok({
    sender: person(t.me),
    receiver: person(t.other),
    defaultParams: { textMaxLength: 500, videoMaxSize: 300, smallVideoMaxDuration: 60, thumbWidth: 135, thumbHeight: 180 },
    isExpired: c?.expired ?? false,
    listResult: { ...(c ? page(c, me, 1) : { messages: [], isLastPage: true }), isReaded: unread > 0 },
  });
}

function messageList(req: MockRequest): Envelope {
  const t = talkOf(req);
  if (isEnvelope(t)) return t;
  const c = find(t);
  // A missing, non-numeric, zero or negative page becomes 1, and a fraction is cut down, so 2.7
  // gives page 2.
  const n = Math.max(1, Math.floor(Number(req.params.page)) || 1);
  const long = demoSwitches.conversationMessages;
  if (long > 0 && demoSwitches.pagedLongLists) return ok(page(longConversation(t, long), t.me.id, n));
  return ok(c ? page(c, t.me.id, n) : { messages: [], isLastPage: true });
}

function sendMessage(req: MockRequest): Envelope {
  const t = talkOf(req);
  if (isEnvelope(t)) return t;
  // Uses find rather than open, so a conversation that does not exist yet simply counts as not
  // expired.
  if (find(t)?.expired) return fail(1, '该对话已结束，不能再发送消息');
  const contentType = Number(req.params.contentType ?? '0');
  // Besides refusing other kinds, this narrows the number to the three values a message's
  // CONTENTTYPE accepts.
  if (contentType !== 0 && contentType !== 1 && contentType !== 2) return fail(1, '暂不支持发送该类消息');
  const content = req.params.content ?? '';
  const upload = req.files.content?.[0];
  if (contentType === 0 && content === '') return fail(1, '消息内容不能为空');
  if (contentType !== 0 && !upload) return fail(1, contentType === 1 ? '图片上传失败' : '视频上传失败');
  const c = open(t);
  const id = String(db.nextId++);
  const message: DemoChatMessage = { ID: id, SENDER: t.me.id, CONTENT: contentType === 0 ? content : '', CONTENTTYPE: contentType, time: Date.now() };
  // The message id becomes part of the stored file's name, so it has to be drawn before the upload
  // is stored.
  if (upload) message.MEDIA_ENTITY = storedMedia(id, upload, req);
  c.messages.push(message);
  const other = t.other.id;
  // Only the receiver's counts rise, in the conversation and in the total by the same amount,
  // which is what initMessage later takes off again.
  c.unread[other] = (c.unread[other] ?? 0) + 1;
  db.unread.set(other, (db.unread.get(other) ?? 0) + 1);
  return ok({ id });
}

/** The uploaded picture or video (and a video's thumbnail) kept and served at addresses of the service. */
function storedMedia(id: string, upload: File, req: MockRequest): Record<string, unknown> {
  // The last extension of the uploaded name is kept, so "a.b.png" gives "png"; a name without one
  // is stored as "bin".
  const ext = /\.(\w+)$/.exec(upload.name)?.[1] ?? 'bin';
  const thumb = req.files.thumb?.[0];
  const p = req.params;
  return {
    file_type: 0,
    file_raw: storeUpload(`m${id}.${ext}`, upload),
    ...(thumb ? { thumb_type: 0, thumb_raw: storeUpload(`m${id}_thumb.jpg`, thumb) } : {}),
    width: Number(p['mediaInfo[width]'] ?? 0),
    height: Number(p['mediaInfo[height]'] ?? 0),
    ...(p['mediaInfo[duration]'] !== undefined ? { duration: Number(p['mediaInfo[duration]']) } : {}),
  };
}

/** Messages: conversations, the message centre and the answerer lists, from the demo's data. */
export const message: ModuleHandlers = {
  initMessage,
  messageList,
  sendMessage,
  ...messageSources,
};
