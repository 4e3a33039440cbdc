import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '../../test/route_harness';
import { routeNames } from '../../routes/route_specs';
import { HomeBanner } from './home_banner';
import { AppProviders } from '../../app/app_providers';
import { AppNavigator, NavigatorHost } from '../../main/navigator';
import { onGenerateRoute } from '../../routes/route_generator';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';

function renderBanners(banners: Record<string, unknown>[]) {
  const nav = new AppNavigator<string>();
  nav.setRouteFactory((name, args) => (name === '/feed' ? { page: <HomeBanner banners={banners} /> } : onGenerateRoute(name, args)));
  render(
    <AppProviders>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  act(() => void nav.pushNamed('/feed'));
  return nav;
}

describe('HomeBanner', () => {
  it('takes no space without banners', () => {
    renderBanners([]);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('draws one bar per banner, the first current', () => {
    renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }]);
    const bars = screen.getByTestId('home-banner').querySelectorAll('[data-current]');
    expect([...bars].map((b) => b.getAttribute('data-current'))).toEqual(['true', 'false']);
  });

  it('"2" to a member route opens it signed out with {}, no sign-in first', async () => {
    const nav = renderBanners([{ IMG: 'a.png', TITLE: '关注', LINKTYPE: '2', LINKURL: '/member/myfocus' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    await waitFor(() => expect(nav.top?.name).toBe('/member/myfocus'));
    expect(nav.top?.args).toEqual({});
  });

  it('"1" with an address opens the web view with the title', async () => {
    const nav = renderBanners([{ IMG: 'a.png', TITLE: '帮助', LINKTYPE: '1', LINKURL: 'https://www.tolvex.example/help.html' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '帮助' })[0]);
    await waitFor(() => expect(nav.top?.name).toBe('/public/web_view'));
    expect(nav.top?.args).toEqual({ title: '帮助', url: 'https://www.tolvex.example/help.html' });
  });
});

describe('every table route from a banner', () => {
  const junk = { id: {}, qid: 'x', questionId: [1], url: 5, title: null, vId: -1.5, type: { a: 1 }, rUserId: true, args: 'nope' };
  // The splash reads no arguments and replaces the whole stack on its own.
  it.each(routeNames.filter((n) => n !== '/public/splash_page').flatMap((name) => [[name, 'an empty map', {}] as const, [name, 'a junk map', junk] as const]))(
    '%s with %s renders without an uncaught error',
    async (name, _, args) => {
      // Signed in, as the gate has it for member routes: a page told the sign-in is gone leaves.
      await NativeStorage.setValue(KEY_USER_INFO, { uid: 1001, token: 'demo-token-1001' });
      const errors = vi.spyOn(console, 'error');
      const { nav, open } = renderRoutes();
      void open(name, { ...args });
      expect(nav.top?.name).toBe(name);
      // A builder that throws unmounts the whole tree, opener included.
      const top = () => [...document.querySelectorAll('[data-route]')].at(-1)!;
      await waitFor(() => expect(top().childElementCount).toBeGreaterThan(0));
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(screen.getByTestId('opener')).toBeInTheDocument();
      expect(top().childElementCount).toBeGreaterThan(0);
      expect(errors.mock.calls.filter((c) => /error occurred|Uncaught/.test(String(c[0])))).toEqual([]);
    },
  );
});
