import { expect, test, type Page } from '@playwright/test';
import { startSignedIn } from './support/app_start';

const top = (page: Page) => page.locator('[data-route]').last();

test('the centre button opens the publishing form with its live container and the demo data', async ({ page }) => {
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cmd=getInitData')) loads.push(r.method());
  });
  await startSignedIn(page);
  await page.getByRole('button', { name: '发布' }).click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/member/publish');
  await expect(form.getByTestId('events-PublishBloc')).toHaveText('实时状态');
  const state = form.getByTestId('state-PublishBloc');
  await expect(state).toContainText('"medalTotal": 60');
  await expect(state).toContainText('"isSuccess": true');
  await expect(state).toContainText('无限制');
  await expect(state).toContainText('发布的问题须真实、合法');
  expect(loads).toEqual(['GET']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/publish_placeholder.png' });
});

test('pictures are compressed on the worker: upright, scaled down to the minimum, JPEG; videos are read through the player', async ({ page }) => {
  await startSignedIn(page);
  const out = await page.evaluate(async () => {
    const media = window.__tolvexMedia!;
    const size = async (file: { toBlob(): Promise<Blob>; name: string; type: string }) => {
      const blob = await file.toBlob();
      const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const top = Array.from(g.getImageData(bitmap.width / 2, 2, 1, 1).data.slice(0, 3));
      return { name: file.name, type: file.type, jpeg: head[0] === 0xff && head[1] === 0xd8, width: bitmap.width, height: bitmap.height, top };
    };
    const canvas = new OffscreenCanvas(4000, 3000);
    canvas.getContext('2d')!.fillRect(0, 0, 4000, 3000);
    const photo = media.MediaFile.fromBlob(await canvas.convertToBlob({ type: 'image/png' }), 'big.png');
    const rotated = media.MediaFile.fromBlob(await (await fetch(media.assetUrl('demo/rotated.jpg')!)).blob(), 'rotated.jpg');
    const small = media.MediaFile.fromBlob(await (await fetch(media.assetUrl('demo/small.png')!)).blob(), 'small.png');
    const clip = media.MediaFile.fromBlob(await (await fetch(media.assetUrl('demo/clip.webm')!)).blob(), 'clip.webm');
    const info = await media.videoCompressor.getMediaInfo(clip);
    media.imageCompressor.fail('undecodable', 1);
    const failed = await media.imageCompressor.compress(photo).then(
      () => 'compressed',
      (e: Error) => e.message,
    );
    return {
      big: await size(await media.imageCompressor.compress(photo, { minWidth: 1080, minHeight: 1080, quality: 95 })),
      rotated: await size(await media.imageCompressor.compress(rotated, { minWidth: 50, minHeight: 50 })),
      small: await size(await media.imageCompressor.compress(small)),
      undecodable: await media.imageCompressor.compress(media.MediaFile.fromBlob(new Blob(['not a picture']), 'x.png')).then(
        () => 'compressed',
        () => 'rejected',
      ),
      failed,
      info: { duration: info.duration, size: info.size === clip.size, width: info.width },
      thumbnail: await size(await media.videoCompressor.getThumbnail(clip)),
      passedThrough: (await media.videoCompressor.compress(clip, 'medium')) === clip,
    };
  });
  expect(out.big).toMatchObject({ name: 'big.jpg', type: 'image/jpeg', jpeg: true, width: 1440, height: 1080 });
  // Stored 200×100 with "turn right": upright 100×200, red on top, halved to keep both sides ≥ 50.
  expect(out.rotated).toMatchObject({ jpeg: true, width: 50, height: 100 });
  expect(out.rotated.top[0]).toBeGreaterThan(180);
  expect(out.rotated.top[2]).toBeLessThan(80);
  // Never enlarged.
  expect(out.small.width).toBeLessThan(1080);
  expect(out.undecodable).toBe('rejected');
  expect(out.failed).toBe('undecodable');
  expect(out.info.duration).toBeGreaterThan(3500);
  expect(out.info.duration).toBeLessThan(4500);
  expect(out.info).toMatchObject({ size: true });
  expect(out.info.width).toBeGreaterThan(0);
  expect(out.thumbnail).toMatchObject({ name: 'clip.jpg', type: 'image/jpeg', jpeg: true, width: out.info.width });
  expect(out.passedThrough).toBe(true);
});
