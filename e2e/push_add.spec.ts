/*
 * Walks a paid push of a video through its form: regions, occupations and price package are
 * changed, and the payment page must receive exactly those values. Two further tests cover failed
 * loads with their retries, and a member who has no videos to push. Two of the tests open the form
 * through openForm, which stacks it on the member's home. That home requests the same video list
 * as the picker, so a fault on the list has to be timed around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';

/** The push form of the demo member's video 5101, as the video detail opens it: above his home. */
async function openForm(page: Page, faults: Record<string, unknown> = {}) {
  await startSignedIn(page, faults);
  // Both pushes run in one evaluate, home first, so the form ends up above it. The void keeps
  // evaluate from waiting on what pushNamed returns.
  await page.evaluate(() => {
    const nav = window.__tolvexNavigator!;
    void nav.pushNamed('/myhome');
    void nav.pushNamed('/member/push_add', { vId: '5101', _originRoute: '/myhome' });
  });
  // Only the route is checked here, not the content, so a caller that scripts a failed load gets
  // the form back as well.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/push_add');
  return topRoute(page).getByTestId('push-add-page');
}

test('a pre-filled push: regions, occupations and a price reach the payment page; the video is chosen again', async ({ page }, info) => {
  const form = await openForm(page);
  await expect(form.getByTestId('push-description')).toHaveText('社区答疑：装修预算怎么定');
  await expect(form.getByTestId('push-row-area')).toContainText('杭州市,嘉兴市,湖州市,绍兴市');
  await expect(form.getByTestId('push-total')).toHaveText('实付：￥30.00');
  await expect(form.getByTestId('push-plays')).toHaveText('500+');
  await shot(page, info, 'form');

  await form.getByTestId('push-row-area').click();
  const area = topRoute(page).getByTestId('push-area-page');
  // The pre-filled choice is shown without a count; the (n/5) counter is there once a type has
  // been picked.
  await expect(area.getByTestId('region-chosen')).toHaveText('已选择区域：杭州市、嘉兴市、湖州市、绍兴市');
  // Picking the type drops the four pre-filled cities. 杭州市 was among them, so its click below
  // selects it anew instead of taking it off.
  await area.getByRole('button', { name: '按市' }).click();
  await area.locator('[data-parent="330000"]').click();
  await area.getByRole('button', { name: '杭州市', exact: true }).click();
  await area.getByRole('button', { name: '宁波市' }).click();
  await expect(area.getByTestId('region-chosen')).toHaveText('已选择区域(2/5)：杭州市、宁波市');
  await shot(page, info, 'area');
  await area.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('push-row-area')).toContainText('杭州市,宁波市');

  await form.getByTestId('push-row-job').click();
  const sheet = page.getByTestId('choice-chip-sheet');
  await expect(sheet).toContainText('最多可选5个职业');
  await sheet.getByRole('checkbox', { name: '医护' }).click();
  await sheet.getByRole('checkbox', { name: '个体经营' }).click();
  // 不限 must not stay ticked beside named occupations.
  await expect(sheet.getByRole('checkbox', { name: '不限' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, info, 'jobs');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('push-row-job')).toContainText('医护,个体经营');

  await form.getByRole('radio', { name: /进阶包/ }).click();
  await expect(form.getByTestId('push-total')).toHaveText('实付：￥128.00');
  await expect(form.getByTestId('push-plays')).toHaveText('2500+');
  await shot(page, info, 'form_chosen');

  await form.getByRole('button', { name: '付款' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/push_pay');
  // The arguments are read once without retrying, which is why the route is awaited first.
  const args = await page.evaluate(() => window.__tolvexNavigator!.top?.args);
  // content is the number 5101 although the form was given the string '5101'. Regions and jobs go
  // out as comma-joined codes, and the filters left alone as '0'. An unexpected extra field would
  // fail the comparison too.
  expect(args).toEqual({
    fields: { channel: 'newPush', _originRoute: '/myhome', content: 5101, amount: '128.00', price: '3', area: '330100,330200', job: '3,9', hobby: '0', age: '0', sex: '0', marital: '0', edu: '0' },
  });

  await page.evaluate(() => window.__tolvexNavigator!.pop());
  await form.getByRole('button', { name: '删除视频', exact: true }).click();
  await expect(form.getByTestId('push-cover')).toHaveText('主页视频');
  // Payment needs a video: the button stays disabled until another one is chosen at the end of the
  // test.
  await expect(form.getByRole('button', { name: '付款' })).toBeDisabled();
  await form.getByTestId('push-cover').click();
  const videos = topRoute(page).getByTestId('push-video-page');
  // All 19 arrive without a scroll: 12 from the first page and 7 from the second, as the next test
  // shows by failing the second.
  await expect(videos.getByTestId('push-video-tile')).toHaveCount(19);
  await expect(videos.getByRole('button', { name: '确定' })).toBeDisabled();
  await videos.getByTestId('push-video-tile').first().click();
  await expect(videos.getByRole('button', { name: '确定' })).toBeEnabled();
  await shot(page, info, 'videos');
  await videos.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('push-description')).toHaveText('三分钟学会包馄饨');
  await expect(form.getByRole('button', { name: '付款' })).toBeEnabled();
});

test('a failed load says so and loads again; a failed page of own videos retries from its band', async ({ page }, info) => {
  // The home below pages its own videos once more after its first screen.
  const homePaged = page.waitForResponse((r) => r.url().includes('cmd=myVideoList'));
  // The wait above is set up before this call because waitForResponse only catches responses that
  // arrive after it starts. The load fault is limited to one request, so the reload succeeds.
  const form = await openForm(page, { 'mine/initPushAdd': { kind: 'http500', times: 1 } });
  await expect(form.getByTestId('load-fail')).toContainText('加载失败，系统繁忙');
  await shot(page, info, 'form_failed');
  await form.getByRole('button', { name: '重新加载' }).click();
  await expect(form.getByTestId('push-description')).toHaveText('社区答疑：装修预算怎么定');

  // The second page of own videos fails once, after the home's own paging.
  await homePaged;
  // The last two arguments fail one request after letting one through. If the home's own request
  // were still to come, it would use up that pass, and the picker's first page would fail instead
  // of its second.
  await page.evaluate(() => window.__tolvexMock!.setFault('mine/myVideoList', { kind: 'network' }, 1, 1));
  await form.getByRole('button', { name: '修改' }).click();
  const videos = topRoute(page).getByTestId('push-video-page');
  const band = videos.getByText('载入失败 点击重试');
  await expect(band).toBeVisible();
  // The first page stays on screen beside the retry band.
  await expect(videos.getByTestId('push-video-tile')).toHaveCount(12);
  await shot(page, info, 'videos_band');
  await band.click();
  // The retry asks for the failed page and appends it: 12 + 7 = 19.
  await expect(videos.getByTestId('push-video-tile')).toHaveCount(19);
  await expect(videos.getByText('没有更多了')).toBeVisible();
});

test('a member without reviewed videos is sent to his home', async ({ page }, info) => {
  // This is a successful answer with an empty last page, so the empty view is drawn and not the
  // retry band.
  await startSignedIn(page, { 'mine/myVideoList': { kind: 'merge', result: { dataList: [], isLastPage: true } } });
  // Pushed straight above the root with no home beneath, so reaching /myhome has to come from the
  // button.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/push_video'));
  const videos = topRoute(page).getByTestId('push-video-page');
  await expect(videos.getByText('审核通过的视频才能推送~')).toBeVisible();
  await expect(videos.getByRole('button', { name: '确定' })).toBeDisabled();
  await shot(page, info, 'videos_empty');
  await videos.getByRole('button', { name: '去主页发布视频' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myhome');
});
