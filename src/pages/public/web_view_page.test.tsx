/*
 * Runs the web view page through the route harness with a fake web view and checks what it asks
 * that view to load, how it answers navigation and channel messages, and what the title bar shows.
 * A test opens the route, waits for the first load, then plays the web view's part on the newest
 * fake: start, finish, navigate or post. The load waits for an asynchronous token read, so a
 * signed-in case has to store the member record before opening. The share and launcher plugins are
 * replaced by mocks whose default answers are set again for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setWebViewImplementation } from '../../platform/webview';
import { FakeWebView, fakeWebViews } from '../../platform/webview/fake';
import { FakeWechat, wechat } from '../../platform/wechat';
import { renderRoutes } from '../../test/route_harness';

// The page's chunk is loaded before any clock starts.
beforeAll(async () => {
  await import('./web_view_page');
});

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: share }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const own = 'https://www.tolvex.example/culture.html';
const fakeWechat = wechat as FakeWechat;

beforeAll(() => setWebViewImplementation(FakeWebView));
beforeEach(() => {
  // shouldAdvanceTime lets the fake clock follow real time, so waitFor and findBy keep polling
  // while a test can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Set before each test, so the case that answers false for canShare does not change the ones
  // after it.
  share.canShare.mockResolvedValue({ value: true });
  share.share.mockResolvedValue({});
  launcher.openUrl.mockResolvedValue({ completed: true });
  fakeWechat.reset?.();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function open(args?: Record<string, unknown>) {
  const harness = renderRoutes();
  const result = harness.open('/public/web_view', args);
  await screen.findByTestId('web-view-page');
  return { ...harness, result };
}

/**
 * Looked up at each call, because a second page brings its own fake and the last one belongs to
 * the page on top.
 */
const view = () => fakeWebViews.at(-1)!;
/**
 * The load comes only after the token read has settled and the view has handed over its
 * controller, so it has to be awaited; the exact count also catches a double load.
 */
const loaded = () => waitFor(() => expect(view()?.loads).toHaveLength(1));
/**
 * A covered page stays in the document below the new one, hence the last match.
 */
const titleBar = () => screen.getAllByTestId('my-app-bar').at(-1)!;
const progress = () => Number(screen.getAllByTestId('web-view-progress').at(-1)!.getAttribute('aria-valuenow'));

