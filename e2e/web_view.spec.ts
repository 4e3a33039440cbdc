/*
 * Shows web pages inside the app's web view, with the addresses of two sites answered from fixture
 * files. It checks what the app gives a page of its own service (the token, a title, sharing, a
 * second web view for links) and what another site must not get: no token, and no effect from its
 * messages. The startSignedIn here seeds the storage, records shares in window.__shared and notes
 * each address asked for in requests, and the tests compare these records with what the pages
 * show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';

// The service's own pages and another site, answered by the test in place of the network.
const fixtures = join(import.meta.dirname, 'fixtures', 'pages');
/**
 * Both bases end in a slash, and serve relies on it: it cuts the base off to get the name of the
 * fixture file.
 */
const OWN = 'https://www.tolvex.example/pages/';
const OTHER = 'https://other.example/';

interface Shared {
  title?: string;
  text?: string;
}

/**
 * Type declarations for what the tests hang on the browser's window. They are optional because
 * nothing sets them in advance, hence the exclamation marks where they are used.
 */
declare global {
  interface Window {
    __shared?: Shared[];
    __heard?: Promise<unknown>;
  }
}

/**
 * The init script runs before the page's own scripts, at each load and in frames too. Each frame
 * therefore has its own __shared, and page.evaluate reads the one of the main frame, where the app
 * runs.
 */
