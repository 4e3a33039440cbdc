/*
 * Checks the member home page in its forms: the signed-in member's own, another member's and a
 * company's, together with its failures. `openHome` pushes the page through the app's navigator
 * once the demo service is ready, and without an id the page shows the signed-in member. Pictures
 * come from a scripted picker, which must be given its file before the tap that asks for one. The
 * checks read the address of the drawn picture, the buttons on offer and the route on top, so they
 * follow what the member would see.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoServiceStarted } from './support/demo_api';
import { DEMO_MEMBERS, startSignedIn, topRoute } from './support/app_start';
import { shot } from './support/shot';
import { scrollUntilVisible } from './support/lists';

/**
 * Looked up in the top route, since pages further down the stack may still be in the document.
 */
const home = (page: Page) => topRoute(page).getByTestId('my-home-page');

async function openHome(page: Page, id?: number) {
  await demoServiceStarted(page);
  // Compared with undefined rather than tested for truth, so that any number given, even 0, would
  // be passed on as an id.
  await page.evaluate((id) => void window.__tolvexNavigator!.pushNamed('/myhome', id === undefined ? undefined : { id }), id);
  await expect(home(page).getByTestId('home-header')).toBeVisible();
}

/** The picked file the fake picker hands over next. */
async function scriptPick(page: Page, asset: string) {
  await page.evaluate((asset) => window.__tolvexMedia!.picker.script({ files: [asset] }), asset);
}

/**
 * The first image inside the part; its `src` tells whether a new picture has taken the old one's
 * place.
 */
const pictureOf = (page: Page, part: string) => home(page).getByTestId(part).locator('img').first();

test('the own home from the member centre: a new cover and avatar, and a deleted video', async ({ page }, info) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-header').getByText('主页').click();
  await expect(home(page).getByTestId('home-header')).toBeVisible();
  await expect(home(page).getByText('tolvex_demo').first()).toBeVisible();
  await expect(home(page).getByRole('button', { name: '修改资料' })).toBeVisible();
  // Waits until at least one video is drawn, without tying the test to how many there are.
  await expect(home(page).getByTestId('home-video')).not.toHaveCount(0);
  await shot(page, info, 'own_home');

  // The cover: from the album, uncropped.
  const coverBefore = await pictureOf(page, 'home-cover').getAttribute('src');
  // The file is lined up before the dialog opens, because choosing the album asks the picker
  // straight away.
  await scriptPick(page, 'demo/photo.jpg');
  await home(page).getByTestId('home-cover').click({ position: { x: 300, y: 60 } });
  await expect(page.getByTestId('simple-dialog')).toContainText('设置封面图片');
  await page.getByTestId('simple-dialog').getByText('相册上传').click();
  await expect(pictureOf(page, 'home-cover')).not.toHaveAttribute('src', coverBefore!);
  // The new address names the kind of picture and the member's id 1001, so it comes from the
  // service and is not a local preview.
  await expect(pictureOf(page, 'home-cover')).toHaveAttribute('src', /member\/cover_1001_/);

  // The avatar: through the crop page.
  await scriptPick(page, 'demo/photo.jpg');
  await home(page).getByTestId('home-avatar').click();
  await expect(page.getByTestId('simple-dialog')).toContainText('设置头像图片');
  await page.getByTestId('simple-dialog').getByText('相册上传').click();
  await expect(topRoute(page).getByTestId('crop-frame')).toBeVisible();
  // Unlike the cover, the avatar is not replaced until the crop page is confirmed.
  await topRoute(page).getByText('完成').click();
  await expect(pictureOf(page, 'home-avatar')).toHaveAttribute('src', /member\/avatar_1001_/);
  await shot(page, info, 'new_pictures');

  // Deleting the video in review: page to the end first, where it is.
  const list = home(page).getByTestId('home-list');
  await scrollUntilVisible(list, home(page).getByText('审核中'));
  // Finding the video may stop short of the list's end; going on to the end lets the last page
  // arrive before anything is deleted.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(home(page).getByText('没有更多了')).toBeVisible();
  await shot(page, info, 'grid_end');
  await home(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('alert-dialog')).toContainText('确定删除？');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(home(page).getByText('审核中')).toHaveCount(0);
  // No delete button is left once the video in review is gone, so the other videos on screen offer
  // none.
  await expect(home(page).getByRole('button', { name: '删除' })).toHaveCount(0);

  // After a reload of the app the changes are still there.
  await page.reload();
  // The reload begins with a fresh page, so the home must be opened again and gets its cover from
  // the service.
  await openHome(page);
  await expect(pictureOf(page, 'home-cover')).toHaveAttribute('src', /member\/cover_1001_/);
});

