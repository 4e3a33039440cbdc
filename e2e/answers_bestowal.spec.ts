/*
 * Checks the "回答" tab with its search and unread badge, and the giving of a question's medals up
 * to the deletion of the solved question. The first test records the list requests from before the
 * start, so that it can compare the whole sequence of pages and keywords at the end. Two medal
 * tests share openBestowal, which goes through the question's menu and returns a locator for the
 * page. The last one pushes the success page directly with an id of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';
import { scrollUntilVisible } from './support/lists';

/**
 * Tab 2 is "回答"; openBestowal uses tab 1, which is "提问".
 */
const answersTab = (page: Page) => page.locator('[data-tab="2"]');
const answerRow = (page: Page, subject: string) => answersTab(page).getByTestId('answer-row').filter({ hasText: subject });

/** The `page` and `keyword` of every request of `action/cmd`, in order. */
function watch(page: Page, action: string, cmd: string): () => string[] {
  const sent: string[] = [];
  // A listener hears nothing sent before it was added, so watch has to be called before the app
  // starts, or the first page's request is lost.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('action') === action && url.searchParams.get('cmd') === cmd) {
      // A missing keyword is written like an empty one: page 1 without a search gives "1:", and a
      // search for 骑行 gives "1:骑行".
      sent.push(`${url.searchParams.get('page')}:${url.searchParams.get('keyword') ?? ''}`);
    }
  });
  // Returns a copy of what has been sent up to the call, so call it again for later requests.
  return () => [...sent];
}

test('"回答" lists and searches; a message box zeroes its badge and opens the conversation', async ({ page }, info) => {
  const sent = watch(page, 'answers', 'getData');
  await startSignedIn(page);
  await page.getByRole('tab', { name: '回答' }).click();
  const first = answerRow(page, '成都周末带娃去哪里玩比较好？');
  await expect(first.getByTestId('unread-badge')).toHaveText('3');
  await expect(answerRow(page, '猫咪突然不吃东西怎么办？').getByTestId('expire-time')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await shot(page, info, 'answers');

  const list = answersTab(page).getByTestId('answer-list');
  // Scrolling to the end line makes the list load its second page, the "2:" in the sequence
  // checked below.
  await scrollUntilVisible(list, list.getByText('没有更多了'));
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(answerRow(page, '电动车充电器发烫正常吗？')).toBeVisible();
  await shot(page, info, 'answers_end');

  const field = answersTab(page).getByRole('searchbox', { name: '输入关键字' });
  await field.fill('骑行');
  await field.press('Enter');
  await expect(answersTab(page).getByTestId('answer-row')).toHaveCount(1);
  await expect(field).toHaveValue('骑行');
  await shot(page, info, 'answers_search');
  await answersTab(page).getByRole('button', { name: '清除' }).click();
  await expect(first).toBeVisible();
  // Four loads in order: page 1 on opening, page 2 by scrolling, page 1 of the search, and page 1
  // without a keyword after "清除". An extra or repeated load breaks the equality.
  expect(sent()).toEqual(['1:', '2:', '1:骑行', '1:']);

  await first.getByTestId('message-box').click();
  await expect(topRoute(page).getByTestId('message-page')).toBeVisible();
  // The thread with 林间小鹿 about that question: its latest message.
  await expect(topRoute(page).getByText('请问熊猫基地里面推车好推吗？')).toBeVisible();
  await shot(page, info, 'conversation');
  await page.goBack();
  // A read thread has no badge at all, rather than one showing 0.
  await expect(first.getByTestId('unread-badge')).toHaveCount(0);
  await shot(page, info, 'answers_read');
});

const SUBJECT = '杭州亚运场馆现在能参观吗？';

async function openBestowal(page: Page, faults: Record<string, unknown> = {}) {
  await startSignedIn(page, faults);
  await page.getByRole('tab', { name: '提问' }).click();
  const block = page.locator('[data-tab="1"]').getByTestId('own-question').filter({ hasText: SUBJECT });
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '赠予' }).click();
  // A locator is resolved anew at each use, so this one stops matching when another route comes to
  // the top.
  const bestowal = topRoute(page).getByTestId('question-bestowal-medal-page');
  // Returns only once an answerer is listed, so that callers can press the steppers straight away.
  await expect(bestowal.getByTestId('answerer-row').first()).toBeVisible();
  return bestowal;
}

