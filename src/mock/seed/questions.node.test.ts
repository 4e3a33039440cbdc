/*
 * Checks the seeded question table from two sides. The first group builds the table once for the
 * current day and compares records with each other, with the members and with the row and detail
 * shapes derived from them. The second passes fixed instants through `demoSeedDay` into
 * `seedQuestions`, so its expected dates do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { findQuestion, listQuestions } from '../db';
import { demoMember } from './members';
import { demoSeedDay, questionDetail, questionRow, seedQuestions } from './questions';

/**
 * Built at load time, because `it.each` below needs the records while the tests are being
 * collected.
 */
const questions = seedQuestions();

describe('demo question table', () => {
  it('holds about forty questions, newest first, with unique ids and known askers', () => {
    expect(questions.length).toBeGreaterThanOrEqual(40);
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    // The ids are copied before sorting, since `sort` reorders its array in place.
    expect(questions.map((q) => q.id)).toEqual([...questions.map((q) => q.id)].sort((a, b) => b - a));
    for (const q of questions) expect(demoMember(q.user_id)?.nickname, String(q.id)).toBe(q.nickname);
  });

  it.each(questions.map((q) => [q.id, q] as const))('question %i shows the same media in its row and its detail', (_id, q) => {
    // The empty case is handled apart because ''.split(',') gives [''], which would count as one
    // picture.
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
    // A null visitor has score 0 but can still answer and report, as null never equals the asker's
    // id.
    expect(questionDetail(q, null)).toMatchObject({ visitorBvalNum: 0, answerStauts: true, reportStauts: true });
    expect(questionDetail(q, q.user_id)).toMatchObject({ answerStauts: false, reportStauts: false });
    expect(listQuestions((x) => x.user_id === 1001).length).toBeGreaterThan(0);
  });
});

describe('the seeded expiries, counted from the day the data is seeded on', () => {
  const dayOf = (text: string) => /^(\d{4}-\d\d-\d\d) 23:59/.exec(text)?.[1];
  // Adds whole days in UTC, where each has 86,400,000 ms, so no clock change can shift the date.
  const plusDays = (day: number, n: number) => new Date(day + n * 86_400_000).toISOString().slice(0, 10);

  // The second case is 16:30 UTC on the 26th; only the eight hours added for China carry it to the
  // 27th.
  it.each([
    ['a morning in China', '2026-12-26T09:30:00+08:00', '2026-12-26'],
    ['just after midnight in China, still the day before in UTC', '2026-12-27T00:30:00+08:00', '2026-12-27'],
    ['just before midnight in China', '2026-12-31T23:59:00+08:00', '2026-12-31'],
  ])('%s is seeded on %s', (_name, now, day) => {
    expect(new Date(demoSeedDay(Date.parse(now))).toISOString().slice(0, 10)).toBe(day);
  });

  // For example, six days after 2026-12-26 is 2027-01-01, so the chosen day also takes expiries
  // across a year's end.
  it('every card agrees with its detail: "N天后到期" expires N days after the seed day, "已到期" before it', () => {
    const day = demoSeedDay(Date.parse('2026-12-26T09:30:00+08:00'));
    for (const q of seedQuestions(day)) {
      const date = dayOf(q.expireTime);
      const ahead = /^(\d+)天后到期$/.exec(q.expireText);
      // The id sits in both arrays so that a failure shows which question broke. The last branch
      // compares dates as text, which works because yyyy-MM-dd sorts by time.
      if (ahead) expect([q.id, date, q.expireTime.endsWith('23:59到期')]).toEqual([q.id, plusDays(day, Number(ahead[1])), true]);
      else if (q.expireText === '今天到期') expect([q.id, date]).toEqual([q.id, plusDays(day, 0)]);
      else expect([q.id, q.expireText, q.expireTime.endsWith('已到期'), date! < plusDays(day, 0)]).toEqual([q.id, '已到期', true, true]);
    }
  });

  it('the same seed day gives the same data', () => {
    const day = demoSeedDay(Date.parse('2026-12-26T09:30:00+08:00'));
    expect(seedQuestions(day)).toEqual(seedQuestions(day));
  });
});
