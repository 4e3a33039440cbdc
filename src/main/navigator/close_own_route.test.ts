/*
 * Checks that a page closing itself late closes its own route and no other, and that its result
 * reaches only its own push. `stackOf` pushes the given names and keeps, for each push, a list of
 * the values it resolved with. An empty list therefore means the route's push is still pending.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type Route } from './app_navigator';
import { closeOwnRoute } from './close_own_route';

function stackOf(names: string[]) {
  const nav = new AppNavigator<string>();
  nav.setRouteFactory(() => ({ page: null }));
  const results = names.map((n) => {
    const settled: unknown[] = [];
    void nav.pushNamed(n).then((r) => settled.push(r));
    return settled;
  });
  return { nav, results, names: () => nav.routes.map((r) => r.name) };
}

describe('closeOwnRoute', () => {
  it.each<[string, (nav: AppNavigator) => Route | null, boolean, string[]]>([
    ['on top: popped', (nav) => nav.routes[2], true, ['/', '/a']],
    ['below another page: removed, the page above stays', (nav) => nav.routes[1], true, ['/', '/b']],
    ['no route (a component outside any page): nothing', () => null, false, ['/', '/a', '/b']],
  ])('%s', async (_name, pick, closed, left) => {
    const { nav, results, names } = stackOf(['/', '/a', '/b']);
    const route = pick(nav);
    // Taken before closing, because afterwards the route is no longer in `routes`. With no route
    // it stays -1, which matches no push, so every list must be empty.
    const index = route ? nav.routes.indexOf(route) : -1;
    expect(closeOwnRoute(nav, route, { success: true })).toBe(closed);
    // The push is settled inside the call above, but its `then` callback runs as a microtask; one
    // turn is enough for `settled` to be filled.
    await Promise.resolve();
    expect(names()).toEqual(left);
    results.forEach((settled, i) => expect(settled).toEqual(i === index ? [{ success: true }] : []));
  });

  it('a route already gone closes nothing, whatever is on top now', async () => {
    const { nav, results, names } = stackOf(['/', '/a', '/b']);
    const gone = nav.top!;
    nav.pop();
    expect(closeOwnRoute(nav, gone, 'late')).toBe(false);
    await Promise.resolve();
    expect(names()).toEqual(['/', '/a']);
    expect(results[1]).toEqual([]);
    // The null comes from the plain `pop` above; `late` is delivered nowhere, neither here nor to
    // `/a`, which is now on top.
    expect(results[2]).toEqual([null]);
  });

  it('the only route stays, on top or not', () => {
    const { nav, names } = stackOf(['/']);
    // The route is on top, so the call goes to `pop`, which refuses to empty the stack, and that
    // false is passed on.
    expect(closeOwnRoute(nav, nav.top)).toBe(false);
    expect(names()).toEqual(['/']);
  });
});
