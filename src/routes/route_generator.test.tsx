/*
 * Tests the route table from name to page: that every name has a builder, that each page survives
 * odd arguments, and that containers belong to one page each. The sweep opens routes through
 * renderRoutes, above an opener page whose survival shows that the tree did not unmount. The other
 * tests that open pages use setup, which mounts a navigator with the agreement page below whatever
 * they push. Pages load as chunks, so the tests wait for a page's test id before judging it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { screenChunk } from './screen_chunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteArgs, type ScreenProps } from '../main/navigator';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../test/app_harness';
import { renderRoutes } from '../test/route_harness';
import { builderOf, lacksLiveArgs, onGenerateRoute, routeOf } from './route_generator';
import { liveArgsFallbackOf, readsArgs, routeNames } from '../models/route_names';
import { TimerBloc } from '../main/timer/timer_bloc';
import { MobileModifyBloc } from '../blocs/mine/setting/mobile_modify_bloc';
import { Bloc } from '../main/bloc';
import { SettingBloc } from '../blocs/mine/setting/setting_bloc';
import { SettingITEvent } from '../blocs/mine/setting/setting_event';
import { builtPages } from '../test/built_pages';
import { KEY_USER_INFO, NativeStorage } from '../main/native_storage';

/**
 * Every navigator made by setup is kept here so that afterEach can clear it, even when the test
 * failed halfway.
 */
const navigators: AppNavigator[] = [];
function setup(strict = false) {
  const navigator = new AppNavigator();
  navigators.push(navigator);
  const r = renderNavigator({ navigator, strict });
  // The void keeps pushNamed's promise from act, which would otherwise treat the callback as
  // asynchronous; a push settles when its route is left, as the back test below shows.
  act(() => void navigator.pushNamed('/public/agreement'));
  return r;
}

afterEach(() => {
  // splice(0) returns all entries and empties the list in one step, so no navigator is cleared
  // twice.
  for (const n of navigators.splice(0)) clearNavigator(n);
});

// Maps a route may be handed: from code, from a link, or from a server that sends junk.
const junk = { id: {}, qid: 'x', questionId: [1], url: 5, title: null, vId: -1.5, type: { a: 1 }, rUserId: true, args: 'nope' };
/**
 * Keys with values of the wrong type, for pages that read their map: a number as title, a list as
 * url, a text where a flag belongs.
 */
const mistyped = { title: 7, url: [], hasActions: 'yes', imageType: {}, imageRaw: 3, videoType: 'x', videoId: {}, aspectRatio: [], mobile: 1, code: false, oauth: 'x' };
/**
 * Given to every swept route, whether or not its builder reads arguments. A route that reads none
 * is opened three times, one that reads them seven times, with the four entries of readingRoute
 * added.
 */
const everyRoute: readonly (readonly [string, unknown])[] = [
  ['{"id":"1"}', { id: '1' }],
  ['an empty map', {}],
  ['a junk map', junk],
];
// Only a builder that hands its map on lets these reach the page.
const readingRoute: readonly (readonly [string, unknown])[] = [
  ['a text', 'a text'],
  ['a list', ['list']],
  ['null', null],
  ['a mistyped map', mistyped],
];
// The splash replaces the whole stack on its own; the app shell tests cover it.
const sweep = routeNames
  .filter((n) => n !== '/public/splash_page')
  .flatMap((name) => [...everyRoute, ...(readsArgs(name) ? readingRoute : [])].map(([label, args]) => [name, label, args] as const));