/**
 * One call adds one medal to the answerer whose row contains the name.
 */
const stepUp = (bestowal: ReturnType<typeof topRoute>, name: string) =>
  bestowal.getByTestId('answerer-row').filter({ hasText: name }).getByRole('button', { name: '增加' }).click();

test('"提问" → "赠予": steppers, the rules, the success page, then the solved question deleted', async ({ page }, info) => {
  const bestowal = await openBestowal(page);
  await expect(bestowal).toContainText('奖励勋章4枚');
  // The pattern leaves the number in the button open. With no medal set, the tap brings a message
  // and the page stays, as the steppers used next show.
  await bestowal.getByRole('button', { name: /^赠予勋章\(/ }).click();
  await expect(page.getByText('你还没有设置勋章')).toBeVisible();
  await stepUp(bestowal, '林间小鹿');
  await stepUp(bestowal, '林间小鹿');
  await stepUp(bestowal, '程序员小周');
  await expect(bestowal.getByRole('button', { name: '赠予勋章(3)' })).toBeVisible();
  // Two medals and one make 3 of the 4 offered, which is refused; the one for 种花的猫 brings the sum
  // to 4, and the same button then goes through.
  await bestowal.getByRole('button', { name: '赠予勋章(3)' }).click();
  await expect(page.getByText('勋章需要赠予完哦')).toBeVisible();
  await stepUp(bestowal, '种花的猫');
  await shot(page, info, 'bestowal');
  await bestowal.getByRole('button', { name: '赠予勋章(4)' }).click();

  const success = topRoute(page).getByTestId('question-bestowal-medal-success-page');
  await expect(success.getByText('赠予成功')).toBeVisible();
  // The root page and the success page: the bestowal page has left the stack, so going back cannot
  // reach it again.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await shot(page, info, 'success');
  await success.getByRole('button', { name: '已解决，删除该主题' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await shot(page, info, 'deleted');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test("a network failure on the bestowal's page 2 keeps the answerers and their medals under the band", async ({ page }, info) => {
  // The first page does not fill the screen, so the second is asked for at once.
  const bestowal = await openBestowal(page, { 'question/getAnswerUser': { kind: 'network', times: 1, after: 1 } });
  // Set before the failure shows, so that the last check can tell whether the medal survived both
  // the failed load and the retry.
  await stepUp(bestowal, '林间小鹿');
  const list = bestowal.getByTestId('answerer-list');
  const band = list.getByRole('button', { name: '载入失败 点击重试' });
  await scrollUntilVisible(list, band);
  await expect(band).toBeVisible();
  // Ten rows are the first page. The fault lets the first request pass and fails the second; it is
  // then used up, so the tap on the band succeeds.
  await expect(bestowal.getByTestId('answerer-row')).toHaveCount(10);
  await shot(page, info, 'bestowal_band');
  await band.click();
  await expect(list.getByText('没有更多了')).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(bestowal.getByTestId('answerer-row').filter({ hasText: '林间小鹿' })).toContainText('1');
});

test('a failed delete on the success page shows the network toast and stays; "返回" closes it', async ({ page }, info) => {
  await startSignedIn(page);
  // evaluate waits for a promise its function returns. The void drops the result of pushNamed, so
  // the test goes on while the pushed page is open.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/question_bestowal_medal_success', { questionId: 999 }));
  const success = topRoute(page).getByTestId('question-bestowal-medal-success-page');
  await expect(success).toBeVisible();
  await page.evaluate(() => window.__tolvexMock!.setFault('question/deleleData', { kind: 'network' }, 1));
  await success.getByRole('button', { name: '已解决，删除该主题' }).click();
  await expect(page.getByText('网络连接错误，请检查你的网络')).toBeVisible();
  await shot(page, info, 'delete_network');
  // Checked after the toast, when the failure has been handled: the page must still be there for
  // another try or for "返回".
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
