import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { forwardRef } from 'react';
import type { SwiperProps, SwiperRef } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBanner, kBannerInterval } from './home_banner';
import { TabBox } from '../../widgets/tab_box';
import { AppProviders } from '../../app/app_providers';
import { AppNavigator, NavigatorHost } from '../../main/navigator';
import { onGenerateRoute } from '../../routes/route_generator';

// The carousel's drawings.
const drawn = vi.hoisted(() => ({ count: 0 }));
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof import('antd-mobile')>();
  const Swiper = Object.assign(
    forwardRef<SwiperRef, SwiperProps>(function CountedSwiper(props, ref) {
      drawn.count++;
      return <real.Swiper ref={ref} {...props} />;
    }),
    { Item: real.Swiper.Item },
  );
  return { ...real, Swiper };
});

function renderBanners(banners: Record<string, unknown>[], tabShown = true) {
  const nav = new AppNavigator<string>();
  const feed = (shown: boolean) => (
    <TabBox index={0} current={shown}>
      <HomeBanner banners={banners} />
    </TabBox>
  );
  nav.setRouteFactory((name, args) => (name === '/feed' ? { page: () => feed(tabShown) } : name === '/sheet' ? { page: null, overlay: true } : onGenerateRoute(name, args)));
  const view = render(
    <AppProviders>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  act(() => void nav.pushNamed('/feed'));
  return { nav, ...view };
}

/** Which banner's bar is lit. */
const lit = () => [...screen.getByTestId('home-banner').querySelectorAll('[data-current]')].findIndex((b) => b.getAttribute('data-current') === 'true');
const turns = (count: number) => act(() => void vi.advanceTimersByTime(count * kBannerInterval + 10));

afterEach(() => vi.useRealTimers());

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

  it('turns every 4 s while seen, under an overlay too, and rests while a page covers it', () => {
    vi.useFakeTimers();
    const { nav } = renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }, { IMG: 'c.png' }]);
    turns(1);
    expect(lit()).toBe(1);
    act(() => void nav.pushNamed('/sheet'));
    turns(1);
    expect(lit()).toBe(2);
    act(() => void nav.pushNamed('/member/setting/about'));
    turns(3);
    expect(lit()).toBe(2);
    act(() => {
      nav.pop();
      nav.pop();
    });
    turns(1);
    expect(lit()).toBe(0);
  });

  it('is not drawn again when a page covers it or uncovers it', () => {
    const { nav } = renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }]);
    drawn.count = 0;
    act(() => void nav.pushNamed('/member/setting/about'));
    act(() => void nav.pop());
    expect(drawn.count).toBe(0);
  });

  it('holds while a finger is on it, and counts 4 s again from its lifting', () => {
    vi.useFakeTimers();
    renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }, { IMG: 'c.png' }]);
    act(() => void vi.advanceTimersByTime(kBannerInterval - 500));
    fireEvent.pointerDown(screen.getByTestId('home-banner'));
    turns(2);
    expect(lit()).toBe(0);
    // Lifted elsewhere: the finger slid off the carousel.
    fireEvent.pointerUp(document.body);
    act(() => void vi.advanceTimersByTime(kBannerInterval - 100));
    expect(lit()).toBe(0);
    act(() => void vi.advanceTimersByTime(200));
    expect(lit()).toBe(1);
  });

  it('rests while scrolled out of view and turns again once back', () => {
    vi.useFakeTimers();
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
          seen.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }, { IMG: 'c.png' }]);
      const report = (isIntersecting: boolean) => act(() => seen.forEach((r) => r([{ isIntersecting }])));
      report(false);
      turns(3);
      expect(lit()).toBe(0);
      report(true);
      turns(1);
      expect(lit()).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('rests in a tab that is not shown', () => {
    vi.useFakeTimers();
    renderBanners([{ IMG: 'a.png' }, { IMG: 'b.png' }], false);
    turns(2);
    expect(lit()).toBe(0);
  });

  it('"2" to a member route opens it signed out with {}, no sign-in first', async () => {
    const { nav } = renderBanners([{ IMG: 'a.png', TITLE: '关注', LINKTYPE: '2', LINKURL: '/member/myfocus' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    await waitFor(() => expect(nav.top?.name).toBe('/member/myfocus'));
    expect(nav.top?.args).toEqual({});
  });

  it('"1" with an address opens the web view with the title', async () => {
    const { nav } = renderBanners([{ IMG: 'a.png', TITLE: '帮助', LINKTYPE: '1', LINKURL: 'https://www.tolvex.example/help.html' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '帮助' })[0]);
    await waitFor(() => expect(nav.top?.name).toBe('/public/web_view'));
    expect(nav.top?.args).toEqual({ title: '帮助', url: 'https://www.tolvex.example/help.html' });
  });
});
