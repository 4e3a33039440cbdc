/*
 * Pins down, table by table, how loosely typed reply fields are read: which values count as a
 * status, a decimal number, a text or an object, and which exception a failed envelope becomes.
 * The readers are pure functions, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { envelopeException, isMap, readReal, replyStatus, replyText } from './api_reply';

describe('reply readers', () => {
  // -1 is both a status that can be read, as from '-1', and the answer for anything unreadable, so
  // callers cannot tell the two apart.
  it.each<[unknown, number]>([
    [0, 0],
    [1004, 1004],
    ['2000', 2000],
    ['-1', -1],
    [undefined, -1],
    [null, -1],
    ['', -1],
    ['abc', -1],
    [' 1', -1],
    [1.5, -1],
    [NaN, -1],
    [true, -1],
  ])('status %j → %d', (value, expected) => {
    expect(replyStatus(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [0.01, 0.01],
    [1, 1],
    ['1.00', 1],
    ['-0.5', -0.5],
    ['12', 12],
    [' 1', null],
    ['1e3', null],
    ['0x1f', null],
    ['.5', null],
    ['1.', null],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
  ])('real %j → %j', (value, expected) => {
    expect(readReal(value)).toBe(expected);
  });

  it.each<[unknown, unknown, string | null]>([
    ['名字', undefined, '名字'],
    [12, undefined, '12'],
    [null, undefined, ''],
    [{}, undefined, ''],
    [true, null, null],
  ])('text %j (fallback %j) → %j', (value, fallback, expected) => {
    // An undefined fallback in the table stands for the call with one argument, where '' is the
    // default; null is passed on and comes back for true.
    expect(fallback === undefined ? replyText(value) : replyText(value, fallback)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [1, false],
  ])('isMap %j → %s', (value, expected) => {
    expect(isMap(value)).toBe(expected);
  });

  // An empty or non-string msg gives way to the general text, while the status is still read, so
  // '1004' becomes 1004.
  it.each([
    [{ status: 1, msg: '验证码错误' }, new ApiException(1, '验证码错误')],
    [{ status: '1004', msg: '' }, new ApiException(1004, '系统繁忙')],
    [{ status: 'x' }, new ApiException(-1, '系统繁忙')],
    [{ status: 3, msg: 42 }, new ApiException(3, '系统繁忙')],
  ])('the failure of %j', (envelope, expected) => {
    expect(envelopeException(envelope)).toEqual(expected);
  });
});
