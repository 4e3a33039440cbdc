import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus } from '../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { rootNavigator } from '../../main/navigator';
import { HomeService } from '../../services/home_service';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../../test/app_harness';
import { replyOf, transportFailure } from '../../test/demo_replies';
import { badgeText } from './home_page';
import { HomeFocusRefreshEvent, HomeReUnreadEvent, LoginSuccessEvent, MineLogOutEvent } from '../../models/app_events';
import { advance } from '../../test/page_test_hooks';
import { movingFakeClock } from '../../test/clock';

let initHome: MockInstance<HomeService['initHome']>;
let unreadCount: MockInstance<HomeService['getUnreadCount']>;
let loadList: MockInstance<HomeService['loadList']>;

const home = (result: Record<string, unknown>) =>
  Promise.resolve(replyOf({ status: 0, msg: '', result: { listResult: { dataList: [], isLastPage: true }, ...result } }));

// jsdom lays nothing out: the feeds' boxes get a phone's height, so their rows are drawn.
const listBox = (el: HTMLElement) => (el.dataset.testid?.endsWith('-list') ? 700 : 0);

beforeEach(() => {
  movingFakeClock();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return listBox(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return listBox(this);
  });
  initHome = vi.spyOn(HomeService.prototype, 'initHome').mockImplementation(() => home({ unReadCount: 5, isShowEvent: true }));
  unreadCount = vi.spyOn(HomeService.prototype, 'getUnreadCount').mockImplementation(() => Promise.resolve(replyOf({ status: 0, msg: '', result: { unReadCount: 7 } })));
  loadList = vi
    .spyOn(HomeService.prototype, 'loadList')
    .mockImplementation(() => Promise.resolve(replyOf({ status: 0, msg: '', result: { dataList: [{ id: 1, subject: '关注的问题' }], isLastPage: true } })));
});

afterEach(() => {
  vi.useRealTimers();
  clearNavigator();
  vi.restoreAllMocks();
});

async function openHome(): Promise<HTMLElement> {
  const { container } = renderNavigator();
  await pushRoute(rootNavigator, '/home');
  const page = await within(topRoute(container)).findByTestId('home-page');
  await waitFor(() => expect(initHome).toHaveBeenCalledOnce());
  await within(page).findByTestId('feed-empty');
  return page;
}

const badge = (page: HTMLElement) => within(page).queryByTestId('home-unread-badge');
const bus = (event: object) => act(() => eventBus.fire(event));

describe('the unread badge', () => {
  it.each<[number, string]>([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [1, '1'],
  ])('%i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each<[number, string | null]>([
    [99, '99'],
    [100, '99+'],
    [0, null],
  ])('a first reply with %i unread shows %s', async (count, text) => {
    initHome.mockImplementation(() => home({ unReadCount: count }));
    const page = await openHome();
    expect(badge(page)?.textContent ?? null).toBe(text);
  });

  it.each<[string, object, number, string | null]>([
    ['log-out removes it without a request', new MineLogOutEvent(), 0, null],
    ['a sign-in asks once and shows the new count', new LoginSuccessEvent(), 1, '7'],
    ['a HomeReUnreadEvent(true) from elsewhere still asks the server', new HomeReUnreadEvent(true), 1, '7'],
  ])('%s', async (_, event, requests, text) => {
    const page = await openHome();
    expect(badge(page)?.textContent).toBe('5');
    bus(event);
    await advance(120);
    expect(unreadCount).toHaveBeenCalledTimes(requests);
    expect(badge(page)?.textContent ?? null).toBe(text);
  });
});

