/*
 * Runs the root page on the app's navigator with platform fakes and the demo service, and follows
 * tabs, back presses, the starting link and the start-up steps from outside. openRoot writes the
 * token and consent to storage before it pushes the route, since the page's start-up depends on
 * them. The fakes, the storage and the captured address are shared by the tests, so beforeEach
 * resets them; a test that needs another address captures it before opening the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBrowserLeave } from '../main/app_exit';
import { captureLoadedAddress } from '../main/launch_link';
import { systemBack } from '../app/navigator_binding';
import { AMAP_KEY, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../config';
import { KEY_LOCATION_INFO, KEY_SPLASH_CACHE, KEY_USER_INFO, NativeStorage } from '../main/native_storage';
import { DEMO_LOCATION, fakeAmap } from '../platform/amap/fake';
import { AppNavigator, NavigatorHost, rootNavigator } from '../main/navigator';
import { demoServer } from '../mock/node';
import { FakeSystemBars, systemBars } from '../platform/system_bars';
import { FakeWechat, wechat } from '../platform/wechat';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../test/app_harness';
import { movingFakeClock } from '../test/clock';
import { demoTraffic } from '../test/demo_traffic';
import { advance } from '../test/page_test_hooks';
import { MINE_DEBOUNCE_MS } from '../blocs/mine/mine_bloc';
import { MineService } from '../services/mine_service';
import RootFloatPage, { EXIT_TOAST } from './root_float_page';

const fakeWechat = wechat as FakeWechat;
const fakeBars = systemBars as FakeSystemBars;

/**
 * By default the member has agreed and is signed out. A consent of null writes no record, while
 * undefined takes the default. It returns once the page is on screen, which can be before the
 * start-up and the first load have ended, so tests wait for those themselves.
 */
