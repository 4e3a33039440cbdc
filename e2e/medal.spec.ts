/*
 * Checks the medal screen and the purchase records behind it: paging, pulling to reload, failures
 * and the empty list. Each test loads the app signed in, with its faults already in place, then
 * pushes the route it needs through the app's navigator. Where paging matters, watchCommandPages
 * is set up before that load and returns a reader giving the page numbers requested for one
 * command, in order. Comparing the whole sequence catches a repeated request as well as a missing
 * one.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { pullDown } from './support/gestures';
import { demoServiceStarted, watchCommandPages } from './support/demo_api';
import { shot } from './support/shot';
import { scrollToEnd, scrollUntilVisible } from './support/lists';

/** The top route's box, where the member sees the current page. */
const top = (page: Page) => page.locator('[data-route]').last();
const medalList = (page: Page) => top(page).getByTestId('medal-list');
const recordList = (page: Page) => top(page).getByTestId('buy-record-list');

/** Signed in as tolvex_demo, with faults set before the app loads. */
async function start(page: Page, faults: Record<string, unknown> = {}) {
  // Faults and the record go in by init script so that they exist before the app's first request.
  // The record is written only when absent, so a later load would keep whatever the app had
  // stored.
  await seedQuickStart(page);
  await page.addInitScript((f) => {
    window.__TOLVEX_FAULTS__ = f as typeof window.__TOLVEX_FAULTS__;
    if (!localStorage.getItem('CapacitorStorage.KEY_USER_INFO')) {
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    }
  }, faults);
  await page.goto('/?demo-reset=1');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await demoServiceStarted(page);
}

/**
 * The void drops pushNamed's promise, so evaluate returns without waiting for the pushed route's
 * result.
 */
const open = (page: Page, route: string) => page.evaluate((r) => void window.__tolvexNavigator!.pushNamed(r), route);

test('medal screen: balance, three pages to "没有更多了", the rules, a pull, then the purchase records', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'mymedal');
  await start(page);
  await open(page, '/member/mymedal');
  const list = medalList(page);
  await expect(top(page).getByTestId('medal-header')).toContainText('剩余勋章(枚)');
  await expect(top(page).getByTestId('medal-count')).toHaveText('记录(45)');
  await expect(top(page).getByTestId('medal-balance')).toHaveText('60');
  await expect(list.getByTestId('medal-record').first()).toBeVisible();
  // Opening alone asks for two pages, before any scrolling. Page 2 can go out after the first rows
  // are drawn, hence the poll.
  await expect.poll(() => pages('getData')).toEqual(['1', '2']);
  await expect(list.getByText('主题无人回答，勋章退还').first()).toBeVisible();
  await shot(page, info, 'medal_top');

  await scrollUntilVisible(list, list.getByText('没有更多了'));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // Scrolling to the end marker needed just one more request, page 3.
  expect(await pages('getData')).toEqual(['1', '2', '3']);
  await shot(page, info, 'medal_end');
  // A complete list asks for nothing more at its end (nor later: the pull's page 1 comes next).
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
  // The list was first moved 400 px off its end, so this arrives there anew and would trigger
  // another page if the list still wanted one.
  await scrollToEnd(list);
  expect(await pages('getData')).toEqual(['1', '2', '3']);

  await top(page).getByTestId('medal-rules').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('1、购买一枚勋章1.00元');
  await expect(alert).toContainText('Tolvex会将扣除的勋章退还');
  await shot(page, info, 'medal_rules');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toBeHidden();

  // The list is at its end by now; it has to be back at the top for the pull to count as a reload.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, list);
  await expect.poll(() => pages('getData')).toEqual(['1', '2', '3', '1']);
  // After the reload the list starts over from page 1 and is no longer complete, so the end marker
  // must go.
  await expect(list.getByText('没有更多了')).toBeHidden();

  await top(page).getByRole('button', { name: '购买记录' }).click();
  await expect(top(page).getByTestId('buy-record-page')).toBeVisible();
  const records = recordList(page);
  await expect(records.getByTestId('buy-record').first()).toContainText('交易单号：MD');
  await expect(records.getByText('购买失败').first()).toBeVisible();
  await shot(page, info, 'buy_records');
  await scrollUntilVisible(records, records.getByText('没有更多了'));
  await expect(records.getByText('没有更多了')).toBeVisible();
  // The reader counts per command, so the medal screen's own getData requests do not show up here.
  expect(await pages('getBuyRecord')).toEqual(['1', '2']);
  await shot(page, info, 'buy_records_end');
});

test('a failed opening shows the failure view, whose "重新加载" loads the records', async ({ page }, info) => {
  // Both requests of the opening fail.
  await start(page, { 'mymedal/getData': { kind: 'http500', times: 2 } });
  await open(page, '/member/mymedal');
  const failure = top(page).getByTestId('load-fail');
  await expect(failure).toContainText('加载失败，系统繁忙');
  await shot(page, info, 'medal_failure');
  // The two faults were used up by the opening, so this attempt gets a real answer.
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).getByTestId('medal-count')).toHaveText('记录(45)');
  await expect(medalList(page).getByTestId('medal-record').first()).toBeVisible();
});

test('a network fault on page 2 shows the retry band under the kept rows; scrolling asks nothing, a tap loads page 1', async ({ page }, info) => {
  const pages = await watchCommandPages(page, 'mymedal');
  await start(page);
  await open(page, '/member/mymedal_buy_record');
  const records = recordList(page);
  await expect(records.getByTestId('buy-record').first()).toBeVisible();
  // Unlike the medal screen, this list asks for page 1 only on opening, which leaves page 2 to
  // meet the fault set next.
  expect(await pages('getBuyRecord')).toEqual(['1']);
  // Set without a count, it stays until clearFaults, so a stray retry would fail too and still
  // show in the sequence.
  await page.evaluate(() => window.__tolvexMock!.setFault('mymedal/getBuyRecord', { kind: 'network' }));
  await scrollToEnd(records);
  const band = records.getByTestId('load-fail-band');
  await expect(band).toBeVisible();
  await expect(records.getByTestId('buy-record').first()).toBeVisible();
  expect(await pages('getBuyRecord')).toEqual(['1', '2']);
  await shot(page, info, 'buy_records_band');
  // Going up and down again reaches the end a second time, which would ask for page 2 again if the
  // band did not hold paging back.
  await records.evaluate((el) => el.scrollTo(0, 0));
  await scrollToEnd(records);
  expect(await pages('getBuyRecord')).toEqual(['1', '2']);

  // Nor later: the next page asked for is the tap's.
  await page.evaluate(() => window.__tolvexMock!.clearFaults());
  await band.getByRole('button', { name: '载入失败 点击重试' }).click();
  await expect(band).toBeHidden();
  // The tap starts over: 1 and 2 from before, then 1 again, not a second try at 2.
  expect(await pages('getBuyRecord')).toEqual(['1', '2', '1']);
});

test('no purchases: "暂无数据", and "去购买" opens the purchase route', async ({ page }, info) => {
  // An empty first page that is also the last one, so the empty view is expected.
  await start(page, { 'mymedal/getBuyRecord': { kind: 'merge', result: { data: [], totalPage: 1, isLastPage: true } } });
  await open(page, '/member/mymedal_buy_record');
  const empty = top(page).getByTestId('buy-record-empty');
  await expect(empty).toContainText('暂无数据');
  await shot(page, info, 'buy_records_empty');
  await empty.getByRole('button', { name: '去购买' }).click();
  await expect(top(page).getByTestId('my-medal-buy-page')).toBeVisible();
});
