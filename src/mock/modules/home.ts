import { db, listQuestions, pageOf } from '../db';
import { ok } from '../envelope';
import { inPublicLists, questionRow, type QuestionRow } from '../seed/questions';
import { demoSwitches } from '../switches';
import type { MockRequest, ModuleHandlers } from '../types';
import { empty } from './empty';
import { accountOf } from './user';

/** Questions per page of the hot feed. */
export const HOT_PAGE_SIZE = 10;

/** Where the service puts the advertisement strip: after this many rows of the page, by page. */
const MARKER_AT: Readonly<Record<number, number>> = { 1: 4, 3: 6 };

export const ADV_MARKER = { __ADV__: 1 } as const;

type FeedRow = QuestionRow | typeof ADV_MARKER;

function hotRows(): QuestionRow[] {
  const rows = listQuestions(inPublicLists)
    .sort((a, b) => b.hot - a.hot)
    .map(questionRow);
  if (demoSwitches.hotFeedRows <= rows.length) return rows;
  // Repeated under new ids so every row stays its own.
  return Array.from({ length: demoSwitches.hotFeedRows }, (_, i) => ({ ...rows[i % rows.length], id: 100000 + i }));
}

/** One page of the hot feed; the benchmark's long feed comes in one page. */
function hotPage(page: number): { dataList: FeedRow[]; isLastPage: boolean } {
  const rows = hotRows();
  const size = demoSwitches.hotFeedRows > 0 ? rows.length : HOT_PAGE_SIZE;
  const { dataList, isLastPage } = pageOf(rows, page, size);
  const at = MARKER_AT[page];
  const list: FeedRow[] = [...dataList];
  if (at !== undefined && dataList.length > at) list.splice(at, 0, ADV_MARKER);
  return { dataList: list, isLastPage };
}

function unreadOf(req: MockRequest): number {
  const account = accountOf(req);
  return account ? (db.unread.get(account.id) ?? 0) : 0;
}

/** Home feed: the hot feed from the question table; the followed feed comes with its screen. */
export const home: ModuleHandlers = {
  initHome: (req) =>
    ok({ isShowEvent: true, unReadCount: unreadOf(req), banners: db.banners, listResult: hotPage(1) }),
  loadList: (req) => (req.params.type !== undefined ? ok() : ok(hotPage(Number(req.params.page)))),
  unreadCount: (req) => ok({ unReadCount: unreadOf(req) }),
  keyList: empty,
  searchList: empty,
};
