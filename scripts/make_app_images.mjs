// Draws the app's own picture assets in Chromium and writes them under src/assets/images/.
// Run: node scripts/make_app_images.mjs
// Each picture is a canvas painting of ours; add one by adding an entry to `pictures`.
/* global OffscreenCanvas */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const out = 'src/assets/images';

const pictures = {
  // The default member picture: a grey head and shoulders on a light disc, drawn at 3× of 40.
  'morentouxiang.png': {
    w: 120,
    h: 120,
    paint: `
      g.fillStyle = '#E6E9EE'; g.beginPath(); g.arc(60, 60, 60, 0, Math.PI * 2); g.fill();
      g.save(); g.beginPath(); g.arc(60, 60, 60, 0, Math.PI * 2); g.clip();
      g.fillStyle = '#B7BECA';
      g.beginPath(); g.arc(60, 47, 21, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.moveTo(16, 120); g.bezierCurveTo(20, 88, 40, 76, 60, 76); g.bezierCurveTo(80, 76, 100, 88, 104, 120); g.closePath(); g.fill();
      g.restore();
    `,
  },
};

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [name, { w, h, paint }] of Object.entries(pictures)) {
  const bytes = await page.evaluate(
    async ({ w, h, paint }) => {
      const c = new OffscreenCanvas(w, h);
      new Function('g', 'w', 'h', paint)(c.getContext('2d'), w, h);
      const blob = await c.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { w, h, paint },
  );
  writeFileSync(`${out}/${name}`, Buffer.from(bytes));
  console.log('written', `${out}/${name}`, bytes.length);
}
await browser.close();
