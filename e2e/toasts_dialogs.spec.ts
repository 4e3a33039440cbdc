/*
 * Starts overlays from the demo gallery's buttons and checks where they stand, what they let
 * through and what they return. Each test opens the gallery afresh and presses its buttons through
 * `demo`; a choice made in an overlay is read back from the gallery's result line through
 * `result`. Locator clicks wait until nothing covers their target, so raw mouse and touch input is
 * used where the cover itself is being tested.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery } from './support/app_start';
import { swipeWheel } from './support/gestures';
import { shot } from './support/shot';

/**
 * `exact` is needed because 确认框 is also part of 带标题确认框, and a partial match would find both
 * buttons.
 */
const demo = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const result = (page: Page) => page.getByTestId('gallery-result');

test('while the loading overlay is up a tap on the page does nothing', async ({ page }, info) => {
  await openGallery(page);
  const counter = page.getByTestId('gallery-counter');
  // Raw taps use viewport coordinates, so the counter has to be on screen before the overlay goes
  // up.
  await counter.scrollIntoViewIfNeeded();
  await demo(page, '加载 3 秒').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shot(page, info, 'loading_overlay');
  const box = (await counter.boundingBox())!;
  // A locator click would wait for the overlay to leave and then count. Input sent to the point
  // itself arrives while the overlay is up, once as touch and once as mouse.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(counter).toHaveText('点我计数：0');
  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 5000 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The same point now counts, which shows that the earlier taps were aimed correctly. Exactly 1
  // also shows that neither of them was held back and delivered late.
  await expect(counter).toHaveText('点我计数：1');
});

test('toasts stand at the top, centre and bottom, and above an open dialog', async ({ page }, info) => {
  await openGallery(page);
  await demo(page, '顶部提示').click();
  await demo(page, '底部提示').click();
  const top = page.getByText('网络连接错误，请检查你的网络');
  const bottom = page.getByText('再按一次返回键退出');
  await expect(top).toBeVisible();
  // Zero digits of precision allows less than half a pixel either way, so between 74.5 and 75.5.
  expect((await top.boundingBox())!.y).toBeCloseTo(75, 0);
  const b = (await bottom.boundingBox())!;
  // The toast's lower edge stands 30 above the bottom of a viewport 844 high, at 814. This test
  // does not set that height, so it depends on the run using it.
  expect(b.y + b.height).toBeCloseTo(844 - 30, 0);
  await shot(page, info, 'toasts_top_bottom');
  await expect(bottom).toBeHidden({ timeout: 4000 });

  await demo(page, '对话框上的提示').click();
  const toast = page.getByText('保存成功');
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  const t = (await toast.boundingBox())!;
  // Toasts let touches through; make this one hit-testable to ask what is drawn on top there.
  const onTop = await page.evaluate(
    ([x, y]) => {
      // The top toast may still be up: pick this one by its text.
      const mine = [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')].find((e) => e.textContent?.includes('保存成功'))!;
      // `elementFromPoint` skips elements with `pointer-events: none`, so without this line it
      // would report the dialog even with the toast drawn over it.
      mine.style.pointerEvents = 'auto';
      // The point may hit an element inside the toast, so `closest` climbs to the toast's root
      // before comparing. `?.` covers the null returned for a point outside the viewport.
      return document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') === mine;
    },
    [t.x + t.width / 2, t.y + t.height / 2],
  );
  expect(onTop).toBe(true);
  await shot(page, info, 'toast_over_dialog');
});

test('the confirmation dialogs close as their buttons say', async ({ page }, info) => {
  await openGallery(page);
  await demo(page, '带标题确认框').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await shot(page, info, 'alert_titled');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The same locator serves the next dialog, so the first must be gone before the second is
  // checked.
  await expect(dialog).toBeHidden();
  await expect(result(page)).toHaveText('取消');

  await demo(page, '确认框').click();
  // Given an array, `toHaveText` checks the number and order as well: this dialog has one button
  // and no 取消.
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await shot(page, info, 'alert_plain');
  // A click near the page's corner lands outside the dialog, and that closes it too.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();
});

test('the list dialog, the action sheet and the chip sheet', async ({ page }, info) => {
  await openGallery(page);
  await demo(page, '列表框').click();
  const list = page.getByTestId('simple-dialog');
  await expect(list.getByRole('button')).toHaveText(['复制', '举报']);
  await list.getByText('举报').click();
  await expect(result(page)).toHaveText('举报');
  await expect(list).toBeHidden();

  await demo(page, '操作表').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['拍摄', '从相册选择', '取消']);
  await shot(page, info, 'action_sheet');
  await sheet.getByText('从相册选择').click();
  await expect(result(page)).toHaveText('从相册选择');
  await expect(sheet).toBeHidden();

  await demo(page, '选择条件').click();
  const chips = page.getByTestId('choice-chip-sheet');
  await expect(chips.getByText('回答要求')).toBeVisible();
  await shot(page, info, 'chip_sheet');
  // Confirmed without touching a chip, so the answer is the choice the sheet opened with, 不限.
  await chips.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('回答要求：不限');
});

test('the date picker starts at 2000-01-01 and the list picker resets the wheels right of a change', async ({ page }, info) => {
  // The height is fixed before the gallery opens because the wheels' height is checked in pixels
  // below.
  await page.setViewportSize({ width: 390, height: 800 });
  await openGallery(page);
  await demo(page, '日期').click();
  const date = page.getByTestId('picker-date');
  for (const label of ['2000年', '1月', '1日']) {
    // The active class marks the row a wheel has stopped on; the other rows are in the document as
    // well, so text alone would not tell.
    await expect(date.locator('.adm-picker-view-column-item-active', { hasText: label })).toHaveCount(1);
  }
  await shot(page, info, 'picker_date');
  await date.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('日期：2000-01-01');

  await demo(page, '地区').click();
  const area = page.getByTestId('picker-modal');
  const wheels = area.locator('[data-part="wheels"]');
  expect((await wheels.boundingBox())!.height).toBeCloseTo(394, 0);
  // One row on the middle wheel moves the city to 宁波市, and the district to its right starts again
  // at that city's first entry.
  await swipeWheel(page, area.locator('.adm-picker-view-column').nth(1), 1);
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '宁波市' })).toHaveCount(1);
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '海曙区' })).toHaveCount(1);
  // The city wheel now stands on its second row, so a reset can be seen: moving the province must
  // bring both wheels to its right back to their first entries.
  await swipeWheel(page, area.locator('.adm-picker-view-column').nth(0), 1);
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '江苏省' })).toHaveCount(1);
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '南京市' })).toHaveCount(1);
  await expect(area.locator('.adm-picker-view-column-item-active', { hasText: '玄武区' })).toHaveCount(1);
  await shot(page, info, 'picker_modal');
  await area.getByRole('button', { name: '确定' }).click();
  // The numbers are the wheels' positions counted from 0: the province moved one row, the city and
  // district are back at the start, hence 1,0,0.
  await expect(result(page)).toHaveText('地区：江苏省/南京市/玄武区（1,0,0）');
});