describe('route table', () => {
  it('holds 71 names, every one with a builder and no other', () => {
    expect(routeNames).toHaveLength(71);
    for (const name of routeNames) expect(onGenerateRoute(name, undefined), name).not.toBeNull();
    expect(builderOf('/')).not.toBeNull();
    // A name every plain object inherits: a bare property lookup in the table would find Object's
    // constructor here, so the lookup must count own names only.
    expect(onGenerateRoute('constructor', undefined)).toBeNull();
    expect(onGenerateRoute('/member/setings', undefined)).toBeNull();
  });

  it.each(sweep)('%s with %s opens its page (or, missing a live argument, the one that opens it), above its opener, without an uncaught error', async (name, _, args) => {
    // Signed in, as the gate has it for member routes: a page told the sign-in is gone leaves.
    await NativeStorage.setValue(KEY_USER_INFO, { uid: 1001, token: 'demo-token-1001' });
    // The spy has no replacement, so errors are still printed while their calls are collected for
    // the check at the end.
    const errors = vi.spyOn(console, 'error');
    try {
      const { nav, open } = renderRoutes();
      void open(name, args as RouteArgs);
      const fallback = liveArgsFallbackOf(name);
      // Works out which page should appear. A route that needs live arguments and did not get them
      // shows its fallback's page; otherwise the route's own page is expected. For a route that
      // reads no arguments undefined is tested, whatever was passed, because its builder does not
      // hand the map on.
      const shown = fallback && lacksLiveArgs(fallback, (readsArgs(name) ? args : undefined) as RouteArgs | undefined) ? fallback.onto : name;
      // Looked up afresh on each call, since the topmost route element can change while the chunk
      // loads or a fallback takes over.
      const top = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;
      expect(await within(top()).findByTestId(builtPages[shown], undefined, { timeout: 10_000 })).toBeInTheDocument();
      await act(() => Promise.resolve());
      // A builder that throws unmounts the whole tree, opener included.
      expect(screen.getByTestId('opener')).toBeInTheDocument();
      // Exactly two routes, the opener and the page: a fallback must take the place of the route
      // asked for and not lie on top of it.
      expect([top().dataset.route, nav.top?.name, nav.routes.length]).toEqual([shown, shown, 2]);
      // Only messages that speak of an uncaught error count; other console errors do not fail the
      // sweep.
      expect(errors.mock.calls.filter((c) => /error occurred|Uncaught/.test(String(c[0])))).toEqual([]);
    } finally {
      // Restored even when a check fails, so one broken route does not leave the spy in place for
      // the cases after it.
      errors.mockRestore();
    }
  });

  it('a misspelt name opens the error page under "/public/error" without its arguments; back returns to the caller', async () => {
    const { navigator, container } = setup();
    // The result comes wrapped in an object; a bare promise would be awaited together with the
    // push and would hold the test until the route is popped.
    const { result } = await pushRoute(navigator, '/member/setings', { a: 1 });
    expect(navigator.top?.name).toBe('/public/error');
    expect(navigator.top?.args).toBeUndefined();
    const box = topRoute(container);
    expect(await within(box).findByText('404 Not Found')).toBeInTheDocument();
    expect(within(box).getByText('找不到页面')).toBeInTheDocument();
    expect(within(box).getByText('你查看的页面不存在~')).toBeInTheDocument();
    await act(async () => {
      within(box).getByTestId('app-bar-back').click();
      // Resolves once the back button has popped the route, so the name is checked after the
      // return.
      await result;
    });
    expect(navigator.top?.name).toBe('/public/agreement');
  });

  it.each([
    ['reads none', false, {}, 'none'],
    ['reads none', false, { a: 1 }, 'none'],
    ['hands them on', true, { a: 1 }, '{"a":1}'],
    ['hands them on', true, undefined, 'none'],
  ])('a builder that %s gives its page %j as %s', async (_, reads, args, shown) => {
    // A probe page that prints the arguments it received, which tells undefined apart from an
    // empty map.
    const chunk = screenChunk(() => Promise.resolve(({ args: got }: ScreenProps) => <p>{got === undefined ? 'none' : JSON.stringify(got)}</p>));
    const builder = { readsArgs: reads, pageTestId: 'probe', chunk };
    const { navigator, container } = setup();
    // Only the probe name is answered here; other names, such as the agreement page underneath,
    // still go to the real table.
    navigator.setRouteFactory((n, a) => (n === '/probe' ? routeOf(builder, a) : onGenerateRoute(n, a)));
    await pushRoute(navigator, '/probe', args);
    expect(await within(topRoute(container)).findByText(shown)).toBeInTheDocument();
  });

  it('"/member/setting/mobile_modify" opened twice has two sets of containers; closing the upper closes only its own', async () => {
    // The pages read their containers' states: that tells which containers each page has.
    const read = vi.spyOn(Bloc.prototype, 'state', 'get');
    // A state is read many times during rendering, so the set reduces the getter's receivers to
    // distinct containers.
    const seen = () => new Set(read.mock.contexts.filter((b) => b instanceof MobileModifyBloc || b instanceof TimerBloc));
    const { navigator, container } = setup();
    await pushRoute(navigator, '/member/setting/mobile_modify');
    await within(topRoute(container)).findByTestId('mobile-modify-page');
    const lower = seen();
    await pushRoute(navigator, '/member/setting/mobile_modify');
    await within(topRoute(container)).findByTestId('mobile-modify-page');
    // The spy also saw the lower page's containers, so those noted before the second push are
    // taken out: two in all for the lower page leaves two for the upper.
    const upper = [...seen()].filter((b) => !lower.has(b));
    expect([lower.size, upper.length]).toEqual([2, 2]);
    act(() => void navigator.pop());
    // Closing may come after the pop itself, hence the wait; the lower page's containers are
    // checked only once the upper ones are closed.
    await waitFor(() => expect(upper.every((b) => b.isClosed)).toBe(true));
    expect([...lower].some((b) => b.isClosed)).toBe(false);
    read.mockRestore();
  });

  // StrictMode runs effects twice in development, which would send the first event twice if the
  // provider did not guard against it.
  it.each([false, true])('the first event is added exactly once per page (StrictMode %s)', async (strict) => {
    const adds = vi.spyOn(SettingBloc.prototype, 'add');
    const firstEvents = () => adds.mock.calls.filter(([e]) => e instanceof SettingITEvent).length;
    const { navigator, container } = setup(strict);
    await pushRoute(navigator, '/member/setting');
    await within(topRoute(container)).findByTestId('setting-page');
    await waitFor(() => expect(firstEvents()).toBe(1));
    await pushRoute(navigator, '/member/setting');
    await waitFor(() => expect(within(topRoute(container)).getByTestId('setting-page')).toBeInTheDocument());
    // The count runs over both pages: one event from the first and one from the second makes two.
    await waitFor(() => expect(firstEvents()).toBe(2));
    // The receivers of every add, not just of first events, must be two containers; a spare one
    // made by a double render and then given an event would show up as a third.
    expect(new Set(adds.mock.contexts).size).toBe(2);
    adds.mockRestore();
  });
});
