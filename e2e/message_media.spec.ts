import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';

/** tolvex_demo's thread with the swimming coach, whose seed holds pictures, a video and a deleted picture. */
const kThread = { rUserId: '2104', rType: '2', rId: '110' };

async function openThread(page: Page) {
  await page.evaluate((args) => void window.__tolvexNavigator!.pushNamed('/member/message', args), kThread);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/message');
  await expect(page.getByTestId('message-list')).toBeVisible();
}

/** The next album pick of the media fake: packaged demo files by name. */
const scriptAlbum = (page: Page, files: string[]) => page.evaluate((files) => window.__tolvexMedia!.picker.script({ files }), files);

async function tapAlbum(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: '相册' }).click();
}

const list = (page: Page) => page.getByTestId('message-list');
const mine = (page: Page) => list(page).locator('[data-testid="message-row"][data-mine="true"]');
/** The newest own row holding a picture or a video (the list draws only the rows near the view). */
const newest = (page: Page, testId: 'message-picture' | 'message-video') => mine(page).filter({ has: page.getByTestId(testId) }).last();

test('seeded media: pictures open the zoom page, the video the player, a deleted picture nothing', async ({ page }, info) => {
  await startSignedIn(page);
  await openThread(page);
  const pictures = list(page).getByTestId('message-picture');
  await expect(pictures).toHaveCount(2);
  await expect(list(page).getByTestId('message-video')).toContainText('00:04');
  await expect(list(page).getByTestId('media-deleted')).toHaveText('图片已删除');
  await shot(page, info, 'seeded');

  await pictures.first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/public/image_zoom');
  await expect(topRoute(page).locator('img')).toBeVisible();
  await shot(page, info, 'zoom');
  await page.getByTestId('image-zoom-close').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/message');

  await list(page).getByTestId('message-video').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/public/video_play');
  await expect(page.getByTestId('video-play-bar')).toBeVisible();
  await shot(page, info, 'player');
});

test('the album sends a photo and the demo clip: spinners, then settled, and both open', async ({ page }, info) => {
  await startSignedIn(page, { 'message/sendMessage': { kind: 'delay', ms: 1500 } });
  await openThread(page);
  await scriptAlbum(page, ['demo/photo.jpg', 'demo/clip.webm']);
  await tapAlbum(page);
  const [photo, clip] = [newest(page, 'message-picture'), newest(page, 'message-video')];
  await expect(photo.getByTestId('send-spinner')).toBeVisible();
  await expect(clip.getByTestId('send-spinner')).toBeVisible();
  // The photo from the album, not the seeded drawing: the newest own row is the clip.
  await expect(mine(page).last().getByTestId('message-video')).toBeVisible();
  await shot(page, info, 'album_sending');
  await expect(mine(page).getByTestId('send-spinner')).toHaveCount(0, { timeout: 15_000 });
  await expect(mine(page).getByTestId('send-retry')).toHaveCount(0);
  await expect(clip.getByTestId('message-video')).toContainText('00:04');
  // Once sent, the picture and the video's thumbnail are still drawn from the bytes the record kept.
  for (const box of [photo.getByTestId('message-picture'), clip.getByTestId('message-video')]) {
    await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await shot(page, info, 'album_sent');

  await photo.getByTestId('message-picture').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/public/image_zoom');
  await expect(topRoute(page).locator('img')).toBeVisible();
  await page.getByTestId('image-zoom-close').click();
  await clip.getByTestId('message-video').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/public/video_play');
  await expect(page.getByTestId('video-play-bar')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/message');

  // Stored by the service: opened again, the messages come from its own addresses.
  await page.goBack();
  await expect(page.getByTestId('root-float-page')).toBeVisible();
  await openThread(page);
  await expect(list(page).getByTestId('message-picture')).toHaveCount(3);
  await expect(list(page).getByTestId('message-video')).toHaveCount(2);
  // Drawn from the network: a picture of the service, not the file on the phone.
  await expect(list(page).getByTestId('message-picture').last().locator('img')).toBeVisible();
  await expect(list(page).getByTestId('network-image-failed')).toHaveCount(0);
  await shot(page, info, 'reopened');
});

test('a picture whose upload failed goes on its retry', async ({ page }, info) => {
  await startSignedIn(page, { 'message/sendMessage': { kind: 'http500', times: 1 } });
  await openThread(page);
  await scriptAlbum(page, ['demo/photo.jpg']);
  await tapAlbum(page);
  const record = mine(page).last();
  await expect(record.getByTestId('send-retry')).toBeVisible({ timeout: 15_000 });
  await shot(page, info, 'retry');
  await record.getByTestId('send-retry').click();
  await expect(record.getByTestId('send-retry')).toHaveCount(0);
  await expect(record.getByTestId('send-spinner')).toHaveCount(0, { timeout: 15_000 });
  await expect(record.getByTestId('message-picture')).toBeVisible();
});

test('an oversized video drops the whole selection with the toast', async ({ page }, info) => {
  await startSignedIn(page);
  await openThread(page);
  await page.evaluate(() => {
    const media = window.__tolvexMedia!;
    const big = new media.MediaFile('big.mp4', 'video/mp4', 300 * 1_048_576 + 1, new Blob(['v'], { type: 'video/mp4' }));
    media.picker.script({ files: ['demo/photo.jpg', big] });
  });
  await tapAlbum(page);
  await expect(page.getByTestId('toast')).toHaveText('单个视频文件大小不能超过300M');
  await shot(page, info, 'oversized');
  // The selection is refused as a whole, with the toast: anything sent would be the newest row, sending, failed or a picture; the list draws only
  // the rows near the view, so their number says nothing.
  await expect(list(page).getByTestId('send-spinner')).toHaveCount(0);
  await expect(list(page).getByTestId('send-retry')).toHaveCount(0);
  await expect(mine(page).last()).toHaveText('这种泳镜可以吗？');
});
