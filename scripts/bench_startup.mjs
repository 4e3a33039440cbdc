// Start-up on a phone: a returning member (the advertisement not due, not signed in, the
// app visited before) from opening the app to the first question card, and the longest task before it; a first run
// to the guide's first picture; and the demo build against the production build, as a ratio
// of their times to the tab bar (the production build has no service here to fill the feed).
/* global window, setTimeout -- the page side runs in Chromium */
import { phonePage, tasksBetween } from './bench_kit.mjs';

export function defineStartup(figures) {
  figures.define('start.card', 'start-up: opening the app to the first question card (returning member)', 'ms', 1200);
  figures.define('start.task', 'start-up: longest task before the first card', 'ms', 200);
  // Measured beside the returning start; the phone goal is the returning member's first card.
  figures.define('start.guide', 'start-up: first run to the guide', 'ms');
  figures.define('start.ratio', 'start-up: demo build ÷ production build, time to the tab bar', '×');
}

const reached = (page, mark) => page.evaluate((mark) => window.__bench.marks[mark], mark);

/** A returning member's phone has the app's files, its service worker and its data from an earlier visit. */
async function timeTo(browser, url, rate, start, mark) {
  const { page, close } = await phonePage(browser, { rate, start, watch: [mark] });
  try {
    if (start === 'returning') {
      await page.goto(url);
      await reached(page, mark);
      await page.waitForTimeout(1000);
    }
    await page.goto(url);
    const at = await page.evaluate(
      (mark) => Promise.race([window.__bench.marks[mark], new Promise((r) => setTimeout(() => r(-1), 30_000))]),
      mark,
    );
    if (at < 0) throw new Error(`start-up: no ${mark} within 30 s at ${url}`);
    const { longest } = await tasksBetween(page, 0, at);
    return { at, longest };
  } finally {
    await close();
  }
}

/** A start takes seconds, and one start's time swings with the machine: three per run. */
const CARD_STARTS = 3;

/** One run of every start-up figure for `target` ({name, demoUrl, productionUrl}) at `rate`. */
export async function startupRun(browser, figures, target, rate) {
  for (let i = 0; i < CARD_STARTS; i++) {
    const card = await timeTo(browser, target.demoUrl, rate, 'returning', 'firstCard');
    figures.add('start.card', target.name, rate, card.at);
    figures.add('start.task', target.name, rate, card.longest);
  }
  const guide = await timeTo(browser, target.demoUrl, rate, 'first', 'guide');
  figures.add('start.guide', target.name, rate, guide.at);
  const demo = await timeTo(browser, target.demoUrl, rate, 'returning', 'tabBar');
  const production = await timeTo(browser, target.productionUrl, rate, 'returning', 'tabBar');
  figures.add('start.ratio', target.name, rate, demo.at / production.at);
}
