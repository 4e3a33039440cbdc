/*
 * Tests the search page: history, suggestions, the tabs for topics, users and videos, following a
 * member, and paging when requests fail. Before the app loads, start wraps window.fetch so that
 * search requests are counted and their tab index and page number noted. searchPages reads those
 * notes, which lets a test tell results that were kept from results asked for again. A fake clock
 * is installed only in the middle of a test, just before the step whose timers it has to drive.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart, topRoute } from './support/app_start';
import { shot } from './support/shot';
import { installClock } from './support/clock';
import { scrollToEnd, scrollUntilVisible } from './support/lists';

/**
 * Capacitor's preferences keep their web keys in localStorage under this prefix, so the tests can
 * write a value as the app would have stored it.
 */
const store = (key: string) => `CapacitorStorage.${key}`;

/** A quick start with the demo data at its seed; signed in as tolvex_demo unless `signedOut`. */
async function start(page: Page, { signedOut = false, faults = {} } = {}) {
  await seedQuickStart(page);
  // The script runs in the browser and cannot see variables of the test, so the values are passed
  // as one serialized argument.
  await page.addInitScript(
    ([signedOut, faults, key]) => {
      // Set before the app starts, so that even the first request can meet a fault.
      window.__TOLVEX_FAULTS__ = faults;
      if (!signedOut) localStorage.setItem(key, JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    },
    [signedOut, faults, store('KEY_USER_INFO')] as const,
  );
  await page.addInitScript(() => {
    // Made anew with each document that loads, so the notes cover the current page load only.
    const sent: [string, string][] = [];
    (window as unknown as { __searchPages: [string, string][] }).__searchPages = sent;
    // Kept before window.fetch is replaced, or the wrapper would call itself. The binding is
    // needed because the browser's fetch rejects a foreign receiver.
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // fetch takes a string, a URL or a Request; each is brought down to its address.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('cmd=searchList') && init?.body instanceof Blob) {
        // Counted as it is sent; the form is read after.
        (window as unknown as { __searchCalls: number }).__searchCalls = ((window as unknown as { __searchCalls?: number }).__searchCalls ?? 0) + 1;
        // Reading a Blob does not use it up, so the same init can still be sent. The request waits
        // for this read, so its note is there before any answer arrives.
        const body = await init.body.text();
        // Takes a value out of the multipart text: after name="page" come two line breaks, then
        // the value up to the next carriage return, for example 2. A missing field gives an empty
        // string.
        const field = (name: string) => new RegExp(`name="${name}"\r\n\r\n([^\r]*)`).exec(body)?.[1] ?? '';
        sent.push([field('index'), field('page')]);
      }
      return original(input, init);
    };
  });
  await page.goto('/?demo-reset=1');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

async function openSearch(page: Page, args?: Record<string, unknown>) {
  // Without args the page opens with an empty field and shows the history; a keyword in args
  // starts a search at once.
  await page.evaluate((args) => void window.__tolvexNavigator!.pushNamed('/search', args), args);
  await expect(topRoute(page).getByTestId('search-page')).toBeVisible();
}

const field = (page: Page) => topRoute(page).getByRole('searchbox', { name: '请输入关键词' });
const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name });
/**
 * Lists are numbered like the tabs: 0 for topics, 1 for users, 2 for videos.
 */
const list = (page: Page, i: number) => topRoute(page).getByTestId(`search-list-${i}`);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The pages of home/searchList asked for tab `index`, in order. */
function searchPages(page: Page, index: string): Promise<string[]> {
  // Notes are pairs of tab and page. From ['0','1'], ['1','1'], ['0','2'], index '0' gives
  // ['1','2'].
  return page.evaluate((index) => (window as unknown as { __searchPages: [string, string][] }).__searchPages.filter(([i]) => i === index).map(([, p]) => p), index);
}

