// Draws the demo service's sample media in Chromium: a short WebM clip (MediaRecorder over a
// canvas, with its duration written in), a photo, and a picture whose EXIF says "turn 90° right".
// Run: node scripts/make_demo_media.mjs  (writes src/mock/assets/)
/* global OffscreenCanvas */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { recordCanvasClip } from './webm_clip.mjs';

const out = 'src/mock/assets';
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

const clip = await recordCanvasClip(page, {
  width: 320,
  height: 180,
  seconds: 4,
  fps: 25,
  bitrate: 250_000,
  paint: `
    g.fillStyle = \`hsl(\${(t * 60) % 360} 60% 45%)\`;
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(40 + (t / seconds) * 240, 90, 24, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 28px sans-serif';
    g.fillText(\`Tolvex \${t.toFixed(1)}s\`, 90, 160);`,
});

const picture = (w, h, type, paint) =>
  page.evaluate(
    async ({ w, h, type, paint }) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d');
      new Function('g', 'w', 'h', paint)(g, w, h);
      const blob = await c.convertToBlob({ type, quality: 0.85 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { w, h, type, paint },
  );

// A landscape of our own: sky, sun, hills, a lake.
const photo = await picture(800, 600, 'image/jpeg', `
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#5fa8e8'); sky.addColorStop(0.6, '#cfe8f7'); sky.addColorStop(1, '#3d8f5a');
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  g.fillStyle = '#ffd45c'; g.beginPath(); g.arc(620, 140, 60, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#4c9a5e'; g.beginPath(); g.moveTo(0, 420); g.quadraticCurveTo(220, 250, 430, 410); g.quadraticCurveTo(620, 300, 800, 400); g.lineTo(800, 600); g.lineTo(0, 600); g.fill();
  g.fillStyle = '#2f7fb8'; g.beginPath(); g.ellipse(400, 520, 260, 50, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold 40px sans-serif'; g.fillText('Tolvex', 40, 70);
`);

// A small picture: four coloured quarters, for the zoom page.
const small = await picture(120, 90, 'image/png', `
  g.fillStyle = '#e53935'; g.fillRect(0, 0, 60, 45);
  g.fillStyle = '#43a047'; g.fillRect(60, 0, 60, 45);
  g.fillStyle = '#1e88e5'; g.fillRect(0, 45, 60, 45);
  g.fillStyle = '#fdd835'; g.fillRect(60, 45, 60, 45);
`);

// Stored sideways, 200×100: red left half, blue right half. With orientation 6 it stands
// upright as 100×200, red on top.
const sideways = await picture(200, 100, 'image/jpeg', `
  g.fillStyle = '#ff0000'; g.fillRect(0, 0, 100, 100);
  g.fillStyle = '#0000ff'; g.fillRect(100, 0, 100, 100);
`);
await browser.close();

writeFileSync(`${out}/clip.webm`, clip);
writeFileSync(`${out}/photo.jpg`, Buffer.from(photo));
writeFileSync(`${out}/small.png`, Buffer.from(small));
writeFileSync(`${out}/rotated.jpg`, withOrientation(Buffer.from(sideways), 6));
console.log('written', out, { clip: clip.length, photo: photo.length, small: small.length, sideways: sideways.length });

// An APP1 Exif segment with one IFD entry, Orientation, put right after the JPEG's SOI marker.
function withOrientation(jpeg, orientation) {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)]);
}
