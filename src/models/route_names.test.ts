import { describe, expect, it } from 'vitest';
import * as names from './route_names';
import { isRouteName, readsArgs, routeArgs, routeNames } from './route_names';

describe('route names', () => {
  it('lists 71 distinct names, each a path', () => {
    expect(routeNames).toHaveLength(71);
    expect(new Set(routeNames).size).toBe(71);
    for (const name of routeNames) expect(name).toMatch(/^\/[a-z_/]+$/);
  });

  it('names every route by one constant, and each constant is a route name', () => {
    const constants = Object.entries(names).filter(([key]) => key.endsWith('_ROUTE') && key !== 'ROOT_ROUTE');
    for (const [key, value] of constants) expect(isRouteName(value), key).toBe(true);
    expect(new Set(constants.map(([, value]) => value))).toEqual(new Set(routeNames));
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