test('another member: follow, "取消关注", and "举报用户" opens the report', async ({ page }, info) => {
  await startSignedIn(page);
  await openHome(page, 2101);
  await expect(home(page).getByText('林间小鹿').first()).toBeVisible();
  await expect(home(page).getByTestId('home-verify')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await home(page).getByTestId('home-avatar').click();
  // On someone else's home a tap on the avatar must not offer to change the picture, as it does on
  // one's own.
  await expect(page.getByTestId('simple-dialog')).toHaveCount(0);

  await home(page).getByRole('button', { name: '+ 关注' }).click();
  await expect(home(page).getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, info, 'followed');
  // The same button now opens a sheet; following is not ended until the choice there is made.
  await home(page).getByRole('button', { name: '已关注' }).click();
  await page.getByTestId('action-sheet').getByText('取消关注').click();
  await expect(home(page).getByRole('button', { name: '+ 关注' })).toBeVisible();

  await home(page).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet').getByText('举报用户').click();
  await expect(topRoute(page).getByTestId('report-page')).toBeVisible();
});

test('the company home: verified, its web site and telephone', async ({ page }, info) => {
  await startSignedIn(page);
  await openHome(page, DEMO_MEMBERS.corp.uid);
  await expect(home(page).getByText('已认证企业号')).toBeVisible();
  await expect(home(page).getByText('联系电话')).toBeVisible();
  await shot(page, info, 'company');
  await home(page).getByText('企业官网').click();
  // The web site opens inside the app as a route of its own, so the home stays below it.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/public/web_view');
});

test('faults: a failed home offers a retry; a refused follow is a toast; the bus event reloads', async ({ page }, info) => {
  await startSignedIn(page);
  await demoServiceStarted(page);
  // Set after the service has started and before the home is opened, and limited to 1 use: the
  // first load fails, the retry goes through.
  await page.evaluate(() => window.__tolvexMock!.setFault('mine/myHome', { kind: 'network' }, 1));
  await page.evaluate(() => void window.__tolvexNavigator!.pushNamed('/myhome', { id: 2101 }));
  await expect(home(page).getByText('重新加载')).toBeVisible();
  await shot(page, info, 'failure');
  await home(page).getByText('重新加载').click();
  await expect(home(page).getByText('林间小鹿').first()).toBeVisible();

  await page.evaluate(() => window.__tolvexMock!.setFault('mine/userFocus', { kind: 'status', status: 1, msg: '操作太频繁，请稍后再试' }, 1));
  await home(page).getByRole('button', { name: '+ 关注' }).click();
  await expect(page.getByText('操作太频繁，请稍后再试')).toBeVisible();
  // The refused follow must leave the button as it was, not showing a state the service never
  // accepted.
  await expect(home(page).getByRole('button', { name: '+ 关注' })).toBeVisible();

  // Another screen follows him; its bus event brings the home up to date.
  await page.evaluate(async () => {
    // The request goes straight to the service and bypasses the home's own button, so the page
    // can't know of the change yet. The refusal set above was used up by the earlier tap.
    const body = new FormData();
    body.append('userId', '2101');
    await fetch('https://www.tolvex.example/api/?action=mine&cmd=userFocus', { method: 'POST', body, headers: { token: 'demo-token-1001' } });
    // Fired after the awaited request: a reload started sooner could still read the state from
    // before the follow.
    window.__tolvexFireMyHomeRefresh!();
  });
  await expect(home(page).getByRole('button', { name: '已关注' })).toBeVisible();
});
