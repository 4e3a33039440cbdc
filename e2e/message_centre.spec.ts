/*
 * Checks the two lists that lead into conversations: the message centre with its sources, and the
 * list of members who answered a question. Each test signs in, pushes a list through the app's
 * navigator and finds its rows by the text they show. Opening a row and coming back must clear
 * that row's unread badge, which ties the lists to the conversation page. In the answerer list a
 * long press opens a menu whose marks reorder or remove rows, and the outcome of marking an answer
 * useless depends on whether all pages are loaded. Faults given at sign-in stand for failing
 * requests, so they are in place before the list asks for its data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { longPress } from './support/gestures';
import { shot } from './support/shot';

/**
 * `void` drops the navigator's promise, so `evaluate` returns at once instead of waiting for the
 * opened page to close. The tuple is `as const` so that name and arguments keep their own types
 * when unpacked.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([name, args]) => void window.__tolvexNavigator!.pushNamed(name, args), [name, args] as const);

/**
 * Matches any button whose text contains the name, so the name must occur in one row of the list;
 * actions on several matches fail in Playwright's strict mode.
 */
const row = (list: Locator, name: string) => list.getByRole('button').filter({ hasText: name });

test.describe('the message centre', () => {
  test('shows the sources with their badges; a member row opens the conversation, back clears its badge, also after a reload', async ({ page }, info) => {
    await startSignedIn(page);
    await open(page, '/member/message/system');
    const list = topRoute(page).getByTestId('ms-system-list');
    await expect(row(list, '系统通知')).toBeVisible();
    // `exact` is needed because a plain text match would also accept longer texts that contain
    // this word.
    await expect(topRoute(page).getByText('消息', { exact: true })).toBeVisible();
    // A locator is looked up anew at each use, so the same one serves before the conversation is
    // opened and after coming back.
    const corp = row(list, '光影捕手');
    await expect(corp.getByTestId('unread-badge')).toHaveText('3');
    await shot(page, info, 'centre');

    await corp.click();
    await expect(page.getByTestId('message-title')).toContainText('光影捕手');
    await expect(page.getByTestId('message-list').getByText('学到了！')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page).getByTestId('ms-system-page')).toBeVisible();
    await expect(corp.getByTestId('unread-badge')).toHaveCount(0);
    // The other source keeps its 2: opening one conversation must not clear the badges of the
    // rest.
    await expect(row(list, '系统通知').getByTestId('unread-badge')).toHaveText('2');

    await page.reload();
    // The row has to be there first. A count of zero badges also holds while the list is still
    // loading, and would pass too early.
    await expect(row(topRoute(page).getByTestId('ms-system-list'), '光影捕手')).toBeVisible();
    await expect(row(topRoute(page).getByTestId('ms-system-list'), '光影捕手').getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a finger’s tap on a row opens its conversation once', async ({ page }) => {
    await startSignedIn(page);
    await open(page, '/member/message/system');
    const corp = row(topRoute(page).getByTestId('ms-system-list'), '光影捕手');
    await expect(corp).toBeVisible();
    // Number of routes before the tap, the base for the comparison after it.
    const below = await page.evaluate(() => window.__tolvexNavigator!.getRoutes().length);
    // `tap` sends touch events, after which a browser may also produce a click; a row answering to
    // both would open two pages.
    await corp.tap();
    await expect(page.getByTestId('message-title')).toContainText('光影捕手');
    // One more route than before, say 3 after 2. A double opening would give 4, though the title
    // on top would look the same.
    expect(await page.evaluate(() => window.__tolvexNavigator!.getRoutes().length)).toBe(below + 1);
    await page.goBack();
    await expect(topRoute(page).getByTestId('ms-system-page')).toBeVisible();
  });

  test('pages to its end: "没有更多了" after the second page', async ({ page }, info) => {
    await startSignedIn(page);
    await open(page, '/member/message/system');
    const list = topRoute(page).getByTestId('ms-system-list');
    await expect(row(list, '系统通知')).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page must be in before scrolling again: it makes the list longer, and the end
    // mark lies below its rows.
    await expect(row(list, '钓鱼的老李')).toBeAttached();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeVisible();
    await shot(page, info, 'centre_end');
  });

  test('a network fault on loading: "加载失败，网络连接错误", and "重新加载" recovers', async ({ page }, info) => {
    // A single network fault: the first load fails and the reload button's request succeeds.
    await startSignedIn(page, { 'message/systemLatest': { kind: 'network', times: 1 } });
    await open(page, '/member/message/system');
    await expect(topRoute(page).getByText('加载失败，网络连接错误')).toBeVisible();
    await shot(page, info, 'centre_failed');
    await topRoute(page).getByRole('button', { name: '重新加载' }).click();
    await expect(row(topRoute(page).getByTestId('ms-system-list'), '系统通知')).toBeVisible();
  });
});

