/*
 * Drives the question detail page through four cases: a picture grid with its viewer, a video, a
 * member below the asked help score, and a load that fails once. Each test seeds the app, waits
 * for the root page, then pushes the detail route through the navigator on window instead of
 * tapping a list. Open pages are elements with data-route, the newest last, so checks are made on
 * the last one. Steps depend on their order, because each works on the page the previous step left
 * in front.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedQuickStart } from './support/app_start';
import { demoServiceStarted } from './support/demo_api';
import { shot } from './support/shot';

/**
 * A locator is resolved at each use, so a constant made from this follows the stack as pages are
 * pushed and popped.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** On the root page, signed in as the demo member when `member`. */
async function start(page: Page, member = false) {
  await seedQuickStart(page);
  if (member) {
    // An init script runs before the page's own scripts, so the app finds the record when it
    // starts. It has to be registered before the goto below.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' })),
    );
  }
  await page.goto('/');
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await demoServiceStarted(page);
}

async function openDetail(page: Page, questionId: number) {
  // `void` drops the promise of pushNamed. Returned, it would make evaluate wait for the pushed
  // page to close.
  await page.evaluate((id) => void window.__tolvexNavigator!.pushNamed('/question_detail_page', { questionId: id }), questionId);
  await expect(top(page).getByTestId('question-detail-body')).toBeVisible();
}

test('a question with three pictures: the grid, the viewer turning pages, and back', async ({ page }, info) => {
  await start(page);
  await openDetail(page, 101);
  const detail = top(page);
  await expect(detail.getByTestId('detail-subject')).toHaveText('成都周末带娃去哪里玩比较好？');
  await expect(detail.getByTestId('detail-asker')).toContainText('林间小鹿 (成都市)');
  await expect(detail.getByTestId('detail-grid-cell')).toHaveCount(3);
  await expect(detail.getByTestId('detail-answer')).toBeVisible();
  await expect(detail.getByTestId('detail-more')).toBeVisible();
  await expect(detail.locator('[data-testid="detail-grid"] img')).toHaveCount(3);
  await shot(page, info, 'question_detail_grid');

  await detail.getByTestId('detail-grid-cell').nth(1).click();
  const viewer = top(page).getByTestId('detail-image-view');
  // nth counts from zero, so the tap on nth(1) opens the second of three pictures: 2/3.
  await expect(viewer.getByTestId('viewer-title')).toHaveText('2/3');
  await expect(viewer.locator('[data-testid="zoom-view"] img').first()).toBeVisible();
  await shot(page, info, 'question_detail_viewer');
  // a fling to the left shows the next picture
  const box = (await viewer.getByTestId('zoom-view').nth(1).boundingBox())!;
  // The drag goes from 300 to 100 px inside the picture, 200 px to the left with 5 px of vertical
  // drift. It is split into ten moves so that the page sees a moving finger and not one jump.
  await page.mouse.move(box.x + 300, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 305, { steps: 5 });
  await page.mouse.move(box.x + 100, box.y + 305, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.getByTestId('viewer-title')).toHaveText('3/3');

  // the system back closes the viewer; the detail is as it was
  await page.goBack();
  // Searched in the whole page, not in the top route: the viewer has to be gone, not just covered.
  await expect(page.getByTestId('detail-image-view')).toHaveCount(0);
  await expect(top(page).getByTestId('detail-grid-cell')).toHaveCount(3);
  await top(page).getByTestId('detail-grid-cell').first().click();
  // The viewer was left at 3/3; 1/3 here shows that it starts from the tapped cell and keeps no
  // earlier position.
  await expect(top(page).getByTestId('viewer-title')).toHaveText('1/3');
  await top(page).getByTestId('viewer-close').click();
  await expect(page.getByTestId('detail-image-view')).toHaveCount(0);

  // "更多" opens its menu below the button; "举报" asks a guest to sign in first
  await top(page).getByTestId('detail-more').click();
  // Looked up from the page, so the item is found wherever the popover is mounted.
  const report = page.locator('.adm-popover-menu-item', { hasText: '举报' });
  await expect(report).toBeVisible();
  const button = (await top(page).getByTestId('detail-more').boundingBox())!;
  // The item's top edge must lie below the button's middle. For a button at y 40 and 24 high, that
  // means a y above 52.
  expect((await report.boundingBox())!.y).toBeGreaterThan(button.y + button.height / 2);
  await shot(page, info, 'question_detail_menu');
  await report.click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
});

