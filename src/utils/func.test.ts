/*
 * Checks the small conversions of Func with tables of input and expected result: durations, media
 * types, site links, timestamps and the title bar height. Only the timestamp of the present moment
 * needs a fake clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE_ADDRESS } from '../config';
import { Func } from './func';

afterEach(() => {
  vi.useRealTimers();
});

describe('Func conversions', () => {
  // 3661 splits into 1 hour, 1 minute and 1 second; 360000 is 100 hours, and padding never
  // shortens a number.
  it.each<[number | undefined, string]>([
    [0, '00:00'],
    [-5, '00:00'],
    [undefined, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('formatDuration(%s) is %s', (s, text) => {
    expect(Func.formatDuration(s)).toBe(text);
  });

  // "constructor" stays undefined because the types sit in a Map; a plain object would find its
  // inherited member.
  it.each<[string | undefined, string | undefined]>([
    [' JPEG ', 'image/jpg'],
    ['jpg', 'image/jpg'],
    ['PNG', 'image/png'],
    ['webp', 'image/webp'],
    ['mp4', 'video/mp4'],
    ['json', 'application/json'],
    ['mov', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('getMediaType(%j) is %s', (ext, type) => {
    expect(Func.getMediaType(ext)).toBe(type);
  });

  // Just one leading slash is dropped, so "//x" keeps its second.
  it.each([
    ['/about', `${SITE_ADDRESS}about`],
    ['about', `${SITE_ADDRESS}about`],
    ['//x', `${SITE_ADDRESS}/x`],
    ['', ''],
  ])('getLinkUrl(%j) is %s', (path, link) => {
    expect(Func.getLinkUrl(path)).toBe(link);
  });

  it('getTimeStamp gives whole seconds of now, cutting the fraction off', () => {
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    expect(Func.getTimeStamp()).toBe(1_700_000_000);
  });

  // The tests run in the time zone of the machine; local texts are compared with Date's own reading.
  it.each<[string, number]>([
    ['2024-05-01T08:30:15Z', Date.UTC(2024, 4, 1, 8, 30, 15) / 1000],
    ['2024-05-01T08:30:15.999+08:00', Date.UTC(2024, 4, 1, 0, 30, 15) / 1000],
    ['20240501T083015-0130', Date.UTC(2024, 4, 1, 10, 0, 15) / 1000],
    ['2024-05-01 08:30:15', new Date(2024, 4, 1, 8, 30, 15).getTime() / 1000],
    ['2024-05-01', new Date(2024, 4, 1).getTime() / 1000],
  ])('getTimeStamp(%j)', (text, seconds) => {
    // An offset is subtracted to reach UTC: 08:30:15 at -01:30 is 10:00:15. Fractions are cut, not
    // rounded.
    expect(Func.getTimeStamp(text)).toBe(seconds);
  });

  // An empty text is parsed and fails; only an omitted argument means now.
  it.each(['yesterday', '2024-13-01', '2024-05-01T25:00', ''])('getTimeStamp(%j) fails on a text that is no date', (text) => {
    expect(() => Func.getTimeStamp(text)).toThrow(RangeError);
  });

  it('getAppBarHeight is 56 without a status bar', () => {
    expect(Func.getAppBarHeight()).toBe(56);
  });
});