test('history, suggestions while typing, topic cards, then members followed', async ({ page }, info) => {
  await start(page);
  // Written before the search page is opened, so the page finds these two words when it reads its
  // history.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ index: ['火锅', '北京'] })), store('KEY_SEARCH_HISTORY'));
  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await expect(topRoute(page).getByText('搜索历史')).toBeVisible();
  await expect(topRoute(page).getByTestId('history-chip')).toHaveText(['火锅', '北京']);
  await shot(page, info, 'history');

  // The exact match is needed because the button that clears the history also has 搜索 in its name.
  await topRoute(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(toast(page, '关键词不能为空')).toBeVisible();

  // Typed one character at a time, as a user would, so the suggestions have to keep up with a
  // changing word.
  await field(page).pressSequentially('爬山');
  const suggestion = topRoute(page).getByTestId('search-suggestions').getByText('爬山路线');
  await expect(suggestion).toBeVisible();
  await shot(page, info, 'suggestions');
  // Tapping a suggestion both fills the field and searches; no Enter follows.
  await suggestion.click();
  await expect(field(page)).toHaveValue('爬山路线');
  await expect(tab(page, '主题')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 0).getByText('香山爬山哪条路线人少？')).toBeVisible();
  await shot(page, info, 'topics');

  await tab(page, '用户').click();
  // Found by the member's name and not by the button, so the locator still fits after the label
  // turns to 已关注.
  const card = list(page, 1).getByTestId('member-card').filter({ hasText: '京城爬山客' });
  await expect(card.getByRole('button', { name: '+关注' })).toBeVisible();
  await card.getByRole('button', { name: '+关注' }).click();
  await expect(card.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, info, 'members');

  // The tabs stay while the results do: the topics come back without a new request.
  expect(await searchPages(page, '0')).toEqual(['1']);
  await tab(page, '主题').click();
  await expect(list(page, 0).getByText('香山爬山哪条路线人少？')).toBeVisible();
  // Still a single request for page 1, so the topics shown again are the ones already loaded.
  expect(await searchPages(page, '0')).toEqual(['1']);

  // Back to the history: the word searched is first; a new search shows "用户" again, loaded anew.
  await field(page).fill('');
  await expect(topRoute(page).getByTestId('history-chip').first()).toHaveText('爬山路线');
  // Waits for the old tabs to leave the document, so that the next click on 用户 cannot land on one
  // of them.
  await tab(page, '主题').waitFor({ state: 'detached' });
  await field(page).fill('北京');
  await field(page).press('Enter');
  await tab(page, '用户').click();
  await expect(list(page, 1).getByTestId('member-card').first()).toBeVisible();
  await field(page).fill('长城');
  await field(page).press('Enter');
  // The second search was started from 用户 without emptying the field, and that tab stays selected.
  await expect(tab(page, '用户')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 1).getByText('长城脚下')).toBeVisible();
});

