/*
 * Walks through pages opened by route name: the culture list, events, report, feedback and the
 * markdown test page. Each test calls start, which seeds storage and faults before the app loads,
 * and then push, which opens a route through the app's navigator. Page content is looked up in the
 * top route or its paged list, while sheets and toasts are looked up on the whole page. Where a
 * tap opens a web page, the iframe's heading or the navigator's arguments show which one it was.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './support/shot';
import { scrollUntilVisible } from './support/lists';

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under a group name,
 * CapacitorStorage by default; without the prefix the app would not find the seeded keys.
 */
const store = (key: string) => `CapacitorStorage.${key}`;
/**
 * Whole seconds rather than milliseconds: 1700000000999 becomes 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Past the splash; signed in as tolvex_demo unless `signedOut`. */
async function start(page: Page, { signedOut = false, faults = {} }: { signedOut?: boolean; faults?: Record<string, unknown> } = {}) {
  // The callback runs in the page and cannot see the test's variables, so records and faults are
  // handed over as a serialised argument.
  await page.addInitScript(
    ([records, f]) => {
      // Stands before the early return because window is new in every document, while localStorage
      // lasts.
      window.__TOLVEX_FAULTS__ = f as never;
      // Init scripts run on every load. Without this marker a reload would write the seed over
      // whatever the app had stored since.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    [
      {
        [store('KEY_SPLASH_CACHE')]: JSON.stringify({ isGuided: true, consent: 'agree', advTime: now() }),
        ...(signedOut ? {} : { [store('KEY_USER_INFO')]: JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }) }),
      },
      faults,
    ] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
}

