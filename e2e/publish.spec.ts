/*
 * Takes a question from the empty publishing form to its detail page, with pictures or a video,
 * and covers refusals, an unverified company, repeated taps and a lost sign-in. Most tests run
 * openForm, then fillForm, then press 发布, and follow the route that ends on top. Service faults
 * are limited to one use so that the next attempt can succeed. One test leaves the form aside and
 * calls the media layer directly inside the page to measure its compressed output.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { demoCommand } from './support/demo_api';
import { shot } from './support/shot';

/**
 * A relative path, which Playwright resolves against the working directory, so the tests have to
 * be started from the project's root.
 */
const ASSETS = 'src/mock/assets';

/** The centre button, then the form once its initial data is in. */
async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('root-float-page').getByRole('button', { name: '发布' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/publish');
  const form = topRoute(page).getByTestId('publish-page');
  await expect(form.getByTestId('answer-require-row')).toBeVisible();
  return form;
}

/**
 * The action that opens the chooser is passed as a function so that it runs only after the wait
 * for the event has begun.
 */
async function chooseFiles(page: Page, open: () => Promise<void>, files: string[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files.map((f) => `${ASSETS}/${f}`));
}

async function addKeyword(page: Page, form: Locator, keyword: string) {
  await form.getByRole('button', { name: '关键字', exact: true }).click();
  const sheet = page.getByTestId('keyword-sheet');
  // Waits for the sheet to take the focus before typing, so a late focus change cannot interfere
  // with the input.
  await expect(sheet.getByRole('textbox')).toBeFocused();
  await sheet.getByRole('textbox').fill(keyword);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('keyword-chips')).toContainText(keyword);
  // fillForm adds two keywords in a row; a sheet still closing would be found by the second call
  // in place of the new one.
  await expect(sheet).toBeHidden();
}

/** Subject, description, two keywords, the region page's own choice, medals and expiry. */
async function fillForm(page: Page, form: Locator, subject: string) {
  await form.getByLabel('主题').fill(subject);
  await form.getByLabel('描述').fill('想在周末带父母去西湖边走走，有哪些人少又适合老人的路线？');
  await addKeyword(page, form, '杭州');
  await addKeyword(page, form, '旅行');
  await form.getByTestId('region-row').click();
  const area = topRoute(page).getByTestId('publish-push-area-page');
  // The page arrives with one region already chosen, so confirming it is enough and no region has
  // to be tapped.
  await expect(area.getByTestId('region-chosen')).toHaveText('已选择区域(1/5)：杭州市');
  await area.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('region-row')).toContainText('杭州市');
  await expect(form.getByTestId('medal-least-label')).toHaveText('至少3枚');
  // Ten medals lie above the minimum of three named in the label, and the test on repeated taps
  // counts on exactly this amount.
  await form.getByLabel('赠予勋章').fill('10');
  await form.getByLabel('信息有效期').fill('7');
}

