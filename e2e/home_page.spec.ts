import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart, topRoute } from './support/app_start';
import { shot } from './support/shot';

/** tolvex_demo's unread messages and notices in the demo's seed: his conversations and notice sources. */
const kSeededUnread = '28';

const hotList = (page: Page) => page.getByTestId('home-default-list');
const focusList = (page: Page) => page.getByTestId('home-focus-list');
const homeTab = (page: Page, name: string) => page.getByTestId('home-page').getByRole('tab', { name });

/** The demo member (13800138000) signed in by the stored record; seeded before the first load only. */
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.KEY_USER_INFO')) {
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    }
  });
}

/** Every home/* request, as "cmd" or "cmd page dislikes" for the feeds' lists, read from what the app sends. */
async function watchHome(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __homeSent: string[] }).__homeSent = sent;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const cmd = /action=home&cmd=(\w+)/.exec(url)?.[1];
      if (cmd) {
        // Counted as it is sent; the form is read after.
        const at = sent.push(cmd) - 1;
        const body = init?.body instanceof Blob ? await init.body.text() : '';
        const part = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
        if (cmd === 'loadList' && part('type') === '2') sent[at] = `focus ${part('page')} [${part('dislikes')}]`;
      }
      return original(input, init);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __homeSent: string[] }).__homeSent]);
}

async function openHome(page: Page) {
  await seedQuickStart(page);
  await page.goto('/');
  await expect(hotList(page).getByTestId('question-card').first()).toBeVisible();
}

test('signed in: the bar, the keyword feed, "不感兴趣", and the hot feed as it was left', async ({ page }, info) => {
  await signedIn(page);
  const sent = await watchHome(page);
  // Time flows as usual until the test runs it on.
  await page.clock.install();
  await openHome(page);
  const bar = page.getByTestId('home-page').locator('header');
  await expect(bar.getByTestId('home-unread-badge')).toHaveText(kSeededUnread);
  await expect(bar.getByRole('button', { name: '活动' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  await shot(page, info, 'home_bar');

  await hotList(page).evaluate((el) => el.scrollTo(0, 900));
  await expect(bar).toHaveAttribute('data-scrolled', 'true');
  const hotOffset = await hotList(page).evaluate((el) => el.scrollTop);
  expect(hotOffset).toBeGreaterThan(800);
  expect(await sent()).toEqual(['initHome']);

  await homeTab(page, '关注').click();
  await expect(focusList(page).getByTestId('question-card').first()).toBeVisible();
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  expect(await sent()).toEqual(['initHome', 'focus 1 []']);
  await shot(page, info, 'focus_feed');

  // The first card leaves at once; with 9 rows left the next page follows, sending its id.
  const first = focusList(page).getByTestId('question-card').first();
  const id = (await first.getAttribute('data-id'))!;
  const subject = (await first.locator('h3').textContent())!;
  await first.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '不感兴趣' }).click();
  await expect(focusList(page).getByText(subject)).toHaveCount(0);
  await expect.poll(sent).toEqual(['initHome', 'focus 1 []', `focus 2 [${id}]`]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.KEY_DISLIKE_LIST'))).toBe(JSON.stringify({ data: [Number(id)] }));
  // The strip of page 2, further down (rows are windowed: it is drawn once near).
  await expect(async () => {
    await focusList(page).evaluate((el) => el.scrollBy(0, 400));
    await expect(focusList(page).getByTestId('adv-list')).not.toHaveCount(0, { timeout: 300 });
  }).toPass({ intervals: [0], timeout: 10_000 });
  await focusList(page).getByTestId('adv-list').scrollIntoViewIfNeeded();
  await shot(page, info, 'focus_after_dislike');

  // Back on "热门": rows and offset as left, nothing asked.
  await homeTab(page, '热门').click();
  expect(await hotList(page).evaluate((el) => el.scrollTop)).toBe(hotOffset);
  await expect(bar).toHaveAttribute('data-scrolled', 'true');
  // Nor once the feeds' debounce (50 ms) has run out.
  await page.clock.runFor(500);
  expect(await sent()).toEqual(['initHome', 'focus 1 []', `focus 2 [${id}]`]);

  // A reload from page 1 sends the stored dislike too.
  await homeTab(page, '关注').click();
  await page.reload();
  await homeTab(page, '关注').click();
  await expect(focusList(page).getByTestId('question-card').first()).toBeVisible();
  expect((await sent()).filter((s) => s.startsWith('focus'))).toEqual([`focus 1 [${id}]`]);
});

test('signed out: "去登录" leads to the sign-in, after which the feed reloads by itself', async ({ page }, info) => {
  await openHome(page);
  await expect(page.getByTestId('home-unread-badge')).toHaveCount(0);
  await homeTab(page, '关注').click();
  await expect(page.getByText('您还没有登录，登录可查看关注内容')).toBeVisible();
  await shot(page, info, 'focus_signed_out');

  await page.getByRole('button', { name: '去登录' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await topRoute(page).locator('input[name="loginName"]').fill('13800138000');
  await topRoute(page).locator('input[name="password"]').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(focusList(page).getByTestId('question-card').first()).toBeVisible();
  // The sign-in also brought the unread count.
  await expect(page.getByTestId('home-unread-badge')).toHaveText(kSeededUnread);
  await shot(page, info, 'focus_signed_in');
});

test('no keywords (1006) shows the keyword view; "定制关键词" opens the keyword settings', async ({ page }, info) => {
  await signedIn(page);
  await page.addInitScript(() => {
    window.__TOLVEX_FAULTS__ = { 'home/loadList': { kind: 'status', status: 1006, msg: '您还没有设置关键词' } };
  });
  await openHome(page);
  await homeTab(page, '关注').click();
  await expect(page.getByText('您还没有关注的内容')).toBeVisible();
  await shot(page, info, 'focus_no_keywords');
  await page.getByRole('button', { name: '定制关键词' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/mykeyword');
});

test('the message button signed out asks for the sign-in first; search opens at once', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await page.goBack();
  await page.getByRole('button', { name: '消息' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('an Android phone with a newer version sees the update dialog once per start, then not for a day', async ({ page }, info) => {
  await page.addInitScript(() => {
    window.__TOLVEX_UPDATER__ = { platform: 'android' };
    // The start's check reads the stored decline once the manifest's reply is in.
    const w = window as unknown as { __declineReads: number };
    w.__declineReads = 0;
    const read = Object.getOwnPropertyDescriptor(Storage.prototype, 'getItem')!.value as (this: Storage, key: string) => string | null;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === 'CapacitorStorage.KEY_APP_UPDATE') w.__declineReads += 1;
      return read.call(this, key);
    };
  });
  await openHome(page);
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toContainText('发现新版本');
  await shot(page, info, 'home_update');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  const dialogLoads: string[] = [];
  page.on('request', (r) => void (/app_update_dialog-[\w-]+\.js/.test(r.url()) && dialogLoads.push(r.url())));
  await page.reload();
  await expect(hotList(page).getByTestId('question-card').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __declineReads: number }).__declineReads)).toBeGreaterThan(0);
  // A task later the dialog would be on its way: its code asked for, as it is on a first showing.
  await page.evaluate(() => new Promise((done) => setTimeout(done)));
  expect(dialogLoads).toEqual([]);
  await expect(dialog).toHaveCount(0);
});
