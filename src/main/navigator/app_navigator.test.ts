/*
 * Checks the navigator's stack rules without drawing anything: what each way of pushing or closing
 * leaves on the stack, what the pending promises resolve with, which containers are closed and
 * what observers hear. `setup` gives a test a fresh navigator whose route factory and observer
 * write into arrays, which the test compares after its calls. Stack changes happen synchronously
 * inside a call, so names can be read at once, while push results and `maybePop` have to be
 * awaited. The overlay registry outlives each navigator, so it is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, ERROR_ROUTE, withName, type RouteChange, type RouteSpec } from './app_navigator';
import { RouteObserver } from './route_observer';
import { overlayRegistry } from '../overlay_registry';

/**
 * A name outside `known` gets null from the factory, which is how a test brings on the fallback to
 * the error route. Each route owns one container that logs the route's name on closing, so
 * `closed` also shows the order of disposal.
 */
function setup(known = ['/', '/a', '/b', '/c', ERROR_ROUTE]) {
  const nav = new AppNavigator<string>();
  const built: string[] = [];
  const closed: string[] = [];
  nav.setRouteFactory((name): RouteSpec | null => {
    if (!known.includes(name)) return null;
    built.push(name);
    return { page: name, blocs: [{ close: () => closed.push(name) }] };
  });
  const changes: string[] = [];
  nav.addObserver({ onChange: (c: RouteChange) => changes.push(`${c.kind} ${c.route.name} over ${c.previous?.name ?? '-'}`) });
  return { nav, built, closed, changes, names: () => nav.routes.map((r) => r.name) };
}

afterEach(() => {
  // The registry is shared by the whole module: an overlay left open by one test would add to the
  // `count()` another one expects.
  while (overlayRegistry.closeTop());
});