test('a question with two pictures: the whole form, "发布", the overlay, "发布成功", the member\'s questions; it lands', async ({ page }, info) => {
  await startSignedIn(page);
  const form = await openForm(page);
  const publish = form.getByRole('button', { name: '发布', exact: true });
  // The button reports its state through aria-disabled, so the attribute is read directly.
  await expect(publish).toHaveAttribute('aria-disabled', 'true');
  await expect(form.getByTestId('keyword-chips')).toHaveText('尽量精简，助于推送给能帮助您的人');
  await expect(form.getByTestId('region-row')).toContainText('请选择');
  await shot(page, info, 'publish_empty');

  await fillForm(page, form, '西湖边适合老人的散步路线？');
  await chooseFiles(page, () => form.getByRole('button', { name: '图片' }).click(), ['photo.jpg', 'small.png']);
  await expect(form.getByTestId('picture-tile')).toHaveCount(2);
  await expect(form.getByTestId('medal-deduction')).toHaveText('推送区域需扣除10枚勋章');

  await form.getByTestId('answer-require-row').click();
  const chips = page.getByTestId('choice-chip-sheet');
  // Without exact, a chip whose label merely contains 30 would match as well.
  await chips.getByText('30', { exact: true }).click();
  await chips.getByRole('button', { name: '确定' }).click();
  // This choice is optional: the other tests publish without opening the sheet.
  await expect(form.getByTestId('answer-require-text')).toHaveText('帮值30可回答');
  await expect(publish).toHaveAttribute('aria-disabled', 'false');
  await shot(page, info, 'publish_filled');

  // Starts waiting before the tap, because a quick reply could arrive before a later wait was set
  // up.
  const submitted = page.waitForResponse((r) => r.url().includes('cmd=submit'));
  await publish.click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  const reply = (await (await submitted).json()) as { status: number; result: { qid: number } };
  expect(reply.status).toBe(0);
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
  // The overlay has to go on success too, or it would cover the page that follows.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'publish_success');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/question');
  // The form must be gone from the stack and not merely covered, so going back from the questions
  // cannot return to a form already sent.
  await expect(page.locator('[data-route="/member/publish"]')).toHaveCount(0);
  // The member's questions, the new one first.
  const first = topRoute(page).getByTestId('own-question').first();
  // Matching the id from the reply ties the row to this very submission; the subject alone could
  // belong to another question.
  await expect(first).toHaveAttribute('data-id', String(reply.result.qid));
  await expect(first).toContainText('西湖边适合老人的散步路线？');
  await shot(page, info, 'publish_my_questions');

  await page.evaluate((qid) => void window.__tolvexNavigator!.pushNamed('/question_detail_page', { questionId: qid }), reply.result.qid);
  const detail = topRoute(page).getByTestId('question-detail-page');
  await expect(detail.getByTestId('detail-subject')).toHaveText('西湖边适合老人的散步路线？');
  // One cell for each of the two chosen files, which shows that the pictures reached the stored
  // question.
  await expect(detail.getByTestId('detail-grid-cell')).toHaveCount(2);
  await shot(page, info, 'publish_landed');
});

