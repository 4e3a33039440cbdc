/*
 * Holds the route tables of route_names.ts to each other at run time. The first group compares the
 * names with the exported constants and checks the kinds of the arguments; the second checks what
 * an address may keep and where a screen goes without its live arguments. The tests share no
 * changing state, so they can run in any order. A new route has to raise both counts of 71 and
 * bring its own constant.
 */
import { describe, expect, it } from 'vitest';
import * as names from './route_names';
import { addressArgs, isRouteName, liveArgsFallbacks, readsArgs, routeArgs, routeNames, type RouteArgKinds } from './route_names';

describe('route names', () => {
  it('lists 71 distinct names, each a path', () => {
    expect(routeNames).toHaveLength(71);
    expect(new Set(routeNames).size).toBe(71);
    for (const name of routeNames) expect(name).toMatch(/^\/[a-z_/]+$/);
  });

  it('names every route by one constant, and each constant is a route name', () => {
    // The namespace import holds every runtime export, so a new constant is picked up by its
    // ending alone. ROOT_ROUTE has that ending too, but its "/" is not in the table.
    const constants = Object.entries(names).filter(([key]) => key.endsWith('_ROUTE') && key !== 'ROOT_ROUTE');
    for (const [key, value] of constants) expect(isRouteName(value), key).toBe(true);
    expect(new Set(constants.map(([, value]) => value))).toEqual(new Set(routeNames));
    // The sets above would still match if two constants held the same name; the count tells them
    // apart, 72 against 71.
    expect(constants).toHaveLength(71);
  });

  it.each([
    ['/member/setting', true],
    ['/', false],
    ['/member/setings', false],
    ['/member/setting/', false],
    ['toString', false],
    ['constructor', false],
    ['', false],
    [7, false],
    [null, false],
  ])('isRouteName(%j) is %s', (name, expected) => {
    // "toString" and "constructor" would pass a plain `in` test on the table, since every object
    // inherits them.
    expect(isRouteName(name)).toBe(expected);
  });

  it('gives every argument a kind, and a route that reads none an empty map', () => {
    const kinds = new Set(['text', 'int', 'real', 'bool', 'object']);
    for (const name of routeNames) {
      for (const [arg, kind] of Object.entries(routeArgs[name])) expect(kinds.has(kind), `${name} ${arg}`).toBe(true);
    }
    expect([readsArgs('/member/publish'), readsArgs('/video_detail')]).toEqual([false, true]);
  });
});

/** Names of arguments that must never reach the address history. */
const SECRET = /code|pass|pwd|mobile|phone|token|oauth|sms|secret/i;

describe('what an address keeps', () => {
  it.each(routeNames.map((name) => [name] as const))('%s keeps only plain arguments it takes, and no secret', (name) => {
    const kinds: RouteArgKinds = routeArgs[name];
    // A route without an entry gives an empty list, and the checks below then pass with nothing to
    // look at.
    const kept: readonly string[] = addressArgs[name] ?? [];
    expect(new Set(kept).size).toBe(kept.length);
    for (const arg of kept) {
      // The argument's name sits in both tuples so that a failure shows which one broke the rule.
      expect([arg, Object.hasOwn(kinds, arg) && kinds[arg] !== 'object'], 'a plain argument of the route').toEqual([arg, true]);
      expect(SECRET.test(arg), `${arg} is a secret`).toBe(false);
    }
  });

  it('the routes that take a secret keep nothing of it', () => {
    const secretArgs = routeNames.flatMap((name) => Object.keys(routeArgs[name]).filter((arg) => SECRET.test(arg)).map((arg) => `${name} ${arg}`));
    // The whole list is pinned: a new argument whose name matches the pattern fails here until it
    // is added, which makes its author decide about the address.
    expect(secretArgs.sort()).toEqual(['/member/setting/mobile mobile', '/member/setting/passwd_modify code', '/reg oauth']);
    expect([addressArgs['/member/setting/mobile'], addressArgs['/member/setting/passwd_modify'], addressArgs['/reg']]).toEqual([undefined, undefined, undefined]);
  });

  it('a screen that falls back without its live arguments names live ones, onto another route', () => {
    for (const [name, fallback] of Object.entries(liveArgsFallbacks)) {
      const kinds: RouteArgKinds = routeArgs[name as keyof typeof routeArgs];
      for (const arg of fallback.needs) expect([name, arg, kinds[arg]]).toEqual([name, arg, 'object']);
      // The type allows a route to name itself, which would land the member on the same screen,
      // still without its arguments.
      expect(fallback.onto).not.toBe(name);
      expect(isRouteName(fallback.onto)).toBe(true);
    }
  });
});
