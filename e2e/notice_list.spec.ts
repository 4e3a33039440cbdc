/*
 * Checks the notices of a message source and the detail page of a single notice, including
 * failures, an empty source and an unknown id. Pages are opened through the app's own navigator on
 * window, not by tapping through the menus. openSystemNotices enters by the message centre, so the
 * unread badge can be compared before and after. Faults are planted at sign-in with a limit of
 * one, which lets the same test go on to the retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { longPress } from './support/gestures';
import { shot } from './support/shot';

/**
 * The promise from pushNamed settles when the pushed page closes. The void drops it; returning it
 * would keep evaluate waiting for as long as the page is open.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([name, args]) => void window.__tolvexNavigator!.pushNamed(name, args), [name, args] as const);

/**
 * The centre and the page of notices both use the test id ms-system-list, so the search has to be
 * limited to the top route.
 */
const sourceRow = (page: Page, name: string) => topRoute(page).getByTestId('ms-system-list').getByRole('button').filter({ hasText: name });

async function openSystemNotices(page: Page) {
  await open(page, '/member/message/system');
  // Fixes the starting count, without which the missing badge at the end of the first test would
  // prove nothing.
  await expect(sourceRow(page, '系统通知').getByTestId('unread-badge')).toHaveText('2');
  await sourceRow(page, '系统通知').click();
  await expect(topRoute(page).getByTestId('ms-system-list-page')).toBeVisible();
  return topRoute(page).getByTestId('notice');
}

test.describe('the notices of a source', () => {
  test('cards from the centre; "查看详情" opens its screen; a long press deletes; back clears the badge', async ({ page }, info) => {
    await startSignedIn(page);
    const notices = await openSystemNotices(page);
    await expect(topRoute(page).getByText('系统通知', { exact: true })).toBeVisible();
    await expect(notices.first()).toContainText('帮值规则更新');
    // The first notice leads nowhere and has no link, so the second is the one opened below.
    await expect(notices.first().getByText('查看详情')).toHaveCount(0);
    await expect(notices.nth(1)).toContainText('文化专栏更新');
    await shot(page, info, 'notices');

    await notices.nth(1).getByText('查看详情').click();
    await expect(topRoute(page).getByTestId('culture-list-page')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page).getByTestId('ms-system-list-page')).toBeVisible();

    await longPress(page, notices.first().getByTestId('notice-card'));
    await shot(page, info, 'menu');
    await page.getByText('删除该消息').click();
    await expect(topRoute(page).getByText('帮值规则更新')).toHaveCount(0);
    // The locator is resolved again here: with the deleted card gone, first() now means the notice
    // that was second.
    await expect(notices.first()).toContainText('文化专栏更新');

    await topRoute(page).getByTestId('app-bar-back').click();
    await expect(topRoute(page).getByTestId('ms-system-page')).toBeVisible();
    await expect(sourceRow(page, '系统通知').getByTestId('unread-badge')).toHaveCount(0);
  });

  test('pages to its end: "没有更多了" after the second page', async ({ page }, info) => {
    await startSignedIn(page);
    await openSystemNotices(page);
    const list = topRoute(page).getByTestId('ms-system-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Text from the second page. It has to be there before scrolling again, because scrollHeight
    // grows with the new cards and an earlier scroll would stop short of the new end.
    await expect(list.getByText('欢迎加入Tolvex')).toBeAttached();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeVisible();
    await shot(page, info, 'end');
  });

  test('a refused deletion toasts its message and the notice stays', async ({ page }) => {
    await startSignedIn(page, { 'message/deleteMessage': { kind: 'status', status: 1, msg: '该消息暂时不能删除', times: 1 } });
    const notices = await openSystemNotices(page);
    await longPress(page, notices.first().getByTestId('notice-card'));
    await page.getByText('删除该消息').click();
    await expect(page.getByText('该消息暂时不能删除')).toBeVisible();
    // The refused notice must still be first, so the card is not removed ahead of the service's
    // answer for good.
    await expect(notices.first()).toContainText('帮值规则更新');
  });

  test('a network fault on loading: the failure view, "重新加载" recovers', async ({ page }, info) => {
    await startSignedIn(page, { 'message/systemSubList': { kind: 'network', times: 1 } });
    await open(page, '/member/message/system');
    await sourceRow(page, '活动通知').click();
    await expect(topRoute(page).getByText('加载失败，网络连接错误')).toBeVisible();
    await shot(page, info, 'failure');
    await topRoute(page).getByText('重新加载').click();
    // The fault was limited to one request, so the reload receives the notices of the tapped
    // source.
    await expect(topRoute(page).getByTestId('notice').first()).toContainText('答题周榜揭晓');
  });

  test('the empty view counts as shown: the system back returns success', async ({ page }) => {
    await startSignedIn(page);
    // Not awaited here on purpose: the promise settles only once the page is left, so waiting at
    // this point would block the test before it could go back.
    const result = page.evaluate(() => window.__tolvexNavigator!.pushNamed('/member/message/system_list', { rUserId: 99 }));
    await expect(topRoute(page).getByText('暂无消息记录~')).toBeVisible();
    // No source name is passed, and the title falls back to the bare 通知; exact keeps longer texts
    // containing it from matching.
    await expect(topRoute(page).getByText('通知', { exact: true })).toBeVisible();
    await page.goBack();
    expect(await result).toEqual({ success: true });
  });
});

test.describe('the notice detail', () => {
  test('a seeded notice by its address', async ({ page }, info) => {
    await startSignedIn(page);
    await open(page, '/front/notice_detail', { id: '301' });
    await expect(topRoute(page).getByText('公告详情')).toBeVisible();
    await expect(topRoute(page).getByText('2026-12-24')).toBeVisible();
    await expect(topRoute(page).getByTestId('notice-text')).toContainText('元旦假期');
    await shot(page, info, 'detail');
  });

  test('a fault: "加载失败，" and the message, then the retry', async ({ page }) => {
    // A status fault carries its own message, which the failure view puts after its fixed 加载失败，
    // prefix.
    await startSignedIn(page, { 'front/noticeDetail': { kind: 'status', status: 1, msg: '公告已下线', times: 1 } });
    await open(page, '/front/notice_detail', { id: '302' });
    await expect(topRoute(page).getByText('加载失败，公告已下线')).toBeVisible();
    await topRoute(page).getByText('重新加载').click();
    await expect(topRoute(page).getByTestId('notice-text')).toContainText('即日起');
  });

  test('an unknown id: "公告不存在"', async ({ page }) => {
    await startSignedIn(page);
    await open(page, '/front/notice_detail', { id: '9999' });
    // An id without a notice gets its own text instead of the failure view's prefix.
    await expect(topRoute(page).getByText('公告不存在')).toBeVisible();
  });
});