async function openRoot({ strict = false, token, consent = 'agree' }: { strict?: boolean; token?: string; consent?: string | null } = {}) {
  if (token) await NativeStorage.setValue(KEY_USER_INFO, { token });
  if (consent) await NativeStorage.setValue(KEY_SPLASH_CACHE, { isGuided: true, consent });
  const r = renderNavigator({ strict });
  await pushRoute(rootNavigator, '/');
  await screen.findByTestId('root-float-page');
  return r;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/** The panes of the bar's tabs (the home tab has panes of its own). */
const kBarPanes = '[data-testid="root-float-page"] > div > [data-tab]';
// The bar's own tabs; the home tab holds a tab bar of its own.
const barTabs = () => within(screen.getByTestId('root-float-page').querySelector('nav')!).getAllByRole('tab');
const selected = () => barTabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * act flushes the state changes of the press, so the next line can read the selected tab at once.
 */
const back = () => act(() => systemBack(rootNavigator));
// The hot feed's view once its first load ended, whichever way (jsdom cannot send its multipart request).
const kHomeLoaded = '[data-testid="load-fail"], [data-testid="home-default-list"]';
/**
 * The home tab's first load has ended: it went over the demo service after the start-up's
 * own steps, which run on the platform fakes without a request, had begun.
 */
const homeLoaded = (container: HTMLElement) =>
  waitFor(() => {
    const el = container.querySelector<HTMLElement>(kHomeLoaded);
    expect(el).not.toBeNull();
    return el!;
  });

beforeEach(() => {
  localStorage.clear();
  fakeWechat.reset();
  fakeAmap.reset();
  fakeBars.reset();
  // Replaces a deep link captured by an earlier test, which the next root page would otherwise
  // open.
  captureLoadedAddress('http://localhost:3000/');
});

afterEach(() => {
  clearNavigator();
  vi.useRealTimers();
});

describe('RootFloatPage', () => {
  it('shows the four tabs; only home is made at first', async () => {
    const { container } = await openRoot();
    expect(barTabs().map((t) => t.textContent)).toEqual(['首页', '提问', '回答', '我的']);
    expect(selected()).toBe('首页');
    // Panes are made on first visit, so a count of one shows the other three were not built in
    // advance.
    expect(container.querySelectorAll(kBarPanes)).toHaveLength(1);
    expect(within(container).getByTestId('home-page')).toBeInTheDocument();
    expect(within(container).queryByTestId('mine-page')).toBeNull();
  });

  it('back on another tab goes home without a toast and leaves the back time alone; on home back twice within 2 s leaves', async () => {
    const leave = vi.fn();
    setBrowserLeave(leave);
    // Just Date is faked: findBy and waitFor keep their real timers, and advanceTimersByTime moves
    // the time between backs by exact amounts.
    vi.useFakeTimers({ toFake: ['Date'] });
    await openRoot();
    fireEvent.click(tab('我的'));
    expect(selected()).toBe('我的');
    await back();
    expect(selected()).toBe('首页');
    expect(screen.queryByText(EXIT_TOAST)).toBeNull();
    await back();
    expect(await screen.findByText(EXIT_TOAST)).toBeInTheDocument();
    // 2100 ms is past the window, so this back counts as a new first one; the next comes exactly
    // 2000 ms after it and leaves.
    vi.advanceTimersByTime(2100);
    await back();
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    await back();
    expect(leave).toHaveBeenCalledOnce();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('tapping "提问" signed out opens sign-in; backing out keeps home', async () => {
    const { container } = await openRoot();
    fireEvent.click(tab('提问'));
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/login'));
    await within(topRoute(container)).findByTestId('login-page');
    await back();
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/'));
    expect(selected()).toBe('首页');
    // Sign-in comes before the switch, so the pane of "提问" was never made.
    expect(container.querySelector(`${kBarPanes}[data-tab="1"]`)).toBeNull();
  });

  it('with a stored token "回答" opens at once; the centre button opens publishing', async () => {
    await openRoot({ token: 'demo-token-1001' });
    fireEvent.click(tab('回答'));
    await waitFor(() => expect(selected()).toBe('回答'));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/member/publish'));
  });

  it('a tab switch leaves the screens of the tabs already made as they are', () => {
    const draws = [0, 0, 0, 0];
    const tabs = draws.map((_, i) => {
      return function Probe() {
        // Counts renders. The page is drawn without StrictMode here, which would call the
        // component twice.
        draws[i]++;
        return <p>{`tab ${i}`}</p>;
      };
    });
    const nav = new AppNavigator<string>();
    nav.setRouteFactory(() => ({ page: () => <RootFloatPage tabs={tabs} /> }));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed('/'));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    // Three switches, yet home and "我的" drew once and the two unvisited tabs never.
    expect(draws).toEqual([1, 0, 0, 1]);
  });

  it('tapping the current tab only closes the keyboard', async () => {
    await openRoot();
    const input = document.createElement('input');
    // Appended to the body outside the rendered tree, so the test has to remove it itself.
    document.body.append(input);
    input.focus();
    fireEvent.click(tab('首页'));
    expect(document.activeElement).not.toBe(input);
    expect(selected()).toBe('首页');
    input.remove();
  });

  it('home → "我的" → home shows both as left: no new container, no second first event, the same scroll', async () => {
    movingFakeClock();
    const { container } = await openRoot();
    // Taken once the load has ended, so that the same element and its scroll position can be
    // looked for at the end.
    const homeBody = await homeLoaded(container);
    homeBody.scrollTop = 120;
    // Set before "我的" is first opened, or its first call would be missed. On the prototype it sees
    // any instance, and without a mock body it calls through.
    const initMine = vi.spyOn(MineService.prototype, 'initMine');
    fireEvent.click(tab('我的'));
    const minePage = await within(container).findByTestId('mine-page');
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    // toBe compares the DOM node: a pane made again would look the same but be another element.
    expect(container.querySelector('[data-testid="mine-page"]')).toBe(minePage);
    await waitFor(() => expect(initMine).toHaveBeenCalledOnce());
    // A second container would ask once its own first event is out of the debounce.
    await advance(MINE_DEBOUNCE_MS + 50);
    expect(initMine).toHaveBeenCalledOnce();
    expect(container.querySelector(kHomeLoaded)).toBe(homeBody);
    expect(homeBody.scrollTop).toBe(120);
  });

  it.each([
    ['http://localhost:3000/question_detail_page?questionId=7', { name: '/question_detail_page', args: { questionId: '7' } }],
    ['http://localhost:3000/', null],
    ['http://localhost:3000', null],
  ])('the starting link %s opens %j', async (address, expected) => {
    captureLoadedAddress(address);
    const { container } = await openRoot();
    if (expected) {
      await waitFor(() => expect(rootNavigator.top?.name).toBe(expected.name));
      // Query values stay text: the 7 arrives as '7'.
      expect(rootNavigator.top?.args).toEqual(expected.args);
    } else {
      // No route is expected, so the home load is the thing to wait for; checking at once could
      // pass before a link had been opened.
      await homeLoaded(container);
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    }
  });

  it('the precise sign-in check is sent once, also under StrictMode, and shows the bars again', async () => {
    const sent: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      // A check without the header is recorded as '', so it would still show up as an extra entry.
      if (request.url.includes('cmd=isLogined')) sent.push(request.headers.get('token') ?? '');
    };
    demoServer.events.on('request:start', listener);
    const traffic = demoTraffic();
    await openRoot({ strict: true, token: 'demo-token-1001' });
    // A second start-up would have sent its check together with the first.
    await waitFor(() => expect(traffic.answered).toContain('isLogined'));
    expect(sent).toEqual(['demo-token-1001']);
    expect(fakeBars.calls).toEqual(['show']);
    // The server outlives the test, so the listener would go on recording.
    demoServer.events.removeListener('request:start', listener);
  });

  it.each([
    ['agree', true],
    ['browse', false],
    [null, false],
  ])('consent %s: AMap, location and WeChat started %s', async (consent, started) => {
    const { container } = await openRoot({ consent });
    // The first location fix shows that the start went through. Without consent there is no such
    // mark, so the test waits for the home load, by when an unwanted start would have begun.
    if (started) await waitFor(() => expect(fakeAmap.fixes).toBe(1));
    else await homeLoaded(container);
    expect(fakeWechat.registered).toEqual(started ? { appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK } : null);
    expect(fakeAmap.key).toBe(started ? AMAP_KEY : null);
    expect(fakeAmap.fixes).toBe(started ? 1 : 0);
    expect((await NativeStorage.getValue(KEY_LOCATION_INFO)).info).toEqual(started ? DEMO_LOCATION : undefined);
  });
});