describe('the bar', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['isShowEvent true shows the event button', () => home({ isShowEvent: true, unReadCount: 3 }), true],
    ['isShowEvent false: no event button', () => home({ isShowEvent: false, unReadCount: 3 }), false],
    ['isShowEvent absent: no event button', () => home({ unReadCount: 3 }), false],
  ])('%s', async (_, reply, shown) => {
    initHome.mockImplementation(reply as never);
    const page = await openHome();
    expect(within(page).queryByRole('button', { name: '活动' }) !== null).toBe(shown);
  });

  it('a failed first load shows neither badge nor event button; message and search stay', async () => {
    initHome.mockImplementation(() => Promise.resolve(transportFailure(4007)));
    const { container } = renderNavigator();
    await pushRoute(rootNavigator, '/home');
    const page = await within(topRoute(container)).findByTestId('home-page');
    await within(page).findByTestId('load-fail');
    expect([badge(page), within(page).queryByRole('button', { name: '活动' })]).toEqual([null, null]);
    expect(within(page).getByRole('button', { name: '消息' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: '搜索' })).toBeInTheDocument();
  });

  it('the message button signed out opens the sign-in first, the message centre only after success', async () => {
    const page = await openHome();
    fireEvent.click(within(page).getByRole('button', { name: '消息' }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/login'));
    act(() => void rootNavigator.pop({ success: true }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/member/message/system'));
  });

  it.each<[string, string]>([
    ['搜索', '/search'],
    ['活动', '/front/event_list'],
  ])('"%s" signed out opens %s at once', async (button, route) => {
    const page = await openHome();
    fireEvent.click(within(page).getByRole('button', { name: button }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe(route));
  });
});

describe('the followed feed', () => {
  const focusTab = (page: HTMLElement) => within(page).getByRole('tab', { name: '关注' });
  const focusPane = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-tab="1"]')!;

  async function openFocus(): Promise<HTMLElement> {
    const page = await openHome();
    fireEvent.click(focusTab(page));
    await waitFor(() => expect(loadList).toHaveBeenCalledOnce());
    return page;
  }

  it('sends nothing while "关注" has never been shown, not even on a sign-in', async () => {
    await openHome();
    bus(new LoginSuccessEvent());
    await advance(120);
    expect(loadList).not.toHaveBeenCalled();
  });

  it('its first showing asks page 1 of type 2; switching back and forth asks nothing more', async () => {
    const page = await openFocus();
    expect(loadList.mock.calls[0][0]).toEqual({ page: 1, type: 2, dislikes: '', hasAdv: true });
    await within(focusPane(page)).findByText('关注的问题');
    fireEvent.click(within(page).getByRole('tab', { name: '热门' }));
    fireEvent.click(focusTab(page));
    await advance(120);
    expect([initHome.mock.calls.length, loadList.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, object]>([
    ['a bus HomeFocusRefreshEvent', new HomeFocusRefreshEvent()],
    ['a sign-in', new LoginSuccessEvent()],
  ])('%s reloads it from page 1', async (_, event) => {
    const page = await openFocus();
    await within(focusPane(page)).findByText('关注的问题');
    bus(event);
    await waitFor(() => expect(loadList).toHaveBeenCalledTimes(2));
    expect(loadList.mock.calls[1][0]).toMatchObject({ page: 1, type: 2 });
  });

  it.each<[string, unknown, string, string | null, string | null]>([
    ['1000', { status: 1000, msg: '请先登录', result: {} }, '您还没有登录，登录可查看关注内容', '去登录', '/login'],
    ['1006', { status: 1006, msg: '未设置', result: {} }, '您还没有关注的内容', '定制关键词', '/member/mykeyword'],
    ['an empty first page', { status: 0, msg: '', result: { dataList: [], isLastPage: true } }, '关注暂无内容', '定制关键词', '/member/mykeyword'],
    ['another status', { status: 1001, msg: '维护中', result: {} }, '维护中', '重新加载', null],
  ])('%s shows its view', async (_, body, text, button, route) => {
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    loadList.mockImplementation(() => Promise.resolve(replyOf(body)));
    const page = await openFocus();
    const pane = within(focusPane(page));
    expect(await pane.findByText(text)).toBeInTheDocument();
    fireEvent.click(pane.getByRole('button', { name: button! }));
    if (route) await waitFor(() => expect(rootNavigator.top?.name).toBe(route));
    else await waitFor(() => expect(loadList).toHaveBeenCalledTimes(2));
  });
});
