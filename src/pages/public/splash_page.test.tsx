/*
 * Runs the splash route in a real navigator against the demo server, with stored records, the
 * clock and the system bars under the tests' control. Each test puts a record in storage, pushes
 * the page and then checks the route stack, the stored record or the number of advertisement
 * requests. The clock and the intervals are faked, so the countdown moves only when a test
 * advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../../app/navigator_binding';
import { createMemoryStore, KEY_SPLASH_CACHE, NativeStorage } from '../../main/native_storage';
import { rootNavigator } from '../../main/navigator';
import { db } from '../../mock/db';
import { setFault } from '../../mock/faults';
import { demoServer } from '../../mock/node';
import { FakeSystemBars, systemBars } from '../../platform/system_bars';
import { clearNavigator, pushRoute, renderNavigator } from '../../test/app_harness';

// The page's chunk is loaded before the first test: under a full parallel run its first
// lazy load can outlast the queries' wait.
beforeAll(async () => {
  await import('./splash_page');
});

const NOW_MS = Date.UTC(2026, 11, 1, 2, 0, 0);
/**
 * The record keeps advTime in seconds, while the clock counts milliseconds.
 */
const NOW = NOW_MS / 1000;

let advRequests = 0;
const countAdv = ({ request }: { request: Request }) => {
  if (request.url.includes('cmd=advSplash')) advRequests++;
};

/**
 * The record must be in storage before the page is pushed, because the page reads it as it starts.
 * Without a record the start is a first run.
 */
async function startSplash(record?: Record<string, unknown>) {
  if (record) await NativeStorage.setValue(KEY_SPLASH_CACHE, record);
  renderNavigator();
  await pushRoute(rootNavigator, '/public/splash_page');
}

const stackNames = () => rootNavigator.routes.map((r) => r.name);
const stored = () => NativeStorage.getValue(KEY_SPLASH_CACHE);

beforeEach(() => {
  localStorage.clear();
  advRequests = 0;
  demoServer.events.on('request:start', countAdv);
  // Timeouts are left real, so waits with a timeout can still run out; Date and the intervals
  // stand still until a test moves them.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW_MS);
  (systemBars as FakeSystemBars).reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The demo server outlives a test. A listener left on it would be added again by the next
  // beforeEach and count each request twice.
  demoServer.events.removeListener('request:start', countAdv);
  clearNavigator();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it('first start: the guide with the consent dialog, no advertisement request, the bars hidden', async () => {
    await startSplash();
    expect(await screen.findByTestId('splash-guide')).toBeInTheDocument();
    expect(await screen.findByText('个人信息保护政策概要')).toBeInTheDocument();
    expect(advRequests).toBe(0);
    // The guide is marked as seen at the start, before the dialog has any answer.
    expect(await stored()).toEqual({ isGuided: true });
    expect((systemBars as FakeSystemBars).hidden).toBe(true);
  });

  it('back does nothing on the splash but closes the consent dialog; the answer is stored', async () => {
    await startSplash();
    await screen.findByText('个人信息保护政策概要');
    await act(() => systemBack(rootNavigator));
    await waitFor(() => expect(screen.queryByText('个人信息保护政策概要')).toBeNull(), { timeout: 2000 });
    // The first back was used up by the dialog; this one reaches the page, which refuses to leave.
    await act(() => systemBack(rootNavigator));
    expect(stackNames()).toEqual(['/public/splash_page']);
    // Leaving the dialog with back is no answer, so no consent is stored.
    expect(await stored()).toEqual({ isGuided: true });
  });

  it.each([
    ['同意', 'agree'],
    ['仅浏览', 'browse'],
  ])('"%s" closes the dialog and is remembered', async (button, consent) => {
    await startSplash();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(async () => expect(await stored()).toEqual({ isGuided: true, consent }));
  });

  it('only the last guide picture leads home', async () => {
    // A record without a consent still brings up the guide, even though isGuided is already true.
    await startSplash({ isGuided: true });
    fireEvent.click(await screen.findByAltText('引导页1'));
    fireEvent.click(screen.getByAltText('引导页2'));
    expect(stackNames()).toEqual(['/public/splash_page']);
    fireEvent.click(screen.getByAltText('引导页3'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('the advertisement counts 5 to 1 and goes home once at 0, also when "跳过" is tapped then', async () => {
    await startSplash({ isGuided: true, consent: 'agree' });
    const skip = await screen.findByTestId('splash-skip');
    expect(advRequests).toBe(1);
    const seen = [skip.textContent];
    for (let i = 0; i < 4; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(skip.textContent);
    }
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1']);
    // Collects the id of each root route seen during any navigator change. A second trip home
    // would add a second id, even if the final stack looked the same.
    const roots = new Set<number>();
    const stop = rootNavigator.subscribe(() => rootNavigator.routes.forEach((r) => r.name === '/' && roots.add(r.id)));
    act(() => {
      // This is the fifth second, which brings the count to 0. The click follows inside the same
      // act, so both ways home fire before the page can be taken away.
      vi.advanceTimersByTime(1000);
      fireEvent.click(skip);
    });
    stop();
    expect(stackNames()).toEqual(['/']);
    expect(roots.size).toBe(1);
    expect((await stored()).advTime).toBe(NOW);
  });

  it('tapping the advertisement goes home, then opens its route above the root', async () => {
    await startSplash({ isGuided: true, consent: 'agree' });
    const adv = await screen.findByTestId('splash-adv');
    fireEvent.click(adv.querySelector('img')!);
    // The order of the stack shows that home was put in place first and the advertisement's page
    // pushed onto it.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/front/culture_list']));
  });

  it.each([
    ['1800 s after the last request: home without a request', NOW - 1800, 0],
    ['1801 s after: a request', NOW - 1801, 1],
  ])('%s', async (_name, advTime, requests) => {
    // With no advertisement to show, the row that does send a request ends at home too, so both
    // rows can share one expectation.
    db.splashAdvs = [null];
    await startSplash({ isGuided: true, consent: 'agree', advTime });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(advRequests).toBe(requests);
  });

  it.each<[string, () => void]>([
    ['the storage read rejects', () => NativeStorage.useStore({ ...createMemoryStore(), get: () => Promise.reject(new Error('storage gone')) })],
    ['hiding the system bars rejects', () => vi.spyOn(systemBars, 'hide').mockRejectedValue(new Error('no bars'))],
  ])('when %s, the splash still goes home', async (_name, breakIt) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    renderNavigator();
    await pushRoute(rootNavigator, '/public/splash_page');
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it.each([
    ['status 0 with an empty info', () => void (db.splashAdvs = [null])],
    ['no network', () => setFault('front/advSplash', { kind: 'network' })],
  ])('%s: home, advTime now', async (_name, arrange) => {
    arrange();
    await startSplash({ isGuided: true, consent: 'agree' });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // An empty or failed answer also sets advTime, so the next start within 1800 s goes home
    // without asking again.
    expect(await stored()).toEqual({ isGuided: true, consent: 'agree', advTime: NOW });
  });
});
