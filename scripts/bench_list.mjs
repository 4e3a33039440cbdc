// The long-list figures, in Chromium: a 1,000-row hot feed and a 1,000-record medal list
// scrolled from top to bottom, a 1,000-message conversation (every fourth a picture) scrolled
// from its newest message to its top, 1,000 search results as topic cards and as a video
// grid, a source's 1,000 notices, and 1,000 collections and follows (the demo's switches);
// prints the longest task while scrolling and the row elements in the document.
/* global window, localStorage, document, PerformanceObserver, requestAnimationFrame, performance */
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_kit.mjs';

/**
 * One size for every list: each switch below gets it, the labels print it, and the conversation's
 * wait builds its text from it.
 */
const ROWS = 1000;

/** Scrolls the list `testId` to its end (`step` > 0) or its top (`step` < 0), a phone flick's speed. */
function scrollThrough(page, testId, step) {
  // The callback runs in the page, where nothing from this module is in scope, so `testId` and
  // `step` travel as its argument and only plain values come back for `report`.
  return page.evaluate(
    async ({ testId, step }) => {
      // The list must be in the document by now, because a null here throws at the first read of
      // `scrollTop`.
      const list = document.querySelector(`[data-testid="${testId}"]`);
      let longest = 0;
      const tasks = [];
      // The browser reports only tasks of 50 ms or more, so `longest` stays 0 on a smooth run. The
      // position noted is where the list stands when the entry is delivered, which is after the
      // task itself.
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) {
          longest = Math.max(longest, e.duration);
          tasks.push(`${Math.round(e.duration)} ms at ${Math.round(list.scrollTop)} px`);
        }
      });
      // Unbuffered, so long tasks from loading the page, before the scroll began, stay out of the
      // figures.
      observer.observe({ type: 'longtask', buffered: false });
      let most = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const started = performance.now();
      // The 1 px of slack is needed because `scrollTop` can be fractional while the two heights
      // are rounded. With a list 100,000 px tall and a box of 844 px, the end counts as reached
      // from 99,155 px.
      const done = () => (step > 0 ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0);
      // The height is read again on every turn, so a list that grows while it scrolls is followed
      // to its new end.
      while (!done()) {
        // One step a frame: 120 px at 60 frames a second is 7,200 px a second. The browser clamps
        // the value at both ends, so the last step cannot overshoot.
        list.scrollTop += step;
        await frame();
        most = Math.max(most, list.querySelectorAll('[data-slot="row"]').length);
        // Ends the loop after two minutes if the end is never met; the figures gathered so far are
        // still returned.
        if (performance.now() - started > 120_000) break;
      }
      // One more frame after the last step, before the final row count and before `disconnect`,
      // which drops entries not yet delivered.
      await frame();
      observer.disconnect();
      const rows = list.querySelectorAll('[data-slot="row"]').length;
      return { longest, most, rows, tasks, height: list.scrollHeight, ms: performance.now() - started };
    },
    { testId, step },
  );
}

/**
 * Takes the object `scrollThrough` returns. A `longest` of 0 is falsy and prints as "none over 50
 * ms"; 63.4 prints as "63 ms".
 */
function report(what, figures) {
  if (figures.tasks.length > 0) console.log(`long tasks: ${figures.tasks.join(', ')}`);
  console.log(
    `${what}: scrolled ${Math.round(figures.height)} px in ${Math.round(figures.ms)} ms; ` +
      `longest task while scrolling ${figures.longest ? `${Math.round(figures.longest)} ms` : 'none over 50 ms'}; ` +
      `row elements in the document at most ${figures.most} (${figures.rows} at the end)`,
  );
}

/**
 * Each call makes its own context, so storage and switches never pass from one list's page to
 * another's. The contexts stay open until the browser closes.
 */
async function newPage(browser, switches, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // switches and the stored state at its first read.
  await page.addInitScript(
    ({ switches, signedIn }) => {
      window.__TOLVEX_SWITCHES__ = switches;
      // `advTime` is in whole seconds, hence the division: 1,700,000,000,123 ms becomes
      // 1,700,000,000.
      localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
      if (signedIn) localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001' }));
    },
    { switches, signedIn },
  );
  return page;
}