test.describe('the answerer list', () => {
  // The question whose answers are listed; its header counts 14, spread over two pages.
  const kQuestion = { id: '117' };

  /** Scrolled to the end until the second page came: every answer is loaded. */
  async function allLoaded(list: Locator) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeVisible();
    // Back to the top, so callers go on with the first rows in view.
    await list.evaluate((el) => el.scrollTo(0, 0));
  }

  test('long press: the menu at the finger; "置顶回答" pins, "标记无用" takes the row out while a page remains', async ({ page }, info) => {
    // The second page fails, so a page remains.
    await startSignedIn(page, { 'message/answerUsers': { kind: 'status', status: 1, msg: '请稍后再试' } });
    await open(page, '/member/message/subject', kQuestion);
    const list = topRoute(page).getByTestId('ms-subject-list');
    await expect(topRoute(page).getByText('西湖边拍日落哪个位置最好？')).toBeVisible();
    await expect(topRoute(page).getByTestId('subject-header')).toContainText('共14人回答');
    const rows = list.getByTestId('answer-row');
    await expect(rows.first()).toContainText('光影捕手');
    await shot(page, info, 'subject');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The failed second page leaves a retry line under the loaded rows, proof that the list knows
    // it is incomplete.
    await expect(list.getByText('载入失败 点击重试')).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, 0));

    const target = row(list, '老街摄影');
    // `longPress` hands back the point it pressed, which the menu's position is measured against.
    const at = await longPress(page, target);
    const menu = page.getByTestId('touch-point-menu');
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    expect(Math.abs(box.x - at.x)).toBeLessThan(2);
    // The menu's left edge sits at the finger and its upper edge 50 pixels above it: a press at
    // (200, 400) puts the corner at (200, 350), with less than 2 pixels allowed for rounding.
    expect(Math.abs(box.y - (at.y - 50))).toBeLessThan(2);
    // The pressed row stays grey while its menu is open, showing which answer the choice will
    // affect.
    await expect(target).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await shot(page, info, 'subject_menu');
    await menu.getByRole('menuitem', { name: '置顶回答' }).click();
    await expect(rows.first()).toContainText('老街摄影');
    // Pinning also changes the row's colour, so a row that merely came first would not pass.
    await expect(rows.first()).toHaveCSS('background-color', 'rgba(227, 242, 253, 0.6)');

    // While a second page remains, a useless answer leaves the loaded rows.
    const useless = row(list, '胶片爱好者');
    await longPress(page, useless);
    await page.getByTestId('touch-point-menu').getByRole('menuitem', { name: '标记无用' }).click();
    await expect(useless).toHaveCount(0);
    await shot(page, info, 'subject_marked');

    // The service kept both marks.
    await page.reload();
    // After the reload the rows come from the service again, so the pinned answer can't be first
    // merely through the page's earlier state.
    const again = topRoute(page).getByTestId('ms-subject-list').getByTestId('answer-row');
    await expect(again.first()).toContainText('老街摄影');
  });

  test('a refused pin toasts the service message and leaves the rows', async ({ page }, info) => {
    // The service answers with a status of its own and a message, unlike a network fault; that
    // message is what the toast must show.
    await startSignedIn(page, { 'message/setTop': { kind: 'status', status: 1, msg: '该回答已被删除' } });
    await open(page, '/member/message/subject', kQuestion);
    const list = topRoute(page).getByTestId('ms-subject-list');
    const rows = list.getByTestId('answer-row');
    await expect(rows.first()).toContainText('光影捕手');
    await allLoaded(list);
    // The third row, so a pin applied in spite of the refusal would visibly change which row is
    // first.
    await longPress(page, rows.nth(2));
    await page.getByTestId('touch-point-menu').getByRole('menuitem', { name: '置顶回答' }).click();
    await expect(page.getByText('该回答已被删除')).toBeVisible();
    await expect(rows.first()).toContainText('光影捕手');
    await shot(page, info, 'subject_refused');
  });

  test('with every answer loaded, "标记无用" moves the answer last, orange', async ({ page }, info) => {
    await startSignedIn(page);
    await open(page, '/member/message/subject', kQuestion);
    const list = topRoute(page).getByTestId('ms-subject-list');
    await expect(list.getByTestId('answer-row').first()).toContainText('光影捕手');
    // Loading everything is the condition for this case: with no page left to fetch, the marked
    // answer stays in the list and moves to its end.
    await allLoaded(list);
    await longPress(page, row(list, '西湖边的老杨'));
    await page.getByTestId('touch-point-menu').getByRole('menuitem', { name: '标记无用' }).click();
    // The marked row is now at the far end, away from where it was pressed, so the list has to
    // follow it there.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = list.getByTestId('answer-row').last();
    await expect(last).toContainText('西湖边的老杨');
    await expect(last).toHaveCSS('background-color', 'rgba(255, 243, 224, 0.4)');
    await shot(page, info, 'subject_useless_last');
  });

  test("a row's conversation, and back: its badge is gone", async ({ page }) => {
    await startSignedIn(page);
    await open(page, '/member/message/subject', kQuestion);
    const list = topRoute(page).getByTestId('ms-subject-list');
    const yang = row(list, '西湖边的老杨');
    // The badge must be seen before the visit, otherwise its absence afterwards would mean
    // nothing.
    await expect(yang.getByTestId('unread-badge')).toHaveText('2');
    await yang.click();
    await expect(page.getByTestId('message-title')).toContainText('西湖边的老杨');
    await expect(page.getByTestId('message-list').getByText('日落前四十分钟到，占个湖边的位置')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page).getByTestId('ms-subject-page')).toBeVisible();
    await expect(yang.getByTestId('unread-badge')).toHaveCount(0);
  });
});
