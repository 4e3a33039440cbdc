import { db, listQuestions, pageOf } from '../db';
import { fail, ok } from '../envelope';
import { keywordsOf } from '../seed/keywords';
import { inPublicLists, questionRow, type QuestionRow } from '../seed/questions';
import { demoSwitches } from '../switches';
import type { MockRequest, ModuleHandlers } from '../types';
import { keyList, searchList } from './home_search';
import { accountOf } from './account_of';

/** Questions per page of the hot feed. */
export const HOT_PAGE_SIZE = 10;

/** The hot feed holds the hottest forty; search finds the others too. */
export const HOT_FEED_SIZE = 40;

/** Where the service puts the advertisement strip: after this many rows of the page, by page. */
const MARKER_AT: Readonly<Record<number, number>> = { 1: 4, 3: 6 };
/** The followed feed's strip: on its second page only. */
const FOCUS_MARKER_AT: Readonly<Record<number, number>> = { 2: 5 };

export const FOCUS_PAGE_SIZE = 10;

export const ADV_MARKER = { __ADV__: 1 } as const;

type FeedRow = QuestionRow | typeof ADV_MARKER;

function hotRows(): QuestionRow[] {
  const rows = listQuestions(inPublicLists)
    .sort((a, b) => b.hot - a.hot)
    .slice(0, HOT_FEED_SIZE)
    .map(questionRow);
  if (demoSwitches.hotFeedRows <= rows.length) return rows;
  // Repeated under new ids so every row stays its own.
  return Array.from({ length: demoSwitches.hotFeedRows }, (_, i) => ({ ...rows[i % rows.length], id: 100000 + i }));
}

/** Page `page` of `rows`, with the strip's marker where `markers` puts one. */
function feedPage(rows: QuestionRow[], page: number, size: number, markers: Readonly<Record<number, number>>): { dataList: FeedRow[]; isLastPage: boolean } {
  const { dataList, isLastPage } = pageOf(rows, page, size);
  const at = markers[page];
  const list: FeedRow[] = [...dataList];
  if (at !== undefined && dataList.length > at) list.splice(at, 0, ADV_MARKER);
  return { dataList: list, isLastPage };
}

/** One page of the hot feed; the benchmark's long feed comes in one page unless it pages. */
function hotPage(page: number): { dataList: FeedRow[]; isLastPage: boolean } {
  const rows = hotRows();
  const onePage = demoSwitches.hotFeedRows > 0 && !demoSwitches.pagedLongLists;
  return feedPage(rows, page, onePage ? rows.length : HOT_PAGE_SIZE, MARKER_AT);
}

/** The followed feed: the questions carrying one of the member's keywords, newest first, without the disliked ones. */
function focusPage(req: MockRequest) {
  const account = accountOf(req);
  if (!account) return fail(1000, '请先登录');
  const keywords = keywordsOf(db.memberKeywords.get(account.id));
  if (keywords.length === 0) return fail(1006, '您还没有设置关键词');
  const dislikes = new Set((req.params.dislikes ?? '').split(',').filter((id) => id !== '').map(Number));
  const rows = listQuestions((q) => inPublicLists(q) && !dislikes.has(q.id) && q.keywords.some((k) => keywords.includes(k))).map(questionRow);
  return ok(feedPage(rows, Number(req.params.page), FOCUS_PAGE_SIZE, FOCUS_MARKER_AT));
}

function unreadOf(req: MockRequest): number {
  const account = accountOf(req);
  return account ? (db.unread.get(account.id) ?? 0) : 0;
}

/** Home feeds: the hot one and, with `type` 2, the followed one, both from the question table. */
export const home: ModuleHandlers = {
  initHome: (req) =>
    ok({ isShowEvent: true, unReadCount: unreadOf(req), banners: db.banners, listResult: hotPage(1) }),
  loadList: (req) => (req.params.type === '2' ? focusPage(req) : ok(hotPage(Number(req.params.page)))),
  unreadCount: (req) => ok({ unReadCount: unreadOf(req) }),
  keyList,
  searchList,
};
