import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeBanner } from './home_banner';
import { AppProviders } from '../../app/app_providers';
import { AppNavigator, NavigatorHost } from '../../main/navigator';
import { onGenerateRoute } from '../../routes/route_generator';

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