describe('AppNavigator', () => {
  it('resolves a push with the value it is popped with, and never pops the first route', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('/');
    const a = nav.pushNamed<{ success: boolean }>('/a', { id: 1 });
    expect(nav.top?.args).toEqual({ id: 1 });
    expect(nav.pop({ success: true })).toBe(true);
    await expect(a).resolves.toEqual({ success: true });
    // `canPop` needs more than one route, so with `/` alone nothing is dropped and the push of `/`
    // stays pending.
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('resolves with null when popped without a value', async () => {
    const { nav } = setup();
    void nav.pushNamed('/');
    const a = nav.pushNamed('/a');
    // `pop` hands on undefined and `finish` turns it into null, so a caller has a single value to
    // test for "no result".
    nav.pop();
    await expect(a).resolves.toBeNull();
  });

  it('popUntil a name that is absent stops at the first route', () => {
    const { nav, names, closed } = setup();
    for (const n of ['/', '/a', '/b', '/c']) void nav.pushNamed(n);
    nav.popUntil(withName<string>('/nowhere'));
    expect(names()).toEqual(['/']);
    // Each turn of the loop pops the current top, hence the order from the top down; with `/`
    // alone left it is `canPop`, not the predicate, that ends it.
    expect(closed).toEqual(['/c', '/b', '/a']);
  });

  it('popUntil stops at the named route', () => {
    const { nav, names } = setup();
    for (const n of ['/', '/a', '/b', '/c']) void nav.pushNamed(n);
    nav.popUntil(withName<string>('/a'));
    expect(names()).toEqual(['/', '/a']);
  });

  it.each([
    ['the named route is on the stack: directly above it', '/a', ['/', '/a', '/c'], ['/b']],
    ['the named route is absent: directly above the first route, which stays', '/nowhere', ['/', '/c'], ['/b', '/a']],
    ['the first route is named', '/', ['/', '/c'], ['/b', '/a']],
  ])('pushNamedAbove, %s', (_case, below, stack, removed) => {
    const { nav, names, closed } = setup();
    for (const n of ['/', '/a', '/b']) void nav.pushNamed(n);
    // For `/a` the stack is briefly `/`, `/a`, `/b`, `/c`; the removal starts just below `/c`,
    // drops `/b` and stops at `/a`. For `/nowhere` it goes on through `/a` and stops at `/`
    // because that is the first route.
    void nav.pushNamedAbove('/c', below);
    expect(names()).toEqual(stack);
    expect(closed).toEqual(removed);
  });

  it('removing a route anywhere closes its containers and resolves its pending push', async () => {
    const { nav, names, closed, changes } = setup();
    void nav.pushNamed('/');
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.removeRoute(nav.routes[1]);
    await expect(a).resolves.toBeNull();
    expect(names()).toEqual(['/', '/b']);
    expect(closed).toEqual(['/a']);
    // `previous` is the route below the removed one, not the top: `/a` stood at index 1, so index
    // 0 is reported although `/b` is on top.
    expect(changes.at(-1)).toBe('remove /a over /');
  });

  it('pushReplacementNamed hands the replaced route its result', async () => {
    const { nav, names, changes } = setup();
    void nav.pushNamed('/');
    const a = nav.pushNamed('/a');
    // The new route enters before the old one is dropped, so the stack is never empty in between,
    // and observers get one `replace` instead of a push and a removal.
    void nav.pushReplacementNamed('/b', undefined, 'done');
    await expect(a).resolves.toBe('done');
    expect(names()).toEqual(['/', '/b']);
    expect(changes.at(-1)).toBe('replace /b over /a');
  });

  it.each([
    ['keeps the routes down to the one accepted', withName<string>('/a'), ['/', '/a', '/c']],
    ['replaces the whole stack when nothing is accepted', () => false, ['/c']],
  ])('pushNamedAndRemoveUntil %s', async (_label, keep, expected) => {
    const { nav, names, closed } = setup();
    const pending = ['/', '/a', '/b'].map((n) => nav.pushNamed(n));
    // Unlike `pushNamedAbove`, this gives the first route no protection: a `keep` that refuses
    // everything removes `/` too. The new route is never offered to `keep`, as the loop starts one
    // below the top.
    void nav.pushNamedAndRemoveUntil('/c', keep);
    expect(names()).toEqual(expected);
    expect(closed).not.toContain('/c');
    await expect(pending[2]).resolves.toBeNull();
  });

  it('turns an unknown name into the error route, dropping its arguments', () => {
    const { nav, changes } = setup();
    // The factory is asked twice, first for `/misspelt` and then for the error route with
    // undefined arguments, so the error page never gets arguments meant for another page.
    void nav.pushNamed('/misspelt', { x: 1 });
    expect(nav.top?.name).toBe(ERROR_ROUTE);
    expect(nav.top?.args).toBeUndefined();
    expect(changes).toEqual([`push ${ERROR_ROUTE} over -`]);
  });

  it('fails loudly when not even the error route is known', () => {
    const { nav } = setup(['/']);
    // `pushNamed` is not async: it throws before any route is made instead of returning a rejected
    // promise, so the call has to be wrapped in a function.
    expect(() => nav.pushNamed('/x')).toThrow(/no route named \/x/);
  });

  it('maybePop asks the top page guards: a refusal keeps the page, the first route bubbles', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('/');
    void nav.pushNamed('/a');
    let allow = false;
    // Reads `allow` when it is asked, so the same guard can refuse the first back and accept the
    // second.
    const guard = vi.fn(() => Promise.resolve(allow));
    nav.top!.scope.addWillPop(guard);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/', '/a']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    await expect(nav.maybePop()).resolves.toBe(false);
    // The third back asks only the scope of `/`, which has no guards; the guard of `/a` went with
    // its route.
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('registers an overlay with the system back, which closes it first', async () => {
    const { nav, names } = setup();
    void nav.pushNamed('/');
    const sheet = nav.push<string>({ page: 'sheet', overlay: true }, 'sheet');
    expect(overlayRegistry.count()).toBe(1);
    // Runs the callback the route registered on entering, which removes the route without a value;
    // that is why the push resolves with null.
    expect(overlayRegistry.closeTop()).toBe(true);
    await expect(sheet).resolves.toBeNull();
    expect(names()).toEqual(['/']);
    const picker = nav.push<string>({ page: 'picker', overlay: true });
    nav.pop('picked');
    await expect(picker).resolves.toBe('picked');
    // Closing by `pop` takes the registration back as well; a leftover entry would use up a later
    // system back on an overlay already gone.
    expect(overlayRegistry.count()).toBe(0);
  });

  it('gives the route observer the navigator and every change', () => {
    const nav = new AppNavigator<string>();
    nav.setRouteFactory(() => ({ page: null }));
    const observer = new RouteObserver();
    nav.addObserver(observer);
    const seen: string[] = [];
    const stop = observer.subscribe((c) => seen.push(`${c.kind} ${c.route.name}`));
    void observer.navigator.pushNamed('/');
    void observer.navigator.pushNamed('/login');
    observer.navigator.pop();
    stop();
    void observer.navigator.pushNamed('/search');
    expect(seen).toEqual(['push /', 'push /login', 'pop /login']);
  });
});
