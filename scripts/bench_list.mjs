// The long-list figure: a 1,000-row hot feed (the demo's switch) in Chromium, scrolled from
// top to bottom; prints the longest task while scrolling and the row elements in the document.
/* global window, localStorage, document, PerformanceObserver, requestAnimationFrame, performance */
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_startup.mjs';

const ROWS = 1000;
const port = Number(process.env.BENCH_PORT ?? 4390);

export async function benchList() {
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { stdio: 'inherit' });
  const server = await serve('dist-e2e', 'e2e', port);
  const base = server.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript((rows) => {
      window.__TOLVEX_SWITCHES__ = { hotFeedRows: rows };
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
    }, ROWS);
    await page.goto(base);
    await page.getByTestId('home-banner').waitFor({ timeout: 30_000 });
    const figures = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="home-default-list"]');
      let longest = 0;
      const tasks = [];
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) {
          longest = Math.max(longest, e.duration);
          tasks.push(`${Math.round(e.duration)} ms at ${Math.round(list.scrollTop)} px`);
        }
      });
      observer.observe({ type: 'longtask', buffered: false });
      let most = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const started = performance.now();
      // About a phone flick's speed: 120 px a frame until the end.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 120;
        await frame();
        most = Math.max(most, list.querySelectorAll('[data-slot="row"]').length);
        if (performance.now() - started > 120_000) break;
      }
      await frame();
      observer.disconnect();
      const rows = list.querySelectorAll('[data-slot="row"]').length;
      return { longest, most, rows, tasks, height: list.scrollHeight, ms: performance.now() - started };
    });
    if (figures.tasks.length > 0) console.log(`long tasks: ${figures.tasks.join(', ')}`);
    console.log(
      `hot feed of ${ROWS} rows: scrolled ${Math.round(figures.height)} px in ${Math.round(figures.ms)} ms; ` +
        `longest task while scrolling ${figures.longest ? `${Math.round(figures.longest)} ms` : 'none over 50 ms'}; ` +
        `row elements in the document at most ${figures.most} (${figures.rows} at the end)`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('bench_list.mjs')) await benchList();
