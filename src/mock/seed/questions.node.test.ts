import { describe, expect, it } from 'vitest';
import { findQuestion, listQuestions } from '../db';
import { demoMember } from './members';
import { questionDetail, questionRow, seedQuestions } from './questions';

const questions = seedQuestions();

describe('demo question table', () => {
  it('holds about forty questions, newest first, with unique ids and known askers', () => {
    expect(questions.length).toBeGreaterThanOrEqual(40);
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    expect(questions.map((q) => q.id)).toEqual([...questions.map((q) => q.id)].sort((a, b) => b - a));
    for (const q of questions) expect(demoMember(q.user_id)?.nickname, String(q.id)).toBe(q.nickname);
  });

  it.each(questions.map((q) => [q.id, q] as const))('question %i shows the same media in its row and its detail', (_id, q) => {
    const small = q.imgs === '' ? [] : q.imgs.split(',');
    const large = q.bimgs === '' ? [] : q.bimgs.split(',');
    expect(large).toHaveLength(small.length);
    if (q.mediaType === 1) expect([q.img, small.length, q.videoPlayInfo]).toEqual(['', 0, {}]);
    if (q.mediaType === 2) expect([q.img, q.videoPlayInfo]).toEqual([small[0], {}]);
    if (q.mediaType === 3) {
      expect(q.videoPlayInfo.coverUrl).toBe(q.img);
      expect(q.videoPlayInfo.playUrl).toMatch(/clip.*\.webm$/);
      expect(q.v_duration).toMatch(/^\d\d:\d\d$/);
      expect(small).toEqual([]);
    }
    expect(q.logo).toBe(q.avatar);
    expect(q.isAuth).toBe(q.isCA ? 1 : 0);
  });

  it('a list row carries only the card’s keys; the detail lets others answer and report, never the asker', () => {
    const q = findQuestion('101')!;
    expect(Object.keys(questionRow(q)).sort()).toEqual(
      ['areaName', 'avatar', 'content', 'expireText', 'id', 'img', 'isCA', 'mediaType', 'medalNum', 'nickname', 'subject', 'user_id', 'v_duration'].sort(),
    );
    expect(questionDetail(q, null)).toMatchObject({ visitorBvalNum: 0, answerStauts: true, reportStauts: true });
    expect(questionDetail(q, q.user_id)).toMatchObject({ answerStauts: false, reportStauts: false });
    expect(listQuestions((x) => x.user_id === 1001).length).toBeGreaterThan(0);
  });
});
