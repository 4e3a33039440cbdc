/*
 * Opens the video detail page in three situations: another member's video, an own one reached from
 * the member home, and one whose requests fail. The helpers wait for the demo service, push the
 * route with an id and then wait until the video really runs, so the buttons are tried on a live
 * page. Likes, collects and follows are compared with the counts read before the click, once at
 * once and once after a reload. The faults that make requests fail are each set for one time, so
 * the next attempt can succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoServiceStarted, watchCommandPages } from './support/demo_api';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';

const detail = (page: Page) => topRoute(page).getByTestId('video-detail-page');

/**
 * The id is handed to evaluate as an argument, because the function runs in the browser and cannot
 * see the test's variables. It may be a number or a string, and the tests use both.
 */
async function openVideo(page: Page, id: number | string) {
  await demoServiceStarted(page);
  await page.evaluate((id) => void window.__tolvexNavigator!.pushNamed('/video_detail', { id }), id);
  await expect(detail(page)).toBeVisible();
}

/** The page's video, once it has played a while. */
async function playing(page: Page) {
  await expect(detail(page).getByTestId('video-box')).toBeVisible();
  const video = detail(page).locator('video');
  // Not being paused is not enough, since a video that is still loading can say so too; a position
  // past 0.2 seconds shows that the picture has moved on.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)).toBe(true);
  return video;
}

test('another member\'s video: plays the clip in a loop; like, collect and follow stay after a reload; "举报"', async ({ page }, info) => {
  // Watching starts before the app does, so that the first report of a played video cannot be
  // missed.
  const sent = await watchCommandPages(page, 'mine');
  // Time flows as usual until the test runs it on.
  await page.clock.install();
  await startSignedIn(page, {}, DEMO_MEMBERS.corp);
  await openVideo(page, '5002');
  await expect(page).toHaveURL(/\/video_detail\?id=5002/);
  const video = await playing(page);
  // Polled, because the report goes out with a delay after the video has started to play.
  await expect.poll(async () => (await sent('videoStat')).length).toBe(1);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.playsInline, v.src.includes('clip')])).toEqual([true, true, true]);
  await expect(detail(page).getByTestId('video-info')).toContainText('成都夜市探店');
  await expect(detail(page).getByTestId('video-info')).toContainText('林间小鹿');

  const like = detail(page).getByTestId('video-like');
  const collect = detail(page).getByTestId('video-collect');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The counts are taken before the clicks, so the test does not depend on the demo data: 12 likes
  // must become 13. The text has to be a plain number, as anything else would turn into NaN.
  const likes = Number(await like.innerText());
  const collects = Number(await collect.innerText());
  await like.click();
  await collect.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(likes + 1));
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await expect(collect).toHaveText(String(collects + 1));
  await detail(page).getByTestId('video-follow').click();
  await expect(page.getByText('已关注')).toBeVisible();
  // The follow button goes away once the member is followed, so its absence stands for the
  // followed state, here and after the reload.
  await expect(detail(page).getByTestId('video-follow')).toHaveCount(0);
  await shot(page, info, 'liked');

  // What the service keeps is there after a reload of the app, which opens the page again from its address.
  await page.reload();
  await expect(detail(page)).toBeVisible();
  await playing(page);
  // The same locators are looked up again in the reloaded page. The counts must still be one
  // higher, which also rules out a like counted twice.
  await expect(like).toHaveText(String(likes + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(collect).toHaveText(String(collects + 1));
  await expect(detail(page).getByTestId('video-follow')).toHaveCount(0);
  // Played again within 600 s: not reported again, also once the report's debounce (300 ms) has run out.
  await page.clock.runFor(1000);
  // Before the reload this list held one entry; it is expected to be empty for the page loaded
  // since.
  expect(await sent('videoStat')).toHaveLength(0);

  // A tap pauses and shows the scrubbing bar; the play button stands over the paused video.
  await detail(page).getByTestId('video-tap').click({ position: { x: 195, y: 60 } });
  await expect(detail(page).getByTestId('video-play')).toBeVisible();
  await expect(detail(page).getByTestId('video-play-bar')).toBeVisible();
  await shot(page, info, 'paused');

  await detail(page).getByTestId('video-more').click();
  // Someone else's video offers no "删除"; the next test finds it in the menu of an own one.
  await expect(page.getByTestId('action-sheet').getByText('删除')).toHaveCount(0);
  await page.getByTestId('action-sheet').getByText('举报', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/report');
  await expect(topRoute(page).getByTestId('report-page')).toBeVisible();
});

test('an own video from the member home: "推送" opens the push form, "删除" closes the page and the home loses it', async ({ page }, info) => {
  await startSignedIn(page);
  await demoServiceStarted(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/myhome'));
  const home = topRoute(page).getByTestId('my-home-page');
  const tiles = home.getByTestId('home-video');
  // Stands for whatever tile comes first at the moment of use, which is what lets the last check
  // of this test notice the deletion.
  const cover = tiles.first().locator('img');
  await expect(cover).toHaveAttribute('src', /video_\d+\.svg/);
  // The address of the cover serves as the identity of the video that is going to be deleted.
  const first = (await cover.getAttribute('src'))!;
  await tiles.first().click();
  await expect(detail(page)).toBeVisible();
  await playing(page);
  // A member's own video has no follow button.
  await expect(detail(page).getByTestId('video-follow')).toHaveCount(0);

  await detail(page).getByTestId('video-more').click();
  await shot(page, info, 'own_menu');
  await page.getByTestId('action-sheet').getByText('推送', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/push_add');
  // Back from the push form to the same detail page, whose menu is then opened a second time.
  await page.evaluate(() => window.__tolvexNavigator!.pop());
  await expect(detail(page)).toBeVisible();

  await detail(page).getByTestId('video-more').click();
  // The sheet closed on the way to the push form may still be leaving: the new one is the last.
  await page.getByTestId('action-sheet').getByText('删除', { exact: true }).last().click();
  await expect(page.getByTestId('alert-dialog')).toContainText('确定删除？');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myhome');
  // The page went back to the home without a reload, so the home itself has to drop the tile; a
  // different first cover shows that it did.
  await expect(cover).not.toHaveAttribute('src', first);
});

test('failures: a failed load is retried; a like the network loses turns back with a toast', async ({ page }, info) => {
  // The load fails once and the retry gets through. The company member is signed in, as in the
  // first test.
  await startSignedIn(page, { 'mine/myVideoDetail': { kind: 'http500', times: 1 } }, DEMO_MEMBERS.corp);
  await openVideo(page, 5003);
  await expect(detail(page).getByTestId('load-fail')).toContainText('加载失败，');
  await shot(page, info, 'load_failed');
  await detail(page).getByText('重新加载').click();
  await playing(page);

  // Set after the video plays, for the next like request alone.
  await page.evaluate(() => window.__tolvexMock!.setFault('mine/likeVideo', { kind: 'network' }, 1));
  const like = detail(page).getByTestId('video-like');
  // Kept as text, since the count has to come back exactly as it was.
  const before = await like.innerText();
  await like.click();
  await expect(page.getByText('网络连接错误，请检查你的网络')).toBeVisible();
  // Both the pressed state and the count must return to what they were, so a like that never
  // reached the service is not left standing on the page.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(before);
  await shot(page, info, 'like_failed');
});
