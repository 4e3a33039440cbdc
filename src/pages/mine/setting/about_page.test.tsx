/*
 * Checks the about page against the fake updater and a real navigator. The version test holds the
 * platform's answer back to see the page before and after it; the link tests put the page on a
 * navigator and read its top route after a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/app_providers';
import { SITE_ADDRESS } from '../../../config';
import { AppNavigator, NavigatorHost } from '../../../main/navigator';
import { appUpdater, type FakeAppUpdater } from '../../../platform/updater';
import { AboutPage } from './about_page';

const fake = appUpdater as FakeAppUpdater;

function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => fake.reset());
afterEach(() => vi.restoreAllMocks());

describe('AboutPage', () => {
  it('shows no version until the platform tells it, then "V" and the version', async () => {
    const info = deferred<string>();
    vi.spyOn(fake, 'getAppVersion').mockReturnValue(info.promise);
    render(
      <AppProviders>
        <AboutPage />
      </AppProviders>,
    );
    expect(screen.getByTestId('about-version').textContent).toBe('');
    // Returning the promise makes act wait for the page's own handler and the redraw.
    await act(() => {
      info.resolve('2.3.4');
      return info.promise;
    });
    expect(screen.getByTestId('about-version').textContent).toBe('V2.3.4');
    // By default the query collapses runs of spaces; the identity normalizer keeps the double
    // ones.
    expect(screen.getByText('生活  轻松  快乐', { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText('我说Tolvex')).toBeVisible();
  });

  it.each([
    ['服务协议', '/public/web_view', { url: `${SITE_ADDRESS}agreement.html` }],
    ['私隐政策', '/public/web_view', { url: `${SITE_ADDRESS}privacy.html` }],
    ['我说Tolvex', '/front/culture_list', undefined],
  ])('"%s" opens %s', async (link, route, args) => {
    const navigator = new AppNavigator();
    // Targets are built without a page, as only their name and arguments matter.
    navigator.setRouteFactory(() => ({ page: null }));
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {
      void navigator.push({ page: <AboutPage /> }, '/member/setting/about');
      await Promise.resolve();
    });
    fireEvent.click(screen.getByText(link));
    expect([navigator.top?.name, navigator.top?.args]).toEqual([route, args]);
  });
});