/**
 * Name and arguments travel as one serialised array, so args may hold plain data but no functions.
 * The result of pushNamed is discarded, so callers wait for the page they expect.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__tolvexNavigator!.pushNamed(n, a), [name, args] as const);
const top = (page: Page) => page.locator('[data-route]').last();
const list = (page: Page) => top(page).getByTestId('paged-list');

test('culture list: pages to its end, then opens an article in the web view', async ({ page }, info) => {
  await start(page);
  await push(page, '/front/culture_list');
  await expect(top(page).getByText('我说Tolvex')).toBeVisible();
  await expect(list(page).getByText('我们为什么做Tolvex：让每个问题都能找到懂它的人')).toBeVisible();
  await shot(page, info, 'culture_top');
  // The marker for the end of the list appears only after the further pages have been loaded, so
  // this scrolls through the paging as well.
  await scrollUntilVisible(list(page), list(page).getByText('没有更多了'));
  await expect(list(page).getByText('没有更多了')).toBeVisible();
  await expect(list(page).getByText('Tolvex的下一年：更快地找到能帮你的人')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'culture_end');
  await list(page).getByText('致每一位回答过问题的人').click();
  await expect(top(page).getByTestId('web-view-page')).toBeVisible();
  // The navigator's top entry holds the arguments the page was opened with. This checks the
  // address handed over; the heading in the iframe then checks that its content arrived.
  const url = await page.evaluate(() => window.__tolvexNavigator!.top?.args?.url);
  expect(url).toBe('https://www.tolvex.example/culture/article_22.html');
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('致每一位回答过问题的人');
  await shot(page, info, 'article');
});

test('culture list: a network fault shows the failure view; 重新加载 recovers', async ({ page }, info) => {
  // The first request uses the fault up, so the tap on 重新加载 gets the normal answer.
  await start(page, { faults: { 'front/cultureList': { kind: 'network', times: 1 } } });
  await push(page, '/front/culture_list');
  await expect(top(page).getByText('加载失败，网络连接错误')).toBeVisible();
  await shot(page, info, 'culture_failure');
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect(list(page).getByText('我们为什么做Tolvex：让每个问题都能找到懂它的人')).toBeVisible();
});

test('events: cards with the stamp on finished ones; signed out, a card asks for sign-in first', async ({ page }, info) => {
  await start(page, { signedOut: true });
  await push(page, '/front/event_list');
  await expect(top(page).getByText('活动列表')).toBeVisible();
  const cards = list(page).getByTestId('event-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('img')).toBeVisible();
  // Brings a finished event into view; the check for a visible stamp depends on it.
  await list(page).evaluate((el) => el.scrollTo(0, 600));
  await expect(list(page).getByTestId('event-stamp').first()).toBeVisible();
  await shot(page, info, 'events');
  // One boolean per card that is in the DOM now, in document order. evaluateAll does not wait, so
  // it relies on the stamp check above having seen rendered cards.
  const stamped = await list(page).getByTestId('event-card').evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="event-stamp"]') !== null));
  // Also fails when fewer than five cards are present. With the first five false, the true
  // required next can only sit at index 5 or later, so unfinished events lead the list.
  expect(stamped.slice(0, 5)).toEqual([false, false, false, false, false]);
  expect(stamped).toContain(true);

  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await cards.first().click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  // Searches the whole stack, since the login page on top could hide a web view opened beneath it.
  expect(await page.evaluate(() => window.__tolvexNavigator!.routes.some((r) => r.name === '/public/web_view'))).toBe(false);
});

test('events: signed in, a card opens its page titled after the event', async ({ page }) => {
  await start(page);
  await push(page, '/front/event_list');
  await list(page).getByTestId('event-card').first().click();
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('周年庆典');
  // Compares the whole object, so an additional argument with a value fails the test too.
  expect(await page.evaluate(() => window.__tolvexNavigator!.top?.args)).toEqual({ title: '周年庆典', url: 'https://www.tolvex.example/event/event_12.html' });
});

test('report: type sheet, reason, 举报成功, and the page closes', async ({ page }, info) => {
  await start(page);
  await push(page, '/member/report', { userId: '1002', msgType: 1, msgId: '3001' });
  await expect(top(page).getByText('请选择')).toBeVisible();
  // Sent with nothing chosen: the form has to ask for a type and stay open, as the following steps
  // go on using it.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择举报类型')).toBeVisible();
  await top(page).getByTestId('report-type-row').click();
  const sheet = page.getByTestId('action-sheet');
  // An array demands this exact number and order of buttons, the cancel button included. 骚扰辱骂 is
  // missing here with msgType 1, yet the report with msgType 2 below picks it, so the choices
  // differ between the two.
  await expect(sheet.getByRole('button')).toHaveText(['广告营销', '色情低俗', '违法违规', '内容不实', '其他', '取消']);
  await shot(page, info, 'report_sheet');
  await sheet.getByRole('button', { name: '内容不实' }).click();
  await expect(top(page).getByTestId('report-type-row')).toContainText('内容不实');
  await top(page).getByPlaceholder('请输入详细理由').fill('标题与内容不符，误导他人');
  await shot(page, info, 'report_form');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await shot(page, info, 'report_ok');
  // Counted on the whole page rather than through top(), because another route becomes the top one
  // as soon as this one closes.
  await expect(page.getByTestId('report-page')).toHaveCount(0, { timeout: 4000 });
});

test('report: a status fault toasts and keeps the form', async ({ page }, info) => {
  await start(page, { faults: { 'front/report': { kind: 'http500', times: 1 } } });
  await push(page, '/member/report', { userId: 1002, msgType: 2, msgId: 1002 });
  await top(page).getByTestId('report-type-row').click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '骚扰辱骂' }).click();
  await top(page).getByPlaceholder('请输入详细理由').fill('私信辱骂');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('系统繁忙')).toBeVisible();
  // Both the reason and the chosen type have to outlive the failed request, so the member can send
  // again without filling in the form anew.
  await expect(top(page).getByPlaceholder('请输入详细理由')).toHaveValue('私信辱骂');
  await expect(top(page).getByTestId('report-type-row')).toContainText('骚扰辱骂');
  await shot(page, info, 'report_fault');
});

test('feedback from the settings page: sent, thanks in its place, back to settings', async ({ page }, info) => {
  await start(page);
  await push(page, '/member/setting');
  await top(page).getByText('意见反馈').click();
  const submit = top(page).getByRole('button', { name: '提交' });
  await expect(submit).toBeDisabled();
  await top(page).getByPlaceholder('反馈内容...').fill('希望增加夜间模式');
  await expect(submit).toBeEnabled();
  await shot(page, info, 'suggest');
  await submit.click();
  await expect(top(page).getByText('反馈成功')).toBeVisible();
  await shot(page, info, 'suggest_ok');
  // The thanks took the form's place within the same route, so a single step back reaches the
  // settings and not the form.
  await page.goBack();
  await expect(top(page).getByText('退出登录')).toBeVisible();
});

test('markdown test page renders what is typed', async ({ page }, info) => {
  await start(page);
  await push(page, '/front/test');
  await expect(top(page).getByText('Test Page')).toBeVisible();
  const view = top(page).getByTestId('markdown-view');
  await expect(view).toHaveText('My great package');
  const field = top(page).getByPlaceholder('Description');
  // The raw img tag would set window.__pwned from its onerror handler if it became an element. The
  // checks below want the heading and the bold text rendered, but no image.
  await field.fill('# 标题\n\n**粗体** 和 [链接](https://www.tolvex.example/help.html)\n\n<img src=x onerror="window.__pwned=1">');
  await expect(view.locator('h1')).toHaveText('标题');
  await expect(view.locator('strong')).toHaveText('粗体');
  await expect(view.locator('img')).toHaveCount(0);
  // Moves the caret to the end of its line, so the list button acts from a known position.
  await field.press('End');
  await top(page).getByRole('button', { name: '列表' }).click();
  await expect(view.locator('li')).toHaveCount(1);
  await shot(page, info, 'markdown');
  // Read only after the later edit and the screenshot, because an image fails to load
  // asynchronously and its handler would need time to run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The link has to open inside the app: the heading is looked for in an iframe of the top route.
  await view.getByRole('link', { name: '链接' }).click();
  await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('帮助中心');
});
