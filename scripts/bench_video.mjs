// The short-video form in Chromium with a 60-second 720p clip: the time from the picked file
// (the chooser answered) to a ready form, its media information read and its cover drawn, and
// the size of the upload's body. The clip is recorded once (a minute of MediaRecorder) and kept
// under test-results/bench/.
/* global window, document, localStorage, performance, Blob, URL */
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_kit.mjs';
import { recordCanvasClip } from './webm_clip.mjs';

/**
 * Relative to the working directory. An existing clip is used as it is, so a change to the
 * recording settings takes effect only once the old file is deleted.
 */
const CLIP = 'test-results/bench/clip_60s_720p.webm';
const SECONDS = 60;

async function recordClip(browser) {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  // `paint` is source text: the escaped backticks and `\${` keep its inner templates from being
  // filled in here. The hue goes round once in 12 seconds, and each bar's left edge runs from -100
  // up to 1280, so the 90 px bars enter and leave outside the picture.
  const clip = await recordCanvasClip(page, {
    width: 1280,
    height: 720,
    seconds: SECONDS,
    fps: 30,
    bitrate: 2_500_000,
    paint: `
      g.fillStyle = \`hsl(\${(t * 30) % 360} 55% 45%)\`;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      for (let i = 0; i < 12; i++) g.fillRect(((t * 200 + i * 110) % 1380) - 100, 60 + i * 52, 90, 30);
      g.font = 'bold 64px sans-serif';
      g.fillText(\`\${t.toFixed(1)} s\`, 540, 400);`,
  });
  await page.close();
  mkdirSync('test-results/bench', { recursive: true });
  writeFileSync(CLIP, clip);
}

/** Runs after a bench that left its e2e build in dist-e2e. */
export async function benchVideo() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const server = await serve('dist-e2e', 'e2e');
  try {
    // Recorded before the measured page exists, so the minute of recording is not part of any
    // figure.
    if (!existsSync(CLIP)) await recordClip(browser);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
      localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
      // The body the client hands to fetch for the upload.
      const original = window.fetch.bind(window);
      // Installed before the app's scripts run. The target can be a string, a `URL` or a
      // `Request`, and the call is passed on unchanged after the size is noted.
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('cmd=addMyVideo') && init?.body instanceof Blob) window.__uploadBody = init.body.size;
        return original(input, init);
      };
    });
    await page.goto(server.url);
    await page.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__tolvexMock !== undefined);
    await page.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/video_add'));
    const form = page.getByTestId('video-add-page');
    await form.getByRole('button', { name: '选择视频' }).click();
    // The wait for the chooser is set up before the click, since the event could otherwise fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click()]);
    // The clock is this process's own, so both times include Playwright's round trips to the
    // browser.
    const started = performance.now();
    await chooser.setFiles(CLIP);
    await form.getByTestId('cover-box').locator('img').waitFor({ timeout: 60_000 });
    // An `img` can be visible before its picture has loaded, so the time is taken only once
    // `complete` is true.
    await page.waitForFunction(() => document.querySelector('[data-testid="cover-box"] img')?.complete === true);
    const ready = performance.now() - started;
    // `and` asks for both conditions on the same element. The time runs from the same start, so it
    // includes the cover's.
    await form.getByTestId('video-preview').and(page.locator('[data-ready="true"]')).waitFor({ timeout: 60_000 });
    const playable = performance.now() - started;

    await form.getByRole('textbox').fill('一分钟的城市夜景');
    await form.getByRole('button', { name: '+话题' }).click();
    const sheet = page.getByTestId('topic-sheet');
    await sheet.getByTestId('topic-row').first().getByRole('button', { name: '添加' }).click();
    await sheet.getByRole('button', { name: '完成' }).click();
    // Started before the click and awaited after it, so a quick answer is not missed.
    const uploaded = page.waitForResponse((r) => r.url().includes('cmd=addMyVideo'), { timeout: 120_000 });
    // `exact` keeps out buttons whose name merely contains these characters.
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await uploaded;
    // Read after the response has come, when the `fetch` wrapper has already seen the request.
    const body = await page.evaluate(() => window.__uploadBody);
    const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
    // The clip's size on disk is printed beside the upload's body for comparison; 18,874,368 bytes
    // show as 18.0 MiB.
    const clipSize = statSync(CLIP).size;
    console.log(
      `short video, ${SECONDS} s 720p (${mb(clipSize)}): picked file → cover drawn ${Math.round(ready)} ms, preview ready ${Math.round(playable)} ms; ` +
        `upload body ${mb(body)} (a browser uploads the clip uncompressed)`,
    );
  } finally {
    // Also reached when a wait times out, so a failed run leaves no browser or server behind.
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('bench_video.mjs')) await benchVideo();
