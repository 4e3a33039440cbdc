// Draws the app's own picture assets in Chromium and writes them under src/assets/images/.
// Run: node scripts/make_app_images.mjs [name.png ...]   (no names: every picture)
// Each picture is a canvas painting of ours; add one by adding an entry to `pictures`.
/* global OffscreenCanvas */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const out = 'src/assets/images';

// The pale card and its border under each identity photo sample.
const ID_CARD = `
      g.fillStyle = '#EEF3FA'; g.beginPath(); g.roundRect(0, 0, w, h, 18); g.fill();
      g.strokeStyle = '#C9D6E8'; g.lineWidth = 3; g.beginPath(); g.roundRect(1.5, 1.5, w - 3, h - 3, 17); g.stroke();`;

const pictures = {
  // The browser's icon for the app: logo.svg painted at 96 px. A bitmap, because a browser decodes
  // a page's icon again after each address change, and an SVG costs a phone a document each time.
  'favicon.png': {
    w: 96,
    h: 96,
    paint: `
      g.scale(w / 120, h / 120);
      const fill = g.createLinearGradient(0, 0, 120, 120); fill.addColorStop(0, '#33A3FF'); fill.addColorStop(1, '#0066D6');
      g.fillStyle = fill; g.beginPath(); g.roundRect(0, 0, 120, 120, 28); g.fill();
      g.fillStyle = '#FFFFFF'; g.fill(new Path2D('M30 38h60a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H58l-16 13v-13H30a8 8 0 0 1-8-8V46a8 8 0 0 1 8-8z'));
      g.strokeStyle = '#0084FF'; g.lineWidth = 7; g.lineCap = 'round'; g.stroke(new Path2D('M48 52h24M60 52v20'));
    `,
  },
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
  // The identity photo boxes' samples, an identity card's 1.58 : 1 at 474 × 300: a pale card
  // with grey text lines and, on the portrait side, a head at the right.
  'id-touxiang.png': {
    w: 474,
    h: 300,
    paint: `${ID_CARD}
      g.fillStyle = '#CAD3E0';
      [[40, 56, 150], [40, 96, 110], [40, 136, 190], [40, 176, 170], [40, 236, 260]].forEach(([x, y, l]) => { g.beginPath(); g.roundRect(x, y, l, 14, 7); g.fill(); });
      g.fillStyle = '#DCE4EF'; g.beginPath(); g.roundRect(300, 50, 134, 164, 10); g.fill();
      g.fillStyle = '#AEB9C9';
      g.beginPath(); g.arc(367, 110, 34, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.moveTo(312, 214); g.bezierCurveTo(316, 170, 340, 152, 367, 152); g.bezierCurveTo(394, 152, 418, 170, 422, 214); g.closePath(); g.fill();
    `,
  },
  // The emblem side: a round seal of our own (a five-pointed star in rings) and two title lines.
  'id-guohui.png': {
    w: 474,
    h: 300,
    paint: `${ID_CARD}
      g.strokeStyle = '#E7A3A3'; g.lineWidth = 5; g.beginPath(); g.arc(96, 96, 52, 0, Math.PI * 2); g.stroke();
      g.lineWidth = 2; g.beginPath(); g.arc(96, 96, 40, 0, Math.PI * 2); g.stroke();
      g.fillStyle = '#E7A3A3'; g.beginPath();
      for (let i = 0; i < 10; i++) { const r = i % 2 ? 11 : 28; const a = -Math.PI / 2 + i * Math.PI / 5; g.lineTo(96 + r * Math.cos(a), 96 + r * Math.sin(a)); }
      g.closePath(); g.fill();
      g.fillStyle = '#CAD3E0';
      [[180, 70, 250, 20], [200, 110, 210, 20], [150, 218, 280, 14], [150, 250, 220, 14]].forEach(([x, y, l, t]) => { g.beginPath(); g.roundRect(x, y, l, t, t / 2); g.fill(); });
    `,
  },
  // The member holding the card: a figure with a small card held up beside the face.
  'id-shouchi.png': {
    w: 474,
    h: 300,
    paint: `${ID_CARD}
      g.save(); g.beginPath(); g.roundRect(0, 0, w, h, 18); g.clip();
      g.fillStyle = '#AEB9C9';
      g.beginPath(); g.arc(200, 112, 50, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.moveTo(100, 300); g.bezierCurveTo(108, 214, 150, 182, 200, 182); g.bezierCurveTo(250, 182, 292, 214, 300, 300); g.closePath(); g.fill();
      g.restore();
      g.fillStyle = '#FFFFFF'; g.strokeStyle = '#9FB0C8'; g.lineWidth = 3;
      g.beginPath(); g.roundRect(290, 120, 120, 76, 8); g.fill(); g.stroke();
      g.fillStyle = '#CAD3E0'; g.beginPath(); g.roundRect(302, 136, 52, 8, 4); g.fill(); g.beginPath(); g.roundRect(302, 154, 40, 8, 4); g.fill();
      g.fillStyle = '#AEB9C9'; g.beginPath(); g.arc(382, 152, 16, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#AEB9C9'; g.beginPath(); g.roundRect(322, 190, 30, 56, 14); g.fill();
    `,
  },
};

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const asked = process.argv.slice(2);
for (const [name, { w, h, paint }] of Object.entries(pictures).filter(([n]) => asked.length === 0 || asked.includes(n))) {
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