test('a keyword argument searches at once; long press deletes one word, the icon clears them all', async ({ page }, info) => {
  await start(page);
  await openSearch(page, { keyword: '北京' });
  // With a keyword given, the results come first and the field does not take the focus.
  await expect(field(page)).not.toBeFocused();
  await expect(field(page)).toHaveValue('北京');
  await expect(list(page, 0).locator('[data-slot="row"]').first()).toBeVisible();

  await tab(page, '视频').click();
  const tile = list(page, 2).getByTestId('video-tile').first();
  await expect(tile).toBeVisible();
  await shot(page, info, 'videos');
  await tile.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/video_detail');
  await expect(topRoute(page).getByTestId('video-info')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page).getByTestId('search-page')).toBeVisible();

  await field(page).fill('火锅');
  await field(page).press('Enter');
  // The search was sent from the video tab, which stays in front; no video matches, so its list
  // shows the empty text.
  await expect(list(page, 2).getByText('搜索不到相关结果~')).toBeVisible();
  await field(page).fill('');
  const chips = topRoute(page).getByTestId('history-chip');
  // Newest first. 北京 is here too, although it came as an argument and was not typed.
  await expect(chips).toHaveText(['火锅', '北京']);
  const chip = chips.filter({ hasText: '北京' }).getByRole('button', { name: '北京' });
  const box = (await chip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Installed before the press, so that the timer the press starts belongs to the fake clock and
  // runFor can move it.
  await installClock(page);
  await page.mouse.down();
  // Past the long press's 500 ms.
  await page.clock.runFor(700);
  // Released only after the 700 ms have run; an earlier release would be a plain tap.
  await page.mouse.up();
  await expect(topRoute(page).getByRole('button', { name: '删除北京' })).toBeVisible();
  await shot(page, info, 'history_selected');
  await topRoute(page).getByRole('button', { name: '删除北京' }).click();
  await expect(chips).toHaveText(['火锅']);

  await topRoute(page).getByRole('button', { name: '清空搜索历史' }).click();
  await expect(page.getByText('您确定清空所有搜索历史？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(chips).toHaveCount(0);
  // The heading goes together with the last word.
  await expect(topRoute(page).getByText('搜索历史')).toBeHidden();
});

test('signed out, a follow opens the sign-in page first and follows after it', async ({ page }) => {
  await start(page, { signedOut: true });
  await openSearch(page, { keyword: '长城' });
  await tab(page, '用户').click();
  const card = list(page, 1).getByTestId('member-card').filter({ hasText: '长城脚下' });
  await card.getByRole('button', { name: '+关注' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await topRoute(page).locator('input[name="loginName"]').fill('13800138000');
  await topRoute(page).locator('input[name="password"]').fill('demo1234');
  await topRoute(page).getByTestId('login-submit').click();
  await expect(topRoute(page).getByTestId('search-page')).toBeVisible();
  // The button is not tapped again: the follow asked for before sign-in has to be carried out once
  // the member is back.
  await expect(card.getByRole('button', { name: '已关注' })).toBeVisible();
});

test('a failed first page retries; a failed further page shows the band, whose tap loads the next page', async ({ page }, info) => {
  // One failure only, so the first load shows the error and the reload succeeds.
  await start(page, { faults: { 'home/searchList': { kind: 'network', times: 1 } } });
  await openSearch(page, { keyword: '北京' });
  await expect(topRoute(page).getByText('加载失败，网络连接错误')).toBeVisible();
  await shot(page, info, 'first_failed');
  await topRoute(page).getByRole('button', { name: '重新加载' }).click();
  await expect(list(page, 0).locator('[data-slot="row"]').first()).toBeVisible();

  // Set once page 1 has arrived, so the fault meets the request for page 2 that the scrolling
  // causes.
  await page.evaluate(() => window.__tolvexMock!.setFault('home/searchList', { kind: 'http500' }, 1));
  await scrollUntilVisible(list(page, 0), topRoute(page).getByText('载入失败 点击重试'));
  const band = topRoute(page).getByText('载入失败 点击重试');
  await expect(band).toBeVisible();
  await shot(page, info, 'band');
  const asked = await searchPages(page, '0');
  // Requests are noted as they are sent, failed ones too: page 1 failing, page 1 again, then page
  // 2 failing.
  expect(asked).toEqual(['1', '1', '2']);
  // The band stops the paging: nothing is asked, also once the paging's debounce (300 ms) has run out.
  const calls = () => page.evaluate(() => (window as unknown as { __searchCalls: number }).__searchCalls);
  // The counter rises before the form is read, so it also shows a request whose page number is not
  // noted yet.
  const before = await calls();
  await installClock(page);
  await scrollToEnd(list(page, 0));
  await page.clock.runFor(1000);
  expect(await calls()).toBe(before);
  expect(await searchPages(page, '0')).toEqual(asked);
  await band.click();
  await expect(band).toBeHidden();
  // The tap asks for page 2 again; moving on to page 3 would leave a gap in the list.
  await expect.poll(() => searchPages(page, '0')).toEqual(['1', '1', '2', '2']);
  await expect(list(page, 0).locator('[data-slot="row"]')).not.toHaveCount(0);
});
