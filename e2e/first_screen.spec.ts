import { expect, test } from '@playwright/test';

test('the first screen shows the demo service answer in Chinese', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('answer')).toHaveText('服务已连接：未登录');
  // A missing CJK font draws every character as the same box as a private-use code point.
  const differs = await page.evaluate(() => {
    const draw = (text: string) => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 40;
      const g = c.getContext('2d')!;
      g.font = '32px sans-serif';
      g.fillText(text, 2, 32);
      return c.toDataURL();
    };
    return draw('服') !== draw('\uE000');
  });
  expect(differs).toBe(true);
  await page.screenshot({ path: info.outputPath('first_screen.png') });
});