export async function benchList() {
  // Blocks until the build is done and throws if it fails, so neither the server nor the browser
  // starts on a failed build.
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { stdio: 'inherit' });
  const server = await serve('dist-e2e', 'e2e');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const feed = await newPage(browser, { hotFeedRows: ROWS }, false);
    await feed.goto(server.url);
    await feed.getByTestId('home-banner').waitFor({ timeout: 30_000 });
    report(`hot feed of ${ROWS} rows`, await scrollThrough(feed, 'home-default-list', 120));

    const medals = await newPage(browser, { medalRecordRows: ROWS }, true);
    await medals.goto(server.url);
    await medals.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    // `void` drops what `pushNamed` returns, so `evaluate` does not wait on it; the wait for the
    // first record tells when the screen is there.
    await medals.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/mymedal'));
    await medals.getByTestId('medal-record').first().waitFor({ timeout: 30_000 });
    report(`medal list of ${ROWS} records`, await scrollThrough(medals, 'medal-list', 120));

    const talk = await newPage(browser, { conversationMessages: ROWS }, true);
    await talk.goto(server.url);
    await talk.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await talk.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/message', { rUserId: 2101, rType: 2, rId: 101 }));
    // The newest message carries the number `ROWS`, so its text shows that the conversation stands
    // at its bottom, where the upward scroll has to start.
    await talk.getByText(new RegExp(`^第${ROWS}条`)).waitFor({ timeout: 30_000 });
    // Work done in this pause falls before `scrollThrough` starts its observer and so is not
    // counted.
    await talk.waitForTimeout(600);
    report(`conversation of ${ROWS} messages, newest to top`, await scrollThrough(talk, 'message-list', -120));

    const search = await newPage(browser, { searchRows: ROWS }, false);
    await search.goto(server.url);
    await search.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await search.evaluate(() => void window.__tolvexNavigator.pushNamed('/search', { keyword: '北京' }));
    await search.getByTestId('search-list-0').locator('[data-slot="row"]').first().waitFor({ timeout: 30_000 });
    await search.waitForTimeout(600);
    report(`search of ${ROWS} topics`, await scrollThrough(search, 'search-list-0', 120));
    // The same page goes on to the videos, which have a list of their own, so a row of that list
    // is awaited before scrolling.
    await search.getByRole('tab', { name: '视频' }).click();
    await search.getByTestId('search-list-2').locator('[data-slot="row"]').first().waitFor({ timeout: 30_000 });
    await search.waitForTimeout(600);
    report(`search of ${ROWS} videos, two to a row`, await scrollThrough(search, 'search-list-2', 120));

    const notices = await newPage(browser, { noticeRows: ROWS }, true);
    await notices.goto(server.url);
    await notices.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await notices.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/message/system_list', { rUserId: 1, title: '系统通知' }));
    await notices.getByTestId('notice').first().waitFor({ timeout: 30_000 });
    await notices.waitForTimeout(600);
    report(`notice list of ${ROWS} notices`, await scrollThrough(notices, 'ms-system-list', 120));

    const mine = await newPage(browser, { memberListRows: ROWS }, true);
    await mine.goto(server.url);
    await mine.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
    await mine.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/mycollect'));
    await mine.getByTestId('collect-tile').first().waitFor({ timeout: 30_000 });
    await mine.waitForTimeout(600);
    // Kept in a variable so that the report prints first and the tiles are then counted with the
    // list still at its end. Three to a row, 1,000 videos make 334 rows, the last holding one.
    const grid = await scrollThrough(mine, 'my-collect-list', 120);
    report(`collections of ${ROWS} videos, three to a row`, grid);
    console.log(`collection tiles in the document at the end: ${await mine.getByTestId('collect-tile').count()}`);
    await mine.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/myfocus'));
    await mine.getByTestId('focus-row').first().waitFor({ timeout: 30_000 });
    await mine.waitForTimeout(600);
    report(`follows of ${ROWS} members`, await scrollThrough(mine, 'my-focus-list', 120));
  } finally {
    await browser.close();
    server.stop();
  }
}

// Runs only when this script is the one started; importing it just provides `benchList`.
if (process.argv[1]?.endsWith('bench_list.mjs')) await benchList();