async function startSignedIn(page: Page, requests: string[]) {
  await page.addInitScript(() => {
    // Seeds once per browser tab. Without this check a later load would write the old token over
    // the one the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      // The time is in whole seconds: 1700000000123 milliseconds become 1700000000.
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ token: 'demo-token-1001', nickname: 'tolvex_demo' }));
      sessionStorage.setItem('seeded', '1');
    }
    // The system share sheet, as a phone's browser has it.
    window.__shared = [];
    // Defined on navigator itself, so it takes effect whether or not the browser brings its own
    // share. It resolves at once, as if the user had finished sharing.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: Shared) => {
        window.__shared!.push(data);
        return Promise.resolve();
      },
    });
  });
  const serve = (base: string) => async (route: import('@playwright/test').Route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    // Cuts off the base, then the query or fragment: culture.html?token=abc gives culture.html.
    const file = url.href.slice(base.length).split(/[?#]/)[0];
    try {
      // Reading throws when there is no such fixture, and the catch turns that into a 404 instead
      // of failing the test.
      const body = readFileSync(join(fixtures, file));
      await route.fulfill({ body, contentType: file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8' });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  };
  // Registered before the first navigation and on the context, so the requests of the frames are
  // answered here as well.
  await page.context().route(`${OWN}**`, serve(OWN));
  await page.context().route(`${OTHER}**`, serve(OTHER));
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

/**
 * The route that comes last in the page counts as the top one, so this names another page as soon
 * as one is pushed.
 */
const top = (page: Page) => page.locator('[data-route]').last();

test('a page of the service: token, title, WeChat share, a second page, another site, the share channel', async ({ page }, info) => {
  const requests: string[] = [];
  await startSignedIn(page, requests);
  // The app swaps the seeded token for a fresh one at start, once the demo service answers.
  const storedToken = () => page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.KEY_USER_INFO')!) as { token: string }).token);
  // The token must be read after the swap; read too early, it would differ from the one the web
  // view appends.
  await expect.poll(storedToken).not.toBe('demo-token-1001');
  const token = await storedToken();
  await page.evaluate((url) => void window.__tolvexNavigator!.pushNamed('/public/web_view', { url, hasActions: true }), `${OWN}culture.html`);

  const first = top(page);
  const frame = first.frameLocator('iframe');
  await expect(frame.locator('#token')).toHaveText(token);
  // The token travels in the query, and the fixture page shows it again. This has to be the first
  // address recorded, as nothing else is asked of the two sites before it.
  expect(requests[0]).toBe(`${OWN}culture.html?token=${token}`);
  await expect(first.getByTestId('my-app-bar')).toContainText('社区文化：互助的故事');
  await expect(first.getByTestId('web-view-share')).toBeVisible();
  await shot(page, info, 'web_view_own_page');

  // WeChat share of the page, to the timeline
  await first.getByTestId('web-view-share').click();
  await expect(page.getByTestId('my-share-sheet')).toBeVisible();
  await shot(page, info, 'web_view_share_sheet');
  await page.getByTestId('my-share-sheet').getByText('朋友圈').click();
  await expect(page.getByTestId('my-share-sheet')).toBeHidden();
  const shares = await page.evaluate(() => window.__tolvexWechat!.shares);
  // The shared address is the plain one: the token that was in the request above must not go out
  // with a share.
  expect(shares).toEqual([
    {
      type: 'webpage',
      scene: 'timeline',
      share: { url: `${OWN}culture.html`, title: '社区文化：互助的故事', description: '一位会员帮邻居找回了走失的猫', scene: 'timeline' },
    },
  ]);

  // the channel: a text goes to the system sheet, an empty one is refused
  await frame.locator('#share').click();
  // Polled, because the text crosses from the frame to the app as a message and arrives a little
  // later than the click.
  await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([{ title: 'Tolvex', text: '来 Tolvex 看看互助的故事' }]);
  await frame.locator('#share-empty').click();
  await expect(page.getByText('分享参数错误')).toBeVisible();

  // a link to another page of the service opens a second web view page; back returns
  await frame.locator('#detail').click();
  // The link adds a route instead of replacing the first, which is why going back can bring the
  // first page back.
  await expect(page.locator('[data-route="/public/web_view"]')).toHaveCount(2);
  const second = top(page);
  await expect(second.frameLocator('iframe').locator('#token')).toHaveText(token);
  await expect(second.getByTestId('my-app-bar')).toContainText('详情');
  await expect(second.getByTestId('my-app-bar')).not.toContainText('"');
  await shot(page, info, 'web_view_second_page');
  await page.goBack();
  await expect(page.locator('[data-route="/public/web_view"]')).toHaveCount(1);

  // a link to another site replaces the content, without token; its messages are ignored
  await frame.locator('#other').click();
  await expect(frame.locator('h1')).toHaveText('Another site');
  await expect(frame.locator('#token')).toHaveText('none');
  // Whole addresses are recorded, so this equality also proves that no token was appended for the
  // other site, and that it was asked just once.
  expect(requests.filter((u) => u.startsWith(OTHER))).toEqual([`${OTHER}site.html`]);
  await expect(page.locator('[data-route="/public/web_view"]')).toHaveCount(1);
  // Here the click must have no effect, and waiting a while would prove little; the probe below
  // gives a definite moment at which to look.
  await frame.locator('#share').click();
  // A frame's messages come in order: once a later one is heard, the share was heard, and refused.
  await page.evaluate(() => {
    // The listener has to be in place before the probe is sent. The function returns nothing on
    // purpose: if it returned the promise, evaluate would wait for a message not yet posted.
    window.__heard = new Promise<void>((done) => window.addEventListener('message', (e) => (e.data as { probe?: boolean } | null)?.probe && done()));
  });
  // Sent from inside the frame, so it queues behind the share's message. The star is needed
  // because the frame and the app have different origins.
  await frame.locator('body').evaluate(() => window.parent.postMessage({ probe: true }, '*'));
  await page.evaluate(() => window.__heard);
  // Still one, from the service's page earlier; the other site's share added nothing.
  expect(await page.evaluate(() => window.__shared!.length)).toBe(1);
  await shot(page, info, 'web_view_other_site');

  await first.getByTestId('web-view-close').click();
  await expect(page.locator('[data-route="/public/web_view"]')).toHaveCount(0);
});

test('an address that is not http(s) shows "链接格式错误"', async ({ page }, info) => {
  await startSignedIn(page, []);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/public/web_view', { url: 'javascript:alert(1)' }));
  await expect(top(page).getByText('链接格式错误')).toBeVisible();
  // The address is refused before a frame is made for it, so its script has nowhere to run.
  await expect(top(page).locator('iframe')).toHaveCount(0);
  await shot(page, info, 'web_view_bad_address');
});
