// Picture compression in Chromium: nine 4000 × 3000 photos to 1080 on the compress worker,
// and the longest main-thread task meanwhile (the worker should keep the page responsive).
/* global window, localStorage, OffscreenCanvas, PerformanceObserver, performance, setTimeout -- the page side runs in Chromium */
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_kit.mjs';

export async function benchMedia() {
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { stdio: 'inherit' });
  const server = await serve('dist-e2e', 'e2e');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // A later start goes straight to the root page, whose routes load the media layer.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) })),
    );
    await page.goto(server.url);
    // The media layer comes with the pages that show media: open one.
    await page.waitForFunction(() => window.__tolvexNavigator !== undefined);
    await page.evaluate(() => void window.__tolvexNavigator.pushNamed('/public/image_zoom', {}));
    await page.waitForFunction(() => window.__tolvexMedia !== undefined);
    const figures = await page.evaluate(async () => {
      const media = window.__tolvexMedia;
      const photos = [];
      for (let i = 0; i < 9; i++) {
        const c = new OffscreenCanvas(4000, 3000);
        const g = c.getContext('2d');
        const grad = g.createLinearGradient(0, 0, 4000, 3000);
        grad.addColorStop(0, `hsl(${i * 40}, 70%, 50%)`);
        grad.addColorStop(1, '#fff');
        g.fillStyle = grad;
        g.fillRect(0, 0, 4000, 3000);
        // Fine detail, so the encoder has real work to do.
        for (let y = 0; y < 3000; y += 25) for (let x = (y / 25) % 2 ? 0 : 12; x < 4000; x += 25) g.fillRect(x, y, 6, 6);
        photos.push(media.MediaFile.fromBlob(await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 }), `photo_${i + 1}.jpg`));
      }
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const sizes = [];
      for (const p of photos) {
        const out = await media.imageCompressor.compress(p, { minWidth: 1080, minHeight: 1080, quality: 95 });
        sizes.push(out.size);
      }
      const total = performance.now() - start;
      // One picture message as the conversation prepares it: its size decoded, then compressed for upload.
      const messageStart = performance.now();
      await media.imageSize(photos[0]);
      await (await media.imageCompressor.compress(photos[0], { minWidth: 1080, minHeight: 1080, quality: 95 })).bytes();
      const message = performance.now() - messageStart;
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { total, message, longest, input: photos.reduce((n, p) => n + p.size, 0), output: sizes.reduce((a, b) => a + b, 0) };
    });
    const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
    console.log(`compress 9 photos 4000×3000 → 1440×1080: ${figures.total.toFixed(0)} ms (${mb(figures.input)} → ${mb(figures.output)})`);
    console.log(`prepare one picture message from a 4000×3000 photo: ${figures.message.toFixed(0)} ms`);
    console.log(`longest main-thread task meanwhile: ${figures.longest.toFixed(0)} ms${figures.longest === 0 ? ' (none over 50 ms)' : ''}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('bench_media.mjs')) await benchMedia();
