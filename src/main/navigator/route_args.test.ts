/*
 * Table-driven checks of the route argument readers: which raw values count as an integer, what
 * each typed reader gives for a right or wrong type, and what it gives when the argument map
 * itself is unusable. The rows of the second table hold closures over one shared `args` object, so
 * each read happens inside its own test. Where a real value is expected the fallback differs from
 * it, so a default cannot pass for a successful read.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteInt, routeBool, routeInt, routeList, routeMap, routeObject, routeText } from './route_args';

describe('parseRouteInt', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['', null],
    [null, null],
    [undefined, null],
    ['12abc', null],
    [' 12', null],
    ['12 ', null],
    ['1e3', null],
    ['0x1f', null],
    ['12.0', null],
    ['+', null],
    ['--1', null],
    ['１２', null],
    [12.5, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [[12], null],
    [{ valueOf: () => 12 }, null],
    ['99999999999999999999', null],
    ['9007199254740992', null],
    [2 ** 60, null],
  ])('%j → %j', (value, expected) => {
    // `toBe` compares with `Object.is`, so the '-0' row demands plain 0 and would fail on negative
    // zero.
    expect(parseRouteInt(value)).toBe(expected);
  });
});

class Holder {}

describe('route argument readers', () => {
  const live = new Holder();
  const args = { id: '42', n: 7, title: '标题', on: true, off: 'false', map: { a: 1 }, list: [1, 2], live, nil: null };

  it.each([
    ['routeInt text', () => routeInt(args, 'id', -1), 42],
    ['routeInt number', () => routeInt(args, 'n', -1), 7],
    ['routeInt mistyped', () => routeInt(args, 'title', -1), -1],
    ['routeText', () => routeText(args, 'title', ''), '标题'],
    ['routeText mistyped', () => routeText(args, 'n', 'd'), 'd'],
    ['routeText null', () => routeText(args, 'nil', 'd'), 'd'],
    ['routeBool true', () => routeBool(args, 'on', false), true],
    ['routeBool text', () => routeBool(args, 'off', true), false],
    ['routeBool mistyped', () => routeBool(args, 'n', null), null],
    ['routeMap', () => routeMap(args, 'map', null), args.map],
    ['routeMap list is not a map', () => routeMap(args, 'list', null), null],
    ['routeList', () => routeList(args, 'list', null), args.list],
    ['routeList map is not a list', () => routeList(args, 'map', null), null],
    ['routeObject', () => routeObject(args, 'live', null, Holder), live],
    ['routeObject other class', () => routeObject(args, 'map', null, Holder), null],
  ])('%s', (_name, read, expected) => {
    // For maps, lists and live objects this is an identity check: the reader must hand back the
    // very object held in `args`, not a copy.
    expect(read()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'id=42'],
    ['a list', ['42']],
    ['a number', 42],
  ])('an argument map that is %s reads as empty', (_name, bad) => {
    // `routeArg` tests for a map before it looks up the key; `Object.hasOwn` on undefined or null
    // would throw instead of reaching the fallback.
    expect([
      routeInt(bad, 'id', 'd'),
      routeText(bad, 'id', 'd'),
      routeBool(bad, 'id', 'd'),
      routeMap(bad, 'id', 'd'),
      routeList(bad, 'length', 'd'),
      routeObject(bad, 'id', 'd', Holder),
    ]).toEqual(['d', 'd', 'd', 'd', 'd', 'd']);
  });

  it('reads only own entries, never what a map inherits', () => {
    // `{}.constructor` is `Object`, itself an instance of `Function`, so the type check alone
    // would accept it. The own-entry check in `routeArg` is what turns it into 'd'.
    expect([routeText({}, 'toString', 'd'), routeObject({}, 'constructor', 'd', Function), routeMap({}, '__proto__', 'd')]).toEqual(['d', 'd', 'd']);
  });
});
