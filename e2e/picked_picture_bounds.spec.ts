/*
 * Proves that a picked picture is scaled to fit given bounds, upright and in proportion, and that
 * one already fitting is returned untouched. largeJpeg draws a test photo inside the page, and
 * pickWithin feeds it to the scripted picker and measures the result. The red block shows whether
 * the picture also stands the right way round. The last test takes the real file chooser instead
 * of the script.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, topRoute } from './support/app_start';

/**
 * A camera-sized JPEG drawn in the page: white, with a red block in the stored frame's top left
 * corner. With `orientation` the file carries that EXIF orientation, as a phone stores a
 * portrait photograph (6: the frame is turned a quarter to the right for showing).
 */
function largeJpeg(page: Page, width: number, height: number, orientation?: number): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so sizes go in as an
  // argument and the bytes come back as a plain array of numbers.
  return page.evaluate(
    async ({ width, height, orientation }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#f00';
      g.fillRect(0, 0, width / 4, height / 4);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      if (orientation === undefined) return [...jpeg];
      // An Exif segment holding only the orientation, right after the JFIF one.
      const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // A JPEG segment's length counts its own two bytes but not the marker, high byte first: a
      // body of 32 bytes gives 34, written as 0 and 34.
      const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
      // The first segment's length sits at bytes 4 and 5 and is counted from byte 4, so the sum is
      // the position just past that segment: a length of 16 gives 20.
      const at = 4 + ((jpeg[4] << 8) | jpeg[5]);
      return [...jpeg.slice(0, at), ...app1, ...jpeg.slice(at)];
    },
    { width, height, orientation },
  );
}

/** Picks `bytes` through the media layer within `bounds`: the upright size, the file's name and where the red block shows. */
function pickWithin(page: Page, bytes: number[], name: string, bounds: { maxWidth: number; maxHeight: number }) {
  return page.evaluate(
    async ({ bytes, name, bounds }) => {
      const media = window.__tolvexMedia!;
      const original = new media.MediaFile(name, 'image/jpeg', bytes.length, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      media.picker.script({ files: [original] });
      const picked = (await media.picker.pickImage('gallery', bounds))!;
      // Applies the file's orientation while decoding, so width, height and corners below are
      // those a viewer sees.
      const bitmap = await createImageBitmap(await picked.toBlob(), { imageOrientation: 'from-image' });
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Reads the green channel, high in white and near zero in red. The threshold leaves room for
      // JPEG rounding, and the samples lie just inside the edges.
      const red = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[1] < 80;
      const corners = { topLeft: red(2, 2), topRight: red(bitmap.width - 3, 2) };
      // Compares object identity: true means the picker handed back the very file it was given,
      // without encoding it again.
      return { width: bitmap.width, height: bitmap.height, name: picked.name, untouched: picked === original, corners };
    },
    { bytes, name, bounds },
  );
}

const ID_PHOTO = { maxWidth: 1080, maxHeight: 1920 };
const VIDEO_COVER = { maxWidth: 1080, maxHeight: 1080 };

async function openApplication(page: Page) {
  await startSignedIn(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/userauth_apply'));
  await expect(topRoute(page).getByTestId('user-auth-apply-page')).toBeVisible();
}

test.describe('a picked picture comes within its bounds', () => {
  // The smaller of the two ratios decides. For 3000×4000 within 1080×1920 they are 0.36 and 0.48,
  // giving 1080×1440; within 1080×1080 they are 0.36 and 0.27, giving 810×1080.
  const cases = [
    { name: 'a landscape camera photo as an ID photo', size: [4000, 3000], bounds: ID_PHOTO, expected: [1080, 810], red: 'topLeft' },
    { name: 'a portrait one as the business licence', size: [3000, 4000], bounds: ID_PHOTO, expected: [1080, 1440], red: 'topLeft' },
    { name: 'a landscape one as a video cover', size: [4000, 3000], bounds: VIDEO_COVER, expected: [1080, 810], red: 'topLeft' },
    { name: 'a portrait one as a square avatar', size: [3000, 4000], bounds: VIDEO_COVER, expected: [810, 1080], red: 'topLeft' },
    // Stored landscape, shown portrait: scaled as shown, and standing as shown.
    { name: 'a phone\'s portrait photo stored turned', size: [4000, 3000], orientation: 6, bounds: ID_PHOTO, expected: [1080, 1440], red: 'topRight' },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: ${c.size.join('×')} within ${c.bounds.maxWidth}×${c.bounds.maxHeight}`, async ({ page }) => {
      await openApplication(page);
      const bytes = await largeJpeg(page, c.size[0], c.size[1], 'orientation' in c ? c.orientation : undefined);
      const out = await pickWithin(page, bytes, 'IMG_0001.JPG', c.bounds);
      // A scaled picture is a new file whose extension is written as .jpg, hence the change from
      // IMG_0001.JPG.
      expect([out.width, out.height, out.name, out.untouched]).toEqual([...c.expected, 'IMG_0001.jpg', false]);
      // Checks both corners, so a picture left unturned fails as surely as one turned wrongly.
      expect(out.corners).toEqual({ topLeft: c.red === 'topLeft', topRight: c.red === 'topRight' });
    });
  }

  test('a picture already within its bounds comes as it was picked', async ({ page }) => {
    await openApplication(page);
    // Exactly as large as the bounds, which still counts as within them.
    const out = await pickWithin(page, await largeJpeg(page, 1080, 1920), 'small.jpeg', ID_PHOTO);
    expect([out.width, out.height, out.name, out.untouched]).toEqual([1080, 1920, 'small.jpeg', true]);
  });

  test('an ID photo picked in the browser\'s chooser is kept scaled', async ({ page }) => {
    await openApplication(page);
    const form = topRoute(page).getByTestId('user-auth-apply-page');
    const title = '请上传身份证人像面';
    const buffer = Buffer.from(await largeJpeg(page, 4032, 3024));
    await form.getByRole('button', { name: title }).click();
    // The wait for the chooser is started before the click, since the event could otherwise fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('action-sheet').last().getByText('相册上传').click()]);
    await chooser.setFiles({ name: 'IMG_2001.JPG', mimeType: 'image/jpeg', buffer });
    const photo = form.locator(`[aria-label="${title}"][data-has-photo="true"] img`);
    await expect(photo).toBeVisible();
    // Polled because naturalWidth is 0 until the image has loaded. 4032×3024 has the same 4:3
    // shape as above, so it also ends at 1080×810.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1080, 810]);
  });
});
