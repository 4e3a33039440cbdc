/*
 * Exercises the member's own question list: search, paging, unfolding answerers, deletion and
 * recovery from a failed page. signedIn seeds browser storage before the app starts, and openTab
 * then goes to the list and waits for a known first-page row. Where paging matters, watchGetData
 * records the requests, so a test can compare the exact order of pages and keywords with what the
 * screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';
import { scrollUntilVisible } from './support/lists';

const now = () => Math.floor(Date.now() / 1000);

/** tolvex_demo signed in, the splash with nothing to show; seeded before the first load only. */
async function signedIn(page: Page) {
  await page.addInitScript(
    ([splash]) => {
      // Init scripts run on every document load. The flag in sessionStorage outlives a reload, so
      // values the app has stored since then are not overwritten by the seed.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', splash);
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
      sessionStorage.setItem('seeded', '1');
    },
    [JSON.stringify({ isGuided: true, consent: 'agree', advTime: now() })] as const,
  );
}

/** The `page` and `keyword` of every question/getData request, in order. */
function watchGetData(page: Page): () => string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('cmd') === 'getData' && url.searchParams.get('action') === 'question') {
      // A missing parameter would be written as "null", so an expected entry such as '1:' also
      // proves that the keyword is sent, and sent empty.
      sent.push(`${url.searchParams.get('page')}:${url.searchParams.get('keyword')}`);
    }
  });
  return () => [...sent];
}

const tab = (page: Page) => page.locator('[data-tab="1"]');
const list = (page: Page) => tab(page).getByTestId('question-list');
const block = (page: Page, subject: string) => list(page).getByTestId('own-question').filter({ hasText: subject });

async function openTab(page: Page) {
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '提问' }).click();
  await expect(block(page, '西湖断桥附近哪里好停车？')).toBeVisible();
}

test('"提问" lists the questions, searches and clears; scrolling ends at "没有更多了"', async ({ page }, info) => {
  // Must come before openTab, or the request for the first page would go unrecorded.
  const sent = watchGetData(page);
  await openTab(page);
  await expect(block(page, '西溪湿地秋天值得去吗？').getByTestId('stick-badge')).toHaveText('置顶中');
  await expect(block(page, '西湖断桥附近哪里好停车？')).toContainText('审核中');
  await shot(page, info, 'list_top');

  const field = tab(page).getByRole('searchbox', { name: '输入关键字' });
  await field.fill('杭州');
  await field.press('Enter');
  // This row does not match the keyword, so its disappearance shows that the results replaced the
  // list; without that wait the next check could pass on the old rows.
  await expect(block(page, '西湖断桥附近哪里好停车？')).toHaveCount(0);
  await expect(block(page, '杭州到黄山自驾路线推荐')).toBeVisible();
  await expect(field).toHaveValue('杭州');
  await shot(page, info, 'search');
  await tab(page).getByRole('button', { name: '清除' }).click();
  await expect(block(page, '西湖断桥附近哪里好停车？')).toBeVisible();
  await expect(field).toHaveValue('');

  await scrollUntilVisible(list(page), list(page).getByText('没有更多了'));
  await expect(list(page).getByText('没有更多了')).toBeVisible();
  await expect(block(page, '杭州租房押一付三合理吗？')).toBeVisible();
  await shot(page, info, 'list_end');
  // Opening, searching and clearing each start at page 1; scrolling then fetches pages 2 and 3,
  // and nothing is asked for after the end.
  expect(sent()).toEqual(['1:', '1:杭州', '1:', '2:', '3:']);
});

test('unfolding the answerers; a tap on one lowers the counter and opens the conversation with its arguments', async ({ page }, info) => {
  await openTab(page);
  const card = block(page, '周末去龙井村喝茶怎么走？');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('answer-new')).toHaveText('6');
  await card.getByText('共4人回答').click();
  await expect(card.getByTestId('answerer')).toHaveCount(4);
  // Indexes start at 0, so this is the last of the four answerers. Its three messages explain the
  // counter below, which falls from 6 to 3.
  await expect(card.getByTestId('answerer').nth(3)).toContainText('[3条][视频]');
  await card.scrollIntoViewIfNeeded();
  await shot(page, info, 'answerers');

  await card.getByTestId('answerer').nth(3).click();
  // Routes stay stacked in the page, and the last one is on top.
  const top = page.locator('[data-route]').last();
  await expect(top.getByTestId('message-page')).toBeVisible();
  // The address carries the conversation's ids.
  expect(new URL(page.url()).searchParams.get('rUserId')).toBe('2108');
  await expect(top.getByTestId('message-title')).toBeVisible();
  await shot(page, info, 'conversation');
  await page.goBack();
  await expect(card.getByTestId('answer-new')).toHaveText('3');
  await expect(card.getByTestId('answerer').nth(3).getByTestId('unread-dot')).toHaveCount(0);
});

test('deleting from the bubble menu: confirmed, the row goes and the service\'s message shows', async ({ page }, info) => {
  await openTab(page);
  const target = block(page, '杭州到黄山自驾路线推荐');
  await target.scrollIntoViewIfNeeded();
  await target.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  // An array compares the number and order of the entries as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['分享', '置顶', '删除']);
  await shot(page, info, 'menu');
  await menu.getByRole('menuitem', { name: '删除' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('确定要删除该主题吗?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(target).toHaveCount(0);
  await shot(page, info, 'deleted');
});

test('a network failure on page 2 keeps the rows and shows the band; its tap loads from page 1', async ({ page }, info) => {
  const sent = watchGetData(page);
  await openTab(page);
  // Planted after page 1 has arrived, so the single failure hits the request for page 2 and the
  // tap on the band succeeds.
  await page.evaluate(() => window.__tolvexMock!.setFault('question/getData', { kind: 'network' }, 1));
  const band = list(page).getByRole('button', { name: '载入失败 点击重试' });
  await scrollUntilVisible(list(page), band);
  await expect(band).toBeVisible();
  // The rows already loaded must stay, and the empty-list text must not appear beside the band.
  await expect(list(page).getByTestId('own-question')).not.toHaveCount(0);
  await expect(list(page).getByText('暂无数据~')).toHaveCount(0);
  await shot(page, info, 'band');
  await band.click();
  await expect(band).toHaveCount(0);
  await expect(block(page, '西湖断桥附近哪里好停车？')).toBeAttached();
  // Compares the opening, the failed page and the restart; requests for further pages after the
  // restart are deliberately left out.
  expect(sent().slice(0, 3)).toEqual(['1:', '2:', '1:']);
});
