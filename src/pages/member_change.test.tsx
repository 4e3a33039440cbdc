// What one member saw is gone for the next: every place that keeps a member's rows, signed in
// as tolvex_demo, then signed out, then signed in as tolvex_corp under a failing first load.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../main/event_bus';
import { KEY_DISLIKE_LIST, KEY_LOCATION_INFO, KEY_NOTICE_CACHE, KEY_SEARCH_HISTORY, KEY_TOKEN_REFRESH, KEY_USER_INFO, KEY_VIDEO_HISTORY, NativeStorage } from '../main/native_storage';
import { rootNavigator } from '../main/navigator';
import { setFault, takeFault } from '../mock/faults';
import { home } from '../mock/modules/home';
import type { MockRequest } from '../mock/types';
import { HomeService } from '../services/home_service';
import { replyOf, transportFailure } from '../test/demo_replies';
import { LoginSuccessEvent, MineLogOutEvent } from '../models/app_events';
import { clearNavigator, pushRoute, renderNavigator, topRoute } from '../test/app_harness';
import { layListBoxes } from '../test/list_boxes';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom's multipart bodies cannot reach the demo service: the feeds are answered by its handler, with the stored token.
  vi.spyOn(HomeService.prototype, 'loadList').mockImplementation(async (data) => {
    if (takeFault('home', 'loadList')) return transportFailure(4004);
    const stored = await NativeStorage.getValue(KEY_USER_INFO);
    const params = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]));
    const token = typeof stored.token === 'string' ? stored.token : null;
    return replyOf(await home.loadList({ action: 'home', cmd: 'loadList', method: 'POST', params, all: {}, files: {}, token } as unknown as MockRequest));
  });
  layListBoxes(['question-list', 'answer-list', 'home-focus-list'], { scrollTop: 0, scrollHeight: 2000, clientHeight: 700 });
});
afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
});

const signIn = async (token: string) => {
  await NativeStorage.setValue(KEY_USER_INFO, { token });
  act(() => eventBus.fire(new LoginSuccessEvent()));
};

const signOut = async () => {
  await NativeStorage.remove(KEY_USER_INFO);
  act(() => eventBus.fire(new MineLogOutEvent()));
};

interface Place {
  route: string;
  /** The page's own test id, there once the route is drawn. */
  page: string;
  /** Brings the place on screen once the route is drawn. */
  show?: (page: HTMLElement) => void;
  /** The first load when the route makes none of its own. */
  firstLoad?: boolean;
  /** The member's rows (or name) as shown. */
  rows: string;
  /** The command whose failure is the first load after the sign-in. */
  command: string;
  /** What the page shows signed out; null: a tab behind the sign-in gate, which shows nothing of anyone. */
  signedOut: ((page: HTMLElement) => void) | null;
  /** What a failed first load shows. */
  failed: (page: HTMLElement) => void;
}

const failureView = (page: HTMLElement) => expect(within(page).getByTestId('load-fail')).toBeInTheDocument();

const places: [string, Place][] = [
  [
    'my questions ("提问")',
    { route: '/member/question', page: 'question-page', rows: '[data-testid="own-question"]', command: 'question/getData', signedOut: null, failed: failureView },
  ],
  [
    'the answers tab ("回答")',
    { route: '/member/answer', page: 'answer-page', rows: '[data-testid="answer-row"]', command: 'answers/getData', signedOut: null, failed: failureView },
  ],
  [
    'the followed feed ("关注")',
    {
      route: '/home',
      page: 'home-page',
      show: (page) => fireEvent.click(within(page).getByRole('tab', { name: '关注' })),
      rows: '[data-testid="home-focus-list"] [data-testid="question-card"]',
      command: 'home/loadList',
      signedOut: (page) => expect(within(page).getByTestId('focus-prompt')).toHaveTextContent('您还没有登录，登录可查看关注内容'),
      failed: failureView,
    },
  ],
  [
    'the member centre',
    {
      route: '/mine',
      page: 'mine-page',
      firstLoad: true,
      rows: '[data-testid="mine-header"][data-signed-in="true"]',
      command: 'mine/initMine',
      signedOut: (page) => expect(within(page).getByTestId('mine-header')).toHaveAttribute('data-signed-in', 'false'),
      failed: (page) => expect(within(page).getByTestId('mine-header')).toHaveAttribute('data-signed-in', 'false'),
    },
  ],
];

describe('from one member to the next', () => {
  it.each(places)('%s: signed out it holds nothing of tolvex_demo, and a failed first load under tolvex_corp shows none of his rows', async (_name, place) => {
    await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
    const { container } = renderNavigator();
    await pushRoute(rootNavigator, place.route);
    const page = () => topRoute(container);
    await waitFor(() => expect(within(page()).getByTestId(place.page)).toBeInTheDocument());
    await act(async () => {
      place.show?.(page());
      await Promise.resolve();
    });
    if (place.firstLoad) await signIn('demo-token-1001');
    let shown: string[] = [];
    await waitFor(() => {
      shown = [...page().querySelectorAll(place.rows)].map((row) => row.textContent ?? '').filter((text) => text !== '');
      expect(shown.length).toBeGreaterThan(0);
    });
    if (place.route === '/mine') expect(shown.join()).toContain('tolvex_demo');
    const nothingOfDemo = () => {
      const text = page().textContent ?? '';
      for (const row of shown) expect(text).not.toContain(row);
    };

    await signOut();
    await waitFor(() => {
      nothingOfDemo();
      place.signedOut?.(page());
    });

    setFault(place.command, { kind: 'http500' }, 1);
    await signIn('demo-token-1002');
    await waitFor(() => place.failed(page()));
    nothingOfDemo();
  });
});

describe('the records on the phone', () => {
  it('signing out removes the member\'s records and keeps the phone\'s', async () => {
    const keys = [KEY_SEARCH_HISTORY, KEY_DISLIKE_LIST, KEY_NOTICE_CACHE, KEY_VIDEO_HISTORY, KEY_TOKEN_REFRESH, KEY_LOCATION_INFO];
    for (const key of keys) await NativeStorage.setValue(key, { data: ['of tolvex_demo'] });
    expect(await NativeStorage.removeMemberData()).toBe(true);
    const left = await Promise.all(keys.map(async (key) => [key, await NativeStorage.getValue(key)] as const));
    expect(Object.fromEntries(left)).toEqual({
      [KEY_SEARCH_HISTORY]: {},
      [KEY_DISLIKE_LIST]: {},
      [KEY_NOTICE_CACHE]: {},
      [KEY_VIDEO_HISTORY]: {},
      [KEY_TOKEN_REFRESH]: {},
      [KEY_LOCATION_INFO]: { data: ['of tolvex_demo'] },
    });
  });
});