test('the video plays in place, then full screen, and the full-screen icon closes the viewer', async ({ page }, info) => {
  await start(page);
  await openDetail(page, 104);
  const detail = top(page);
  await expect(detail.getByTestId('detail-grid')).toHaveCount(0);
  await expect(detail.getByTestId('detail-gate')).toHaveText('帮值20才能回答');
  await expect(detail.locator('[data-testid="detail-video-cover"] img')).toBeVisible();
  await shot(page, info, 'question_detail_video_cover');

  await detail.getByTestId('detail-video-cover').click();
  const player = detail.getByTestId('detail-video-player');
  await expect(player.locator('video')).toBeVisible();
  // Visible is not yet playing: the position must pass half a second, with looping on. The poll
  // repeats the check for up to 8 seconds.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.loop && v.currentTime > 0.5), { timeout: 8000 }).toBe(true);
  await shot(page, info, 'question_detail_video_inline');

  await player.getByTestId('video-full-screen').click();
  const viewer = top(page).getByTestId('detail-video-view');
  await expect(viewer.locator('video')).toBeVisible();
  await expect.poll(() => viewer.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.loop), { timeout: 8000 }).toBe(true);
  await shot(page, info, 'question_detail_video_full');
  await viewer.getByTestId('video-full-screen').click();
  await expect(page.getByTestId('detail-video-view')).toHaveCount(0);
  // only the inline player is left
  await expect(page.locator('video')).toHaveCount(1);

  await page.goBack();
  await expect(page.getByTestId('question-detail-page')).toHaveCount(0);
  // Leaving the page must remove the inline player too, or its element could go on playing.
  await expect(page.locator('video')).toHaveCount(0);
});

test('a member below the asked help score gets the gate alert, which a tap outside leaves open', async ({ page }, info) => {
  await start(page, true);
  await openDetail(page, 109);
  const detail = top(page);
  await expect(detail.getByTestId('detail-gate')).toHaveText('帮值30才能回答');
  await detail.getByTestId('detail-answer').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('帮值30才能回答');
  await expect(alert).toContainText('您的帮值为20');
  await shot(page, info, 'question_detail_gate');
  // Clicks at bare viewport coordinates, so the tap goes to whatever lies there and not to a
  // chosen element.
  await page.mouse.click(20, 820);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // Root and detail only: the refused answer has pushed no further page.
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

test('a failed load shows the failure view until "重新加载" brings the question', async ({ page }, info) => {
  await start(page);
  // The last argument limits the fault to one request, so the first load fails and the reload
  // passes. It is set before the push because the page loads as it opens.
  await page.evaluate(() => window.__tolvexMock!.setFault('question/detail', { kind: 'network' }, 1));
  // openDetail would not do here: it waits for the question's body, while this load ends in the
  // failure view.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/question_detail_page', { questionId: 102 }));
  const detail = top(page);
  await expect(detail.getByTestId('load-fail')).toContainText('加载失败，');
  await shot(page, info, 'question_detail_failed');
  await detail.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('detail-subject')).toHaveText('电动车充电器发烫正常吗？');
  await expect(detail.getByTestId('detail-picture')).toBeVisible();
  await shot(page, info, 'question_detail_single');
  await detail.getByTestId('detail-picture').click();
  await expect(top(page).getByTestId('image-zoom-page')).toBeVisible();
});
