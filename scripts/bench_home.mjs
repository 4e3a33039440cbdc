// The member home figure: the own home with 1,000 videos (the demo's switch) in Chromium; prints
// the longest task while scrolling the grid to its end and while stretching the cover, and the
// tiles in the document.
/* global window, localStorage, document, PerformanceObserver, requestAnimationFrame, performance, PointerEvent */
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_kit.mjs';

const VIDEOS = 1000;

/** Runs after bench_list.mjs, which leaves its e2e build in dist-e2e. */
export async function benchHome() {
  const server = await serve('dist-e2e', 'e2e');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript((videos) => {
      window.__TOLVEX_SWITCHES__ = { homeVideoRows: videos };
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    }, VIDEOS);
    await page.goto(server.url);
    await page.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__tolvexMock !== undefined);
    await page.evaluate(() => void window.__tolvexNavigator.pushNamed('/myhome'));
    await page.getByTestId('home-video').first().waitFor({ timeout: 30_000 });
    const figures = await page.evaluate(async () => {
      const list = document.querySelector('[data-testid="home-list"]');
      const body = document.querySelector('[data-testid="home-body"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const watch = () => {
        let longest = 0;
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        return async () => {
          await frame();
          observer.disconnect();
          return longest;
        };
      };
      // The cover: pulled down 300 px in 30 moves, released, and left to spring back.
      let done = watch();
      const move = (y) => body.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: y, buttons: 1, pointerType: 'mouse' }));
      for (let i = 0; i <= 30; i++) {
        move(200 + i * 10);
        await frame();
      }
      body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse' }));
      for (let i = 0; i < 30; i++) await frame();
      const stretching = await done();
      // The grid: about a phone flick's speed, 120 px a frame until the end.
      done = watch();
      let most = 0;
      const started = performance.now();
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 120;
        await frame();
        most = Math.max(most, list.querySelectorAll('[data-testid="home-video"]').length);
        if (performance.now() - started > 120_000) break;
      }
      const scrolling = await done();
      return { stretching, scrolling, most, height: list.scrollHeight, ms: performance.now() - started };
    });
    const ms = (v) => (v ? `${Math.round(v)} ms` : 'none over 50 ms');
    console.log(
      `member home with ${VIDEOS} videos: scrolled ${Math.round(figures.height)} px in ${Math.round(figures.ms)} ms; ` +
        `longest task while scrolling the grid ${ms(figures.scrolling)}, while stretching the cover ${ms(figures.stretching)}; ` +
        `tiles in the document at most ${figures.most}`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('bench_home.mjs')) await benchHome();