describe('WebViewPage: what is loaded', () => {
  // The header carries the token raw and the address carries it encoded: "tk 1" becomes tk%201. An
  // existing query is extended with "&", and the token goes before the "#top" fragment. The
  // look-alike rows show that a host has to be the domain itself or end in a dot plus the domain,
  // and the last row that plain http gets no token.
  it.each([
    ['a page of the service', own, true, `${own}?token=tk%201`, { token: 'tk 1' }],
    ['a page of a subdomain with a query', 'https://m.tolvex.example/a?id=3#top', true, 'https://m.tolvex.example/a?id=3&token=tk%201#top', { token: 'tk 1' }],
    ['another domain', 'https://other.example/a', true, 'https://other.example/a', {}],
    ['a look-alike domain', 'https://eviltolvex.example/a', true, 'https://eviltolvex.example/a', {}],
    ['the domain inside another', 'https://tolvex.example.evil.com/a', true, 'https://tolvex.example.evil.com/a', {}],
    ['a page of the service, signed out', own, false, own, {}],
    ['a plain http page of the service', 'http://www.tolvex.example/culture.html', true, 'http://www.tolvex.example/culture.html', {}],
  ])('%s', async (_name, url, signedIn, expected, headers) => {
    // The page reads the record once on mounting, so it must be stored before open().
    if (signedIn) await NativeStorage.setValue(KEY_USER_INFO, { token: 'tk 1' });
    await open({ url });
    await loaded();
    expect(view().loads[0]).toEqual({ url: expected, headers });
  });

  it('a member record that cannot be read still loads the page, without a token', async () => {
    // The page logs the failed read; the stub keeps that expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    NativeStorage.useStore({ ...createMemoryStore(), get: () => Promise.reject(new Error('storage gone')) });
    await open({ url: own });
    await loaded();
    expect(view().loads[0]).toEqual({ url: own, headers: {} });
  });

  // Without a usable address no web view is rendered, so nothing reports a load start and the bar
  // stays where it waits for one.
  it.each([
    ['no arguments', undefined],
    ['no "url"', { title: '帮助' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a file: address', { url: 'file:///etc/passwd' }],
  ])('%s shows "链接格式错误" and the bar waits at 0.55', async (_name, args) => {
    await open(args);
    expect(screen.getByText('链接格式错误')).toBeInTheDocument();
    expect(fakeWebViews).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // toBeCloseTo, because the value is a sum of 0.05 steps and carries rounding error.
    expect(progress()).toBeCloseTo(0.55, 10);
  });
});

describe('WebViewPage: title, progress and the share button', () => {
  // An empty title counts as given, since only null lets the document title in. The quotes in the
  // second row are those a native view puts around a script result.
  it.each([
    ['an empty title stays empty', { title: '' }, 'Doc', ''],
    ['no title takes the document title, without quotes', {}, '"关于我们"', '关于我们'],
    ['a given title stays', { title: '活动' }, 'Doc', '活动'],
  ])('%s', async (_name, args, documentTitle, shown) => {
    await open({ url: own, ...args });
    await loaded();
    // The page evaluates its scripts as soon as a load finishes, so the answers must be in place
    // before finish().
    view().answers = { 'document.title': documentTitle };
    act(() => view().start());
    act(() => view().finish());
    await waitFor(() => expect(view().evaluated).toEqual(['document.title', 'getDocumentDesc()']));
    // A plain string would be matched as a part of the text; the anchored pattern demands a bar
    // with no text at all.
    await waitFor(() => expect(titleBar()).toHaveTextContent(shown === '' ? /^$/ : shown));
    // a later load in the same page does not change a title once set
    view().answers = { 'document.title': 'Later' };
    act(() => view().finish());
    // Lets the second title evaluation settle first; otherwise the unchanged title would prove
    // nothing.
    await act(() => Promise.resolve());
    expect(titleBar().textContent).toBe(shown);
  });

  it('the bar fills and vanishes on finish; the share button shows only then, and only with "hasActions"', async () => {
    await open({ url: own, hasActions: true });
    await loaded();
    act(() => {
      // 300 ms are about six ticks of 50 ms, so the bar stands near 0.3 with the load still
      // unfinished.
      vi.advanceTimersByTime(300);
    });
    expect(progress()).toBeGreaterThan(0);
    expect(screen.queryByTestId('web-view-share')).toBeNull();
    act(() => view().finish());
    expect(progress()).toBe(1);
    expect(screen.getByTestId('web-view-share')).toBeInTheDocument();
  });

  it('without "hasActions" there is never a share button', async () => {
    await open({ url: own });
    await loaded();
    // The load does finish here, which leaves the absent flag as the one reason for the button to
    // stay away.
    act(() => view().finish());
    expect(screen.queryByTestId('web-view-share')).toBeNull();
  });

  it.each([
    ['the description', '一段描述', '一段描述'],
    ['the title when the page has no description', undefined, '文化'],
  ])('shares the address without token to the timeline, described by %s', async (_name, desc, description) => {
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'tk' });
    await open({ url: own, hasActions: true });
    await loaded();
    // Leaving the description out makes the page fall back to the document title.
    view().answers = { 'document.title': '"文化"', ...(desc ? { 'getDocumentDesc()': `"${desc}"` } : {}) };
    act(() => view().finish());
    // Sharing reads the title at the moment of the tap, so the evaluation has to have arrived
    // before the button is clicked.
    await waitFor(() => expect(titleBar()).toHaveTextContent('文化'));
    fireEvent.click(screen.getByTestId('web-view-share'));
    fireEvent.click(within(await screen.findByTestId('my-share-sheet')).getByText('朋友圈'));
    await waitFor(() => expect(fakeWechat.shares).toHaveLength(1));
    // The shared address is the one the route was given, although the web view itself loaded it
    // with "?token=tk" added.
    expect(fakeWechat.shares[0]).toMatchObject({ type: 'webpage', scene: 'timeline', share: { url: own, title: '文化', description } });
  });
});

