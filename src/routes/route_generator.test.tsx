import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteArgs } from '../main/navigator';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../test/app_harness';
import { builderOf, onGenerateRoute, routeOf } from './route_generator';
import { placeholder } from './routes';
import { routeNames, routeSpecs } from './route_specs';
import { TimerBloc } from '../main/timer/timer_bloc';
import { MobileModifyBloc } from '../blocs/mine/setting/mobile_modify_bloc';
import { Bloc } from '../main/bloc';
import { SettingBloc } from '../blocs/mine/setting/setting_bloc';
import { SettingITEvent } from '../blocs/mine/setting/setting_event';
import { builtPages } from '../test/built_pages';
import { KEY_USER_INFO, NativeStorage } from '../main/native_storage';

const navigators: AppNavigator[] = [];
function setup(strict = false) {
  const navigator = new AppNavigator();
  navigators.push(navigator);
  const r = renderNavigator({ navigator, strict });
  act(() => void navigator.pushNamed('/public/agreement'));
  return r;
}

afterEach(() => {
  for (const n of navigators.splice(0)) clearNavigator(n);
});

describe('route table', () => {
  it('holds 71 names, every one with a builder and no other', () => {
    expect(routeNames).toHaveLength(71);
    expect(new Set(routeNames).size).toBe(71);
    for (const name of routeNames) expect(onGenerateRoute(name, undefined), name).not.toBeNull();
    expect(builderOf('/')).not.toBeNull();
    expect(onGenerateRoute('constructor', undefined)).toBeNull();
    expect(onGenerateRoute('/member/setings', undefined)).toBeNull();
  });

  it.each(routeNames.filter((n) => n !== '/public/splash_page'))('%s opens its page', async (name) => {
    // Signed in, as the gate has it for member routes: a page told the sign-in is gone leaves.
    await NativeStorage.setValue(KEY_USER_INFO, { uid: 1001, token: 'demo-token-1001' });
    const { navigator, container } = setup();
    await pushRoute(navigator, name, { id: '1' });
    const box = topRoute(container);
    expect(box.dataset.route).toBe(name);
    if (Object.hasOwn(builtPages, name)) expect(await within(box).findByTestId(builtPages[name])).toBeInTheDocument();
    else {
      const page = await within(box).findByTestId('placeholder-page');
      expect(page.dataset.page).toBe(routeSpecs[name].page);
      expect(within(box).getByTestId('placeholder-route')).toHaveTextContent(name);
      expect(within(box).getByText('此页面尚未实现')).toBeInTheDocument();
    }
  });

  const mistyped = { title: 7, url: [], hasActions: 'yes', imageType: {}, imageRaw: 3, videoType: 'x', videoId: {}, aspectRatio: [], mobile: 1, code: false, oauth: 'x' };
  const readingBuilt = Object.keys(builtPages).filter((n) => routeSpecs[n as keyof typeof routeSpecs]?.readsArgs);
  it.each(readingBuilt.flatMap((name) => [[name, 'a text'], [name, ['list']], [name, null], [name, mistyped]] as [string, unknown][]))(
    '%s with the argument map %j still opens its page',
    async (name, args) => {
      const { navigator, container } = setup();
      await pushRoute(navigator, name, args as RouteArgs);
      const box = topRoute(container);
      expect(box.dataset.route).toBe(name);
      expect(await within(box).findByTestId(builtPages[name])).toBeInTheDocument();
    },
  );

  it('a misspelt name opens the error page under "/public/error" without its arguments; back returns to the caller', async () => {
    const { navigator, container } = setup();
    const { result } = await pushRoute(navigator, '/member/setings', { a: 1 });
    expect(navigator.top?.name).toBe('/public/error');
    expect(navigator.top?.args).toBeUndefined();
    const box = topRoute(container);
    expect(await within(box).findByText('404 Not Found')).toBeInTheDocument();
    expect(within(box).getByText('找不到页面')).toBeInTheDocument();
    expect(within(box).getByText('你查看的页面不存在~')).toBeInTheDocument();
    await act(async () => {
      within(box).getByTestId('app-bar-back').click();
      await result;
    });
    expect(navigator.top?.name).toBe('/public/agreement');
  });

  it('a placeholder whose builder reads no arguments shows the same page with {} and without', async () => {
    const { navigator, container } = setup();
    const name = '/test/no_args';
    const builder = placeholder(name, { page: 'NoArgsPage', readsArgs: false, containers: [] });
    navigator.setRouteFactory((n, args) => (n === name ? routeOf(builder, args) : onGenerateRoute(n, args)));
    await pushRoute(navigator, name, {});
    const withEmpty = (await within(topRoute(container)).findByTestId('placeholder-page')).innerHTML;
    await pushRoute(navigator, name);
    const without = (await within(topRoute(container)).findByTestId('placeholder-page')).innerHTML;
    expect(withEmpty).toBe(without);
    expect(within(topRoute(container)).getByTestId('placeholder-args')).toHaveTextContent('此页面不读取参数');
  });

  it('a builder that hands on its arguments shows them', async () => {
    // Any screen still a placeholder will do: they are built one by one.
    const waiting = routeNames.find((name) => routeSpecs[name].readsArgs && !Object.hasOwn(builtPages, name));
    if (!waiting) return;
    const { navigator, container } = setup();
    await pushRoute(navigator, waiting, { id: '7' });
    expect(await within(topRoute(container)).findByTestId('placeholder-args')).toHaveTextContent('"id": "7"');
  });

  it('"/member/setting/mobile_modify" opened twice has two sets of containers; closing the upper closes only its own', async () => {
    // The pages read their containers' states: that tells which containers each page has.
    const read = vi.spyOn(Bloc.prototype, 'state', 'get');
    const seen = () => new Set(read.mock.contexts.filter((b) => b instanceof MobileModifyBloc || b instanceof TimerBloc));
    const { navigator, container } = setup();
    await pushRoute(navigator, '/member/setting/mobile_modify');
    await within(topRoute(container)).findByTestId('mobile-modify-page');
    const lower = seen();
    await pushRoute(navigator, '/member/setting/mobile_modify');
    await within(topRoute(container)).findByTestId('mobile-modify-page');
    const upper = [...seen()].filter((b) => !lower.has(b));
    expect([lower.size, upper.length]).toEqual([2, 2]);
    act(() => void navigator.pop());
    await waitFor(() => expect(upper.every((b) => b.isClosed)).toBe(true));
    expect([...lower].some((b) => b.isClosed)).toBe(false);
    read.mockRestore();
  });

  it.each([false, true])('the first event is added exactly once per page (StrictMode %s)', async (strict) => {
    const adds = vi.spyOn(SettingBloc.prototype, 'add');
    const firstEvents = () => adds.mock.calls.filter(([e]) => e instanceof SettingITEvent).length;
    const { navigator, container } = setup(strict);
    await pushRoute(navigator, '/member/setting');
    await within(topRoute(container)).findByTestId('setting-page');
    await waitFor(() => expect(firstEvents()).toBe(1));
    await pushRoute(navigator, '/member/setting');
    await waitFor(() => expect(within(topRoute(container)).getByTestId('setting-page')).toBeInTheDocument());
    await waitFor(() => expect(firstEvents()).toBe(2));
    expect(new Set(adds.mock.contexts).size).toBe(2);
    adds.mockRestore();
  });
});