test('a video instead: the sheet, the gallery, the tile with its length; the pictures warn first', async ({ page }, info) => {
  await startSignedIn(page);
  const form = await openForm(page);
  await fillForm(page, form, '西湖边拍日落的机位？');
  // A picture is added first because the warning about losing pictures is what this test wants to
  // see.
  await chooseFiles(page, () => form.getByRole('button', { name: '图片' }).click(), ['photo.jpg']);
  await form.getByRole('button', { name: '视频' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('选择视频后，你上传的图片将被清空');
  await alert.getByRole('button', { name: '确定' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText('拍摄');
  await shot(page, info, 'publish_video_sheet');
  await chooseFiles(page, () => sheet.getByRole('button', { name: '从相册选择' }).click(), ['clip.webm']);
  await expect(form.getByTestId('video-length')).toHaveText('00:04');
  // Confirming the warning really clears the pictures; the detail page is checked for the same
  // thing at the end.
  await expect(form.getByTestId('picture-tile')).toHaveCount(0);
  await shot(page, info, 'publish_video');

  const submitted = page.waitForResponse((r) => r.url().includes('cmd=submit'));
  await form.getByRole('button', { name: '发布', exact: true }).click();
  const reply = (await (await submitted).json()) as { result: { qid: number } };
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/question');
  await page.evaluate((qid) => void window.__tolvexNavigator!.pushNamed('/question_detail_page', { questionId: qid }), reply.result.qid);
  const detail = topRoute(page).getByTestId('question-detail-page');
  await expect(detail.getByTestId('detail-video-cover')).toBeVisible();
  await expect(detail.getByTestId('detail-grid-cell')).toHaveCount(0);
});

test('refusals: 1007 opens the buy-medal popup, HTTP 500 a toast and a form that publishes again', async ({ page }, info) => {
  // The refusal applies to the first submission only, leaving later ones to the fault planted
  // further down and then to the normal answer.
  await startSignedIn(page, { 'publisher/submit': { kind: 'status', status: 1007, msg: '您的勋章不够', times: 1 } });
  const form = await openForm(page);
  await fillForm(page, form, '西湖边适合老人的散步路线？');
  const publish = form.getByRole('button', { name: '发布', exact: true });
  await publish.click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('您的勋章不够，请先购买勋章再发布主题');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'publish_buy_medal');
  await alert.getByRole('button', { name: '去购买' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/mymedal_buy');
  // The form passes its own route along in waivePayShip, so the arguments of the purchase page
  // name where the member came from.
  expect(await page.evaluate(() => window.__tolvexNavigator!.top?.args)).toEqual({ waivePayShip: '/member/publish' });
  await page.goBack();
  // The form stayed beneath the purchase page, so the locators made earlier still apply and
  // nothing is filled in again.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/publish');

  await page.evaluate(() => window.__tolvexMock!.setFault('publisher/submit', { kind: 'http500' }, 1));
  await publish.click();
  await expect(page.getByTestId('toast')).toHaveText('系统繁忙');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A failed submission must leave the typed text alone: the next tap sends the same form without
  // any refilling.
  await expect(form.getByLabel('主题')).toHaveValue('西湖边适合老人的散步路线？');
  await shot(page, info, 'publish_http500');
  await publish.click();
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
});

test('a company account not yet verified: the verification popup at once, "去认证" to the company verification', async ({ page }, info) => {
  await startSignedIn(page, {}, DEMO_MEMBERS.corp);
  // Presses the button itself instead of calling openForm, which would go on to wait for a row of
  // the form while the popup is what matters here.
  await page.getByTestId('root-float-page').getByRole('button', { name: '发布' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('请先进行企业认证，再进行操作');
  await shot(page, info, 'publish_corp_auth');
  await alert.getByRole('button', { name: '去认证' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/corpauth');
  await page.goBack();
  // Once per form: the second load opens nothing more.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/publish');
  // Coming back to the same form must not bring the popup up again, although the company is still
  // unverified.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('pictures are compressed on the worker: upright, scaled down to the minimum, JPEG; videos are read through the player', async ({ page }) => {
  await startSignedIn(page);
  // The media layer comes with the publishing form.
  await openForm(page);
  // Media files are objects living in the page, so the work is done in one call and only plain
  // sizes, names and flags are returned.
  const out = await page.evaluate(async () => {
    const media = window.__tolvexMedia!;
    const size = async (file: { toBlob(): Promise<Blob>; name: string; type: string }) => {
      const blob = await file.toBlob();
      // A JPEG starts with the bytes ff d8, so the content is checked as well as the declared
      // type.
      const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Samples the middle of the upper edge, two rows down, as red, green and blue; the rotated
      // photo's direction is judged from this pixel.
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
    // Plants one failure that the very next compress call uses up. That call must stay before the
    // ones below, or the failure would land on a picture meant to succeed.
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
  // 4000×3000 is divided by the smaller of 4000/1080 and 3000/1080, about 2.78, so the height
  // lands on 1080 and the width stays above it at 1440. The minimums are a floor for both sides,
  // not a box to fit into.
  expect(out.big).toMatchObject({ name: 'big.jpg', type: 'image/jpeg', jpeg: true, width: 1440, height: 1080 });
  // Stored 200×100 with "turn right": upright 100×200, red on top, halved to keep both sides ≥ 50.
  expect(out.rotated).toMatchObject({ jpeg: true, width: 50, height: 100 });
  // Strong red with little blue means the photo was turned before scaling; the limits are loose
  // because JPEG colours are not exact.
  expect(out.rotated.top[0]).toBeGreaterThan(180);
  expect(out.rotated.top[2]).toBeLessThan(80);
  // Never enlarged.
  expect(out.small.width).toBeLessThan(1080);
  expect(out.undecodable).toBe('rejected');
  // The planted failure surfaces with its own name as the message, unlike the real decoding error
  // above, which is only expected to reject.
  expect(out.failed).toBe('undecodable');
  // Milliseconds, around the four seconds that the form shows as 00:04; the range allows for how
  // the player reports the length.
  expect(out.info.duration).toBeGreaterThan(3500);
  expect(out.info.duration).toBeLessThan(4500);
  // This size is the result of a comparison with the clip's own size, not a number of bytes.
  expect(out.info).toMatchObject({ size: true });
  expect(out.info.width).toBeGreaterThan(0);
  expect(out.thumbnail).toMatchObject({ name: 'clip.jpg', type: 'image/jpeg', jpeg: true, width: out.info.width });
  // Compressing a video hands back the same object here, so callers must not count on receiving a
  // new file.
  expect(out.passedThrough).toBe(true);
});

test('a second tap on "发布" after "发布成功" publishes nothing more: one request, one question, medals spent once', async ({ page }, info) => {
  await startSignedIn(page);
  const submits: string[] = [];
  page.on('request', (r) => {
    // Addresses containing mockServiceWorker are left out of the count, which is meant to hold the
    // app's own submissions.
    if (r.url().includes('cmd=submit') && !r.url().includes('mockServiceWorker')) submits.push(r.url());
  });
  const form = await openForm(page);
  await fillForm(page, form, '西湖边适合老人的散步路线？');
  const publish = form.getByRole('button', { name: '发布', exact: true });
  // The second click follows at once, before the first submission has been answered, so the form
  // has to block it while busy.
  await publish.dblclick();
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
  await expect(publish).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a button to be enabled before it clicks; force skips that wait, so the
  // taps reach a button that is marked as disabled.
  await publish.click({ force: true });
  await publish.click({ force: true });
  await shot(page, info, 'publish_second_tap');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/question');
  // Four taps in total, two of them after the success, must add up to a single request.
  expect(submits).toHaveLength(1);
  await expect(topRoute(page).getByTestId('own-question').filter({ hasText: '西湖边适合老人的散步路线？' })).toHaveCount(1);
  // 60 medals less the 10 of this one question.
  const init = await demoCommand(page, 'publisher/getInitData', {}, 'demo-token-1001');
  expect((init.result.data as { medalTotal: number }).medalTotal).toBe(50);
});

test('a 1004 while publishing opens the sign-in page with no overlay over it; signed in again, the question is sent once more and lands', async ({ page }, info) => {
  // Status 1004 is refused once, so the submission repeated after signing in gets the normal
  // answer.
  await startSignedIn(page, { 'publisher/submit': { kind: 'status', status: 1004, msg: '请先登录', times: 1 } });
  const form = await openForm(page);
  await fillForm(page, form, '西湖边适合老人的散步路线？');
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(topRoute(page).getByTestId('login-page')).toBeVisible();
  // The overlay shown while sending must be taken down before the sign-in page is used, as it
  // would otherwise intercept the taps.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'publish_1004_login');
  // The fields take taps and typing: nothing lies over them.
  await topRoute(page).locator('input[name="loginName"]').fill('13800138000');
  await topRoute(page).locator('input[name="password"]').fill('demo1234');
  // From here nobody presses 发布 again: the question held back by the refusal is sent by the app
  // once the sign-in succeeds.
  await page.getByTestId('login-submit').click();
  // Filtered by its text, so another toast showing at the same moment does not upset the check.
  await expect(page.getByTestId('toast').filter({ hasText: '发布成功' })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/member/question');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The subject comes from the form filled in before the sign-in, which shows that its contents
  // survived the detour.
  await expect(topRoute(page).getByTestId('own-question').first()).toContainText('西湖边适合老人的散步路线？');
});
