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
  // No messages yet: an empty chat bubble over an open tray, drawn at 3× of 85 wide.
  'zanwuxiaoxi.png': {
    w: 255,
    h: 210,
    paint: `
      g.fillStyle = '#F0F3F7'; g.beginPath(); g.ellipse(128, 188, 110, 16, 0, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#DCE3EC';
      g.beginPath(); g.moveTo(40, 120); g.lineTo(70, 150); g.lineTo(186, 150); g.lineTo(216, 120); g.lineTo(216, 182); g.lineTo(40, 182); g.closePath(); g.fill();
      g.fillStyle = '#C9D3DF';
      g.beginPath(); g.moveTo(40, 120); g.lineTo(92, 120); g.lineTo(102, 138); g.lineTo(154, 138); g.lineTo(164, 120); g.lineTo(216, 120); g.lineTo(186, 150); g.lineTo(70, 150); g.closePath(); g.fill();
      const r = 18, x = 62, y = 18, bw = 132, bh = 78;
      g.fillStyle = '#FFFFFF'; g.strokeStyle = '#C9D3DF'; g.lineWidth = 5;
      g.beginPath();
      g.moveTo(x + r, y); g.lineTo(x + bw - r, y); g.arcTo(x + bw, y, x + bw, y + r, r); g.lineTo(x + bw, y + bh - r); g.arcTo(x + bw, y + bh, x + bw - r, y + bh, r);
      g.lineTo(x + 58, y + bh); g.lineTo(x + 40, y + bh + 20); g.lineTo(x + 40, y + bh); g.lineTo(x + r, y + bh); g.arcTo(x, y + bh, x, y + bh - r, r);
      g.lineTo(x, y + r); g.arcTo(x, y, x + r, y, r); g.closePath(); g.fill(); g.stroke();
      g.fillStyle = '#C9D3DF';
      for (const cx of [102, 128, 154]) { g.beginPath(); g.arc(cx, y + bh / 2, 8, 0, Math.PI * 2); g.fill(); }
    `,
  },
  // The home page's event button: a red envelope with a gold seal, drawn at 3× of 24 × 28.
  'hongbao.png': {
    w: 72,
    h: 84,
    paint: `
      const round = (x, y, w, h, r) => { g.beginPath(); g.roundRect(x, y, w, h, r); };
      round(6, 4, 60, 76, 9); g.fillStyle = '#E8392E'; g.fill();
      g.save(); round(6, 4, 60, 76, 9); g.clip();
      g.fillStyle = '#C8241C';
      g.beginPath(); g.moveTo(0, 0); g.lineTo(72, 0); g.lineTo(72, 26); g.quadraticCurveTo(36, 50, 0, 26); g.closePath(); g.fill();
      g.restore();
      g.fillStyle = '#FFC93C'; g.beginPath(); g.arc(36, 38, 11, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#E8A317'; g.beginPath(); g.arc(36, 38, 6.5, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FFC93C'; g.fillRect(33, 35, 6, 6);
      g.fillStyle = 'rgba(255, 214, 120, 0.85)'; g.fillRect(16, 64, 40, 3); g.fillRect(22, 70, 28, 3);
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
