// The account's collected videos (mine/myCollect, collectList) and their deletion
// (mine/deleteCollect). Only videos (type 2) are collected in the demo.
import { db, pageOf } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { demoPictureUrl } from '../picture_urls';
import { demoSwitches } from '../switches';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

const COLLECT_PAGE_SIZE = 15;
/**
 * Request parameters arrive as text, so the type is compared as a string.
 */
const VIDEO_TYPE = '2';

/**
 * Null means nobody is signed in, while an empty list means another type or a member without
 * collections. The callers turn only null into a refusal.
 */
function collected(req: MockRequest) {
  const account = accountOf(req);
  if (!account) return null;
  return { account, rows: req.params.type === VIDEO_TYPE ? (db.collects.get(account.id) ?? []) : [] };
}

/** The list benchmark's collections. */
const manyCollects = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: `bench_${i}`, MSGID: 5001 + i, COVERIMG: demoPictureUrl(`cover_${i % 40}.svg`), DELETEED: false, DURATION: '01:00' }));

export function myCollect(req: MockRequest): Envelope {
  const c = collected(req);
  if (!c) return fail(1004, '请先登录');
  // The benchmark switch puts all its rows on one page marked as the last, so no further page is
  // requested through collectList.
  const many = demoSwitches.memberListRows;
  if (many > 0) return ok({ collectCount: many, listResult: { dataList: manyCollects(many), isLastPage: true } });
  // The count covers the whole collection, not just the page returned beside it.
  return ok({ collectCount: c.rows.length, listResult: pageOf(c.rows, Number(req.params.page), COLLECT_PAGE_SIZE) });
}

export function collectList(req: MockRequest): Envelope {
  const c = collected(req);
  if (!c) return fail(1004, '请先登录');
  return ok(pageOf(c.rows, Number(req.params.page), COLLECT_PAGE_SIZE));
}

export function deleteCollect(req: MockRequest): Envelope {
  const account = accountOf(req);
  if (!account) return fail(1004, '请先登录');
  // Splitting an empty text gives one empty piece; dropping such pieces makes a request without
  // ids reach the refusal below. "a,,b" counts as two ids.
  const ids = new Set(String(req.params.ids ?? '').split(',').filter(Boolean));
  if (ids.size === 0) return fail(1, '请选择要删除的收藏');
  const rows = db.collects.get(account.id) ?? [];
  // A new array replaces the stored one. Ids the member does not have are passed over, and the
  // answer is still a success.
  db.collects.set(account.id, rows.filter((r) => !ids.has(r.ID)));
  return ok();
}
