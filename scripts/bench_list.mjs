// The long-list figures: each list of 1,000 rows (the demo's switches) in Chromium, scrolled
// from top to bottom; prints the longest task while scrolling and the row elements in the
// document. A list is a scenario: its switch, how to open it and its list's test id.
/* global window, localStorage, document, PerformanceObserver, requestAnimationFrame, performance */
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, serve } from './bench_startup.mjs';

const ROWS = 1000;
const port = Number(process.env.BENCH_PORT ?? 4390);

/** Opens the signed-in member's route by the app's navigator. */
const openMemberRoute = (route) => async (page) => {
  await page.getByTestId('root-float-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__tolvexMock !== undefined && window.__tolvexNavigator !== undefined);
  await page.evaluate((r) => void window.__tolvexNavigator.pushNamed(r), route);
};

const SCENARIOS = [
  {
    name: 'hot feed',
    switches: { hotFeedRows: ROWS },
    list: 'home-default-list',
    open: (page) => page.getByTestId('home-banner').waitFor({ timeout: 30_000 }),
  },
  {
    name: 'medal records',
    switches: { medalRecordRows: ROWS },
    member: { uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' },
    list: 'medal-list',
    open: openMemberRoute('/member/mymedal'),
  },
];

/** Scrolls the list `testId` to its end at a flick's speed, measuring as it goes. */
function scrollThrough(page, testId) {
  return page.evaluate(async (id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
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
  }, testId);
}

async function benchScenario(browser, base, scenario) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ switches, member }) => {
        window.__TOLVEX_SWITCHES__ = switches;
        localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: Math.floor(Date.now() / 1000) }));
        if (member) localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify(member));
      },
      { switches: scenario.switches, member: scenario.member ?? null },
    );
    await page.goto(base);
    await scenario.open(page);
    await page.locator(`[data-testid="${scenario.list}"] [data-slot="row"]`).first().waitFor({ timeout: 30_000 });
    const figures = await scrollThrough(page, scenario.list);
    if (figures.tasks.length > 0) console.log(`long tasks: ${figures.tasks.join(', ')}`);
    console.log(
      `${scenario.name} of ${ROWS} rows: scrolled ${Math.round(figures.height)} px in ${Math.round(figures.ms)} ms; ` +
        `longest task while scrolling ${figures.longest ? `${Math.round(figures.longest)} ms` : 'none over 50 ms'}; ` +
        `row elements in the document at most ${figures.most} (${figures.rows} at the end)`,
    );
  } finally {
    await context.close();
  }
}

export async function benchList() {
  execSync('npx vite build --mode e2e --outDir dist-e2e --logLevel warn', { stdio: 'inherit' });
  const server = await serve('dist-e2e', 'e2e', port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const scenario of SCENARIOS) {
      // One list that cannot be measured still leaves the others' figures.
      await benchScenario(browser, server.url, scenario).catch((e) => {
        console.log(`${scenario.name}: not measured: ${e instanceof Error ? e.message : e}`);
        process.exitCode = 1;
      });
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('bench_list.mjs')) await benchList();
