/*
 * Publishes a short video through the form and follows it into the rest of the app: the clip is
 * picked from the album, a description and two topics are added, and the id in the service's reply
 * is used to find the video on the member home and its detail page, also after a reload. The
 * second test has the topic list and then the publishing fail, and checks that the form keeps its
 * content. Both run openForm, pickClip and addTopic in that order, with the form looked up afresh
 * in the top route at each use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoServiceStarted } from './support/demo_api';
import { startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';

const CLIP = 'src/mock/assets/clip.webm';

/**
 * A function and not a fixed locator, so each caller passes its own page; the button below is
 * built on it and so is sought in the form alone.
 */
const form = (page: Page) => topRoute(page).getByTestId('video-add-page');
const publishButton = (page: Page) => form(page).getByRole('button', { name: '发布', exact: true });

async function openForm(page: Page) {
  // The demo service has to be up before the form is pushed, as the form's later requests are
  // answered by it.
  await demoServiceStarted(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/member/video_add'));
  await expect(form(page)).toBeVisible();
}

/** "从相册选择" with the demo clip through the browser's chooser; then the preview and its cover. */
async function pickClip(page: Page) {
  await form(page).getByRole('button', { name: '选择视频' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText('拍摄');
  // Both are started together so that the chooser's event cannot slip by between the click and the
  // wait.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '从相册选择' }).click()]);
  await chooser.setFiles(CLIP);
  // The attribute tells that the preview has taken the clip in; the cover is checked apart, as its
  // image is a separate element.
  await expect(form(page).getByTestId('video-preview')).toHaveAttribute('data-ready', 'true');
  await expect(form(page).getByTestId('cover-box').locator('img')).toBeVisible();
}

/**
 * Searches for a keyword and presses the button of its row: "添加" for a topic that is listed, "创建"
 * for one that is not yet. Choosing empties the field and the rows, and waiting for both lets the
 * next call start from a clean search instead of reading old rows.
 */
async function addTopic(sheet: Locator, keyword: string, button: '添加' | '创建') {
  const field = sheet.getByRole('searchbox', { name: '话题' });
  await field.fill(keyword);
  // A string given as hasText matches any part of the row's text, so the keyword must fit one row;
  // with two matches the click would fail for being ambiguous.
  const row = sheet.getByTestId('topic-row').filter({ hasText: `#${keyword}` });
  await expect(row.getByRole('button', { name: button })).toBeVisible();
  await row.getByRole('button', { name: button }).click();
  await expect(field).toHaveValue('');
  await expect(sheet.getByTestId('topic-row')).toHaveCount(0);
}

test('a short video: the clip from the album, its cover, a description, a listed and a created topic, "发布"; it lands on the home and opens', async ({ page }, info) => {
  await startSignedIn(page);
  await openForm(page);
  await expect(form(page).getByRole('alert')).toHaveText('描述不能为空');
  await expect(publishButton(page)).toBeDisabled();
  await shot(page, info, 'empty');

  await pickClip(page);
  // The preview plays the picked file; the cover zooms.
  await form(page).getByTestId('video-preview').click();
  await expect(page.getByTestId('video-play-page')).toBeVisible();
  await page.getByTestId('video-close').click();
  // The player must be gone and not just closing before the next click, or it could still cover
  // the form.
  await expect(page.getByTestId('video-play-page')).toHaveCount(0);
  await form(page).getByRole('button', { name: '查看封面' }).click();
  const zoom = page.getByTestId('image-zoom-page');
  await expect(zoom.locator('img')).toBeVisible();
  await zoom.click();
  await expect(zoom).toHaveCount(0);

  await form(page).getByRole('textbox').fill('周末带娃去湿地公园看候鸟');
  await expect(form(page).getByRole('alert')).toHaveCount(0);
  // The clip, its cover and a description are not enough: the button stays disabled here and is
  // enabled further down, once topics are chosen.
  await expect(publishButton(page)).toBeDisabled();

  await form(page).getByRole('button', { name: '+话题' }).click();
  const sheet = page.getByTestId('topic-sheet');
  await expect(sheet.getByTestId('topic-row').first()).toBeVisible();
  // The listed topic carries the "热" mark; waiting for it also shows that the list has loaded
  // before the search begins.
  await expect(sheet.getByTestId('topic-row').filter({ hasText: '#周末去哪儿' })).toContainText('热');
  await shot(page, info, 'topic_sheet');
  await addTopic(sheet, '周末去哪儿', '添加');
  await addTopic(sheet, '湿地观鸟', '创建');
  // Two topics of three allowed: one added from the list, one created.
  await expect(sheet.getByTestId('topic-count')).toHaveText('(2/3)');
  await shot(page, info, 'topic_sheet_chosen');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  await expect(form(page).getByTestId('video-topic-count')).toHaveText('(2/3)');
  // An array compares the chips one by one, so their number and the order of choosing are both
  // checked.
  await expect(form(page).getByTestId('topic-chip')).toHaveText(['#周末去哪儿', '#湿地观鸟']);
  await expect(publishButton(page)).toBeEnabled();
  await shot(page, info, 'filled');

  // Left without await on purpose: the wait must be in place before the click, and the reply is
  // collected after it.
  const uploaded = page.waitForResponse((r) => r.url().includes('cmd=addMyVideo'));
  await publishButton(page).click();
  // The body is read for its id, from which the addresses and the route arguments below are built.
  const reply = (await (await uploaded).json()) as { status: number; result: { id: number } };
  expect(reply.status).toBe(0);
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
  await shot(page, info, 'success');
  // Counts the route in the whole page and not just on top, so a form left open beneath another
  // page would fail too.
  await expect(page.locator('[data-route="/member/video_add"]')).toHaveCount(0);

  // The member home shows it first, and a tap opens its detail.
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/myhome'));
  const first = topRoute(page).getByTestId('home-video').first();
  // The new video must be the first tile. With the id 7 the address has to end in
  // /member/video_1001_7_thumb.jpg; the doubled backslash leaves one in the pattern, so the dot is
  // taken literally.
  await expect(first.locator('img')).toHaveAttribute('src', new RegExp(`/member/video_1001_${reply.result.id}_thumb\\.jpg$`));
  await expect(first).toContainText('00:04');
  await shot(page, info, 'home');
  // Kept as it is for the comparison after the reload, where the same address must come back.
  const cover = (await first.locator('img').getAttribute('src'))!;
  await first.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/video_detail');
  expect(await page.evaluate(() => window.__tolvexNavigator!.routes.at(-1)?.args)).toEqual({ id: reply.result.id });
  // The detail plays the uploaded clip itself, under the description it was sent with.
  const detail = topRoute(page).getByTestId('video-detail-page');
  await expect(detail.getByTestId('video-info')).toContainText('周末带娃去湿地公园看候鸟');
  await expect(detail.locator('video')).toHaveAttribute('src', new RegExp(`/member/video_1001_${reply.result.id}\\.\\w+$`));

  // A reload (back onto the detail by its address) keeps the video, and the service still serves the clip itself.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/video_detail');
  await demoServiceStarted(page);
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/myhome'));
  await expect(topRoute(page).getByTestId('home-video').first().locator('img')).toHaveAttribute('src', cover);
  // The clip's address is derived from the cover's: /member/video_1001_7_thumb.jpg becomes
  // /member/video_1001_7.webm. The fetch runs in the page, and just the status, type and length
  // come back, since a Blob cannot be returned from evaluate.
  const served = await page.evaluate(async (url) => {
    const res = await fetch(url);
    return [res.status, res.headers.get('content-type'), (await res.blob()).size];
  }, cover.replace(/_thumb\.jpg$/, '.webm'));
  // The last number is the length of the body in bytes, so it is tied to the clip file the test
  // uploads.
  expect(served).toEqual([200, 'video/webm', 94804]);
});

test('a refusal with 1005 is a notice and the form stays; a failed topic list offers a retry', async ({ page }, info) => {
  // This fault has no limit on its times; the test lifts it itself with clearFaults before
  // pressing reload.
  await startSignedIn(page, { 'mine/topicList': { kind: 'http500' } });
  await openForm(page);
  await pickClip(page);
  await form(page).getByRole('textbox').fill('阳台的月季开了');

  await form(page).getByRole('button', { name: '+话题' }).click();
  const sheet = page.getByTestId('topic-sheet');
  await expect(sheet).toContainText('加载失败，');
  await shot(page, info, 'topic_failure');
  await page.evaluate(() => window.__tolvexMock!.clearFaults());
  await sheet.getByRole('button', { name: '重新加载' }).click();
  await addTopic(sheet, '花草养护', '添加');
  await sheet.getByRole('button', { name: '完成' }).click();

  // Set after clearFaults has run, so that call cannot take this one away, and limited to one
  // time.
  await page.evaluate(() => window.__tolvexMock!.setFault('mine/addMyVideo', { kind: 'status', status: 1005, msg: '您今天发布的视频已达上限' }, 1));
  await publishButton(page).click();
  await expect(page.getByTestId('toast')).toHaveText('您今天发布的视频已达上限');
  // With the overlay gone the form can be used again, which the checks below rely on: topic, clip
  // and an enabled button are all still there.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, info, 'refused');
  await expect(form(page).getByTestId('topic-chip')).toHaveText(['#花草养护']);
  await expect(form(page).getByTestId('video-preview')).toBeVisible();
  await expect(publishButton(page)).toBeEnabled();
});