describe('WebViewPage: navigation inside the page', () => {
  it('a link to another page of the service opens a second web view page, and back returns to the first', async () => {
    const { nav } = await open({ url: own });
    await loaded();
    let verdict = '';
    act(() => {
      // The verdict comes back synchronously, as a web view needs it before it goes on with the
      // navigation.
      verdict = view().navigate('https://www.tolvex.example/detail.html?id=7');
    });
    expect(verdict).toBe('prevent');
    await waitFor(() => expect(screen.getAllByTestId('web-view-page')).toHaveLength(2));
    // Only the address is handed on: the second page takes its title from its own document and has
    // no share button.
    expect(nav.routes.at(-1)!.args).toEqual({ url: 'https://www.tolvex.example/detail.html?id=7' });
    act(() => void nav.pop());
    expect(screen.getAllByTestId('web-view-page')).toHaveLength(1);
    expect(nav.top!.name).toBe('/public/web_view');
  });

  // The third column says whether the member tapped: the same "tel:" address is launched with a
  // tap and dropped without one. The second row shows that the domain counts in the host, not in
  // the query.
  it.each([
    ['another site loads in place', 'https://other.example/x', true, 'navigate', false],
    ['an address merely naming the domain is another site', 'https://other.example/?u=tolvex.example', true, 'navigate', false],
    ['"tel:" tapped goes to the launcher', 'tel:10086', true, 'prevent', true],
    ['"tel:" without a tap is cancelled', 'tel:10086', false, 'prevent', false],
    ['javascript: is cancelled', 'javascript:alert(1)', true, 'prevent', false],
    ['file: is cancelled', 'file:///sdcard/a.html', true, 'prevent', false],
  ])('%s', async (_name, url, tapped, expected, launched) => {
    const { nav } = await open({ url: own });
    await loaded();
    let verdict = '';
    act(() => {
      verdict = view().navigate(url, tapped);
    });
    expect(verdict).toBe(expected);
    // The opener and this page; a third route would mean that the address had been opened in a new
    // page.
    expect(nav.routes).toHaveLength(2);
    if (launched) expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    else expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('WebViewPage: the "MyShare" channel', () => {
  // Both the empty string and null count as a missing text, and the toast replaces the system
  // sheet.
  it.each([
    ['an empty text', ''],
    ['no text', null],
  ])('%s from a page of the service shows "分享参数错误"', async (_name, message) => {
    await open({ url: own });
    await loaded();
    act(() => view().post(message, 'https://www.tolvex.example'));
    expect(await screen.findByText('分享参数错误')).toBeInTheDocument();
    expect(share.share).not.toHaveBeenCalled();
  });

  it('a text from a page of the service opens the system share sheet with the subject "Tolvex"', async () => {
    await open({ url: own });
    await loaded();
    // The second argument is the sender's origin; a subdomain over https is accepted like the main
    // host.
    act(() => view().post('来看看', 'https://m.tolvex.example'));
    await waitFor(() => expect(share.share).toHaveBeenCalledWith({ text: '来看看', title: 'Tolvex', dialogTitle: 'Tolvex' }));
  });

  it('without a share sheet on the platform a toast says so', async () => {
    share.canShare.mockResolvedValue({ value: false });
    await open({ url: own });
    await loaded();
    act(() => view().post('来看看', 'https://www.tolvex.example'));
    expect(await screen.findByText('当前设备不支持系统分享')).toBeInTheDocument();
  });

  // "null" is how a browser writes an opaque origin, such as that of a sandboxed frame. The http
  // row fails on the scheme alone.
  it.each(['https://other.example', 'https://tolvex.example.evil.com', 'http://www.tolvex.example', 'null'])('messages from %s are ignored', async (origin) => {
    await open({ url: own });
    await loaded();
    // The empty message would raise the toast and the other would reach canShare, so together they
    // cover both ways a message could get through.
    act(() => view().post('', origin));
    act(() => view().post('text', origin));
    // Gives a wrongly accepted message time to show its effect before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('分享参数错误')).toBeNull();
    expect(share.canShare).not.toHaveBeenCalled();
  });
});
