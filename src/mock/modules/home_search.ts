// Search of the demo service: keyword suggestions (home/keyList) and the three result lists
// (home/searchList), read from the question, member and video tables.
import { db, follows, listQuestions, pageOf } from '../db';
import { ok, type Envelope } from '../envelope';
import { DEMO_MEMBERS, demoMember, type DemoMember } from '../seed/members';
import { inPublicLists, questionRow } from '../seed/questions';
import { demoSwitches } from '../switches';
import type { MockRequest } from '../types';
import { accountOf } from './account_of';

/** Rows per page of each result list: a common word such as "北京" fills three. */
export const SEARCH_PAGE_SIZE = 5;
const SUGGESTION_LIMIT = 10;

// Phrases members often search for, beside the questions' own keywords.
// prettier-ignore
const PHRASES = [
  '爬山路线', '爬山装备', '爬山鞋推荐', '爬山前热身', '北京旅游攻略', '北京美食', '北京爬山', '北京租房', '北京周边游',
  '杭州旅行', '成都美食', '育儿经验', '考研英语', '骑行路线', '养花技巧', '租房合同', '装修避坑', '摄影入门',
];

/** A row matches when one of its texts holds the word, or the word holds one of its keywords. */
function matches(word: string, texts: readonly string[], keywords: readonly string[] = []): boolean {
  return texts.some((t) => t.includes(word)) || keywords.some((k) => k !== '' && word.includes(k));
}

function memberRow(m: DemoMember, followed: readonly number[]) {
  return {
    id: m.id,
    avatar: m.avatar,
    isCA: m.verified,
    nickname: m.nickname,
    intro: m.intro ?? '',
    medalCount: Number(m.medalCount) || 0,
    bvalCount: Number(m.bvalCount) || 0,
    isFocused: followed.includes(m.id),
  };
}

function viewsText(views: number): string {
  return views >= 10000 ? `${(views / 10000).toFixed(1)}万` : String(views);
}

function results(index: string, word: string, req: MockRequest): unknown[] {
  if (index === '0') {
    return listQuestions(inPublicLists)
      .filter((q) => matches(word, [q.subject, q.content, q.nickname, q.areaName], q.keywords))
      .sort((a, b) => b.hot - a.hot)
      .map(questionRow);
  }
  if (index === '1') {
    const followed = follows(accountOf(req)?.id);
    return DEMO_MEMBERS.filter((m) => matches(word, [m.nickname, m.areaName, m.intro ?? ''], m.tags)).map((m) => memberRow(m, followed));
  }
  if (index === '2') {
    return db.videos.flatMap((v) => {
      const owner = demoMember(v.user_id);
      if (!owner || !matches(word, [v.title, owner.nickname, owner.areaName], v.keywords)) return [];
      return [{ id: v.id, coverImg: v.coverImg, description: v.title, avatar: owner.avatar, isCA: owner.verified, nickname: owner.nickname, totalViews: viewsText(v.views) }];
    });
  }
  return [];
}

export function searchList(req: MockRequest): Envelope {
  const word = (req.params.keyword ?? '').trim();
  const rows = word === '' ? [] : results(req.params.index ?? '', word, req);
  const many = demoSwitches.searchRows;
  if (many > 0 && rows.length > 0) {
    // Repeated under new ids so every row stays its own.
    const dataList = Array.from({ length: many }, (_, i) => ({ ...(rows[i % rows.length] as object), id: 100000 + i }));
    return ok({ dataList, isLastPage: true });
  }
  return ok(pageOf(rows, Number(req.params.page), SEARCH_PAGE_SIZE));
}

export function keyList(req: MockRequest): Envelope {
  const word = (req.params.keyword ?? '').trim();
  if (word === '') return ok([]);
  const words = new Set([...PHRASES, ...listQuestions(inPublicLists).flatMap((q) => q.keywords)]);
  return ok([...words].filter((w) => w.startsWith(word)).slice(0, SUGGESTION_LIMIT).map((kw) => ({ kw })));
}
