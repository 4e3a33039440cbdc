/*
 * Checks what the link of a notice opens and what the notice list hands back to its opener. The
 * link cases call `openNoticeLink` with a fake navigator that records its pushes, so no screen is
 * drawn. The result cases open the real route through the harness, with the service's reply
 * stubbed, and await the promise of the opened route. Spies are restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import type { AppNavigator } from '../../main/navigator';
import { MessageService } from '../../services/message_service';
import { replyOf } from '../../test/demo_replies';
import { renderRoutes } from '../../test/route_harness';
import { Utils } from '../../utils/utils';
import { openNoticeLink } from './notice_link';

// Loads the page's module before the tests, so the time of its first import does not count against
// the waits inside them.
beforeAll(async () => {
  await import('./ms_system_list_page');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The stub sits on the prototype, so it answers for whichever instance of the service the screen
 * comes to use.
 */
const serve = (body: unknown) => vi.spyOn(MessageService.prototype, 'getSystemSubList').mockResolvedValue(replyOf(body));
const signIn = () => NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001', uid: 1001 });
const page = 'https://www.tolvex.example/culture/article_1.html';

describe('the link of a notice', () => {
  it.each([
    ['no ROUTEPATH: nothing', {}, null],
    ['ROUTEPATH "": nothing', { ROUTEPATH: '' }, null],
    ['a route of the table opens with its arguments', { ROUTEPATH: '/front/culture_list', ROUTEARGS: { a: 1 } }, ['/front/culture_list', { a: 1 }]],
    ['a name the table lacks goes to the navigator (its error page)', { ROUTEPATH: '/nope' }, ['/nope', {}]],
    ['the splash would restart the app: nothing', { ROUTEPATH: '/public/splash_page' }, null],
    ['ROUTEARGS that is no map counts as {}', { ROUTEPATH: '/front/culture_list', ROUTEARGS: 'x' }, ['/front/culture_list', {}]],
    ['ROUTEARGS as a list counts as {}', { ROUTEPATH: '/front/culture_list', ROUTEARGS: [1] }, ['/front/culture_list', {}]],
    ['the web view on an https page', { ROUTEPATH: '/public/web_view', ROUTEARGS: { url: page, title: 't' } }, ['/public/web_view', { url: page, title: 't' }]],
  ])('%s', async (_n, row, want) => {
    await signIn();
    const pushNamed = vi.fn(() => Promise.resolve(null));
    openNoticeLink(row, { pushNamed } as unknown as AppNavigator);
    // `want` is the one expected push as [name, arguments]; null stands for an empty list of
    // calls. Comparing the whole list also catches a second push.
    await vi.waitFor(() => expect(pushNamed.mock.calls).toEqual(want ? [want] : []));
  });

  // The address is checked before anything asynchronous, so both expectations can follow the call
  // directly. The undefined case is a notice whose arguments lack the url.
  it.each([['javascript:alert(1)'], ['file:///x'], [undefined]])('the web view on %s: "链接格式错误", nothing opens', (url) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
    const pushNamed = vi.fn();
    openNoticeLink({ ROUTEPATH: '/public/web_view', ROUTEARGS: { url } }, { pushNamed } as unknown as AppNavigator);
    expect(toast).toHaveBeenCalledWith('链接格式错误');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a member route while signed out asks for sign-in first', async () => {
    // The fake sign-in closes with null, which counts as not signed in: the list compared below
    // holds "/login" alone, without the member route after it.
    const pushNamed = vi.fn(() => Promise.resolve(null));
    openNoticeLink({ ROUTEPATH: '/member/mykeyword' }, { pushNamed } as unknown as AppNavigator);
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalled());
    expect(pushNamed.mock.calls).toEqual([['/login', {}]]);
  });
});

describe('the result to the opener', () => {
  const back = {
    // The opener may keep a bar of its own in the document; the last one belongs to the screen on
    // top.
    arrow: () => fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!),
    system: (nav: AppNavigator) => act(() => void nav.maybePop()),
  };

  it.each(['arrow', 'system'] as const)('%s back before the list was shown: {"success": false}', async (how) => {
    await signIn();
    // A status other than 0 brings the failure state, so the list is not shown before the back.
    serve({ status: 1, msg: '不行', result: {} });
    const { nav, open } = renderRoutes();
    // The promise is kept here and awaited after the back, since it settles only when the route
    // closes.
    const result = open('/member/message/system_list', { rUserId: 1 });
    await screen.findByText('加载失败，不行');
    if (how === 'arrow') back.arrow();
    else back.system(nav);
    await expect(result).resolves.toEqual({ success: false });
  });
});
