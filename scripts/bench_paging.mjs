// Lists on a phone, paged as the service pages them: the hot feed (10 a page) and a source's
// notices (20 a page) flicked with a finger to their end, pages appended on the way, and a
// conversation (10 a page) flicked from its newest message to its first, older pages put above
// while the visible message stays where it was. For each: the longest task and the tasks over
// 50 ms while flicking, the most row elements in the document, and whether all pages came.
/* global window, document, requestAnimationFrame -- the page side runs in Chromium */
import { now, pause, phonePage, tasksBetween } from './bench_kit.mjs';

const FEED_ROWS = 100;
const NOTICES = 100;
const MESSAGES = 100;
const MAX_FLICKS = 120;

export const LISTS = [
  ['feed', `hot feed, ${FEED_ROWS} questions in pages of 10`],
  ['notices', `notice list, ${NOTICES} notices in pages of 20`],
  ['talk', `conversation, ${MESSAGES} messages in pages of 10, newest to first`],
];

export function defineLists(figures) {
  for (const [key, label] of LISTS) {
    figures.define(`list.${key}.task`, `scroll ${label}: longest task`, 'ms', 50);
    figures.define(`list.${key}.over`, `scroll ${label}: tasks over 50 ms`, '', 0);
    figures.define(`list.${key}.rows`, `scroll ${label}: most rows in the document`, '', 40);
    figures.define(`list.${key}.missing`, `scroll ${label}: pages never reached`, '', 0);
  }
  figures.define('list.talk.shift', `scroll conversation: largest shift of the visible message as older pages arrive`, 'px', 2);
}

/** Counts the list's drawn rows every frame, and, when `anchor`, follows the visible message across prepends. */
function watchRows(page, testId, anchor) {
  return page.evaluate(({ testId, anchor }) => {
    window.__bench.quiet();
    const list = document.querySelector(`[data-route]:last-of-type [data-testid="${testId}"]`) ?? document.querySelector(`[data-testid="${testId}"]`);
    const w = { most: 0, shift: 0, running: true };
    window.__rows = w;
    let last = null;
    const tick = () => {
      if (!w.running) return;
      w.most = Math.max(w.most, list.querySelectorAll('[data-slot="row"]').length);
      if (!anchor) {
        requestAnimationFrame(tick);
        return;
      }
      // At rest (no finger on the list), a taller list must not move what the member sees.
      const height = list.scrollHeight;
      const rows = [...list.querySelectorAll('[data-slot="row"]')];
      const box = list.getBoundingClientRect();
      const seen = rows.find((r) => {
        const b = r.getBoundingClientRect();
        return b.top >= box.top && b.bottom <= box.bottom && /第\d+条/.test(r.textContent ?? '');
      });
      if (last && seen && last.node === seen && height !== last.height && !window.__flicking) {
        w.shift = Math.max(w.shift, Math.abs(seen.getBoundingClientRect().top - last.top));
      }
      last = seen ? { node: seen, top: seen.getBoundingClientRect().top, height } : null;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { testId, anchor });
}

/** A finger's flick on the list, let go while moving: `up` drags the content up (towards the end). */
async function flick(page, cdp, up) {
  await page.evaluate(() => (window.__flicking = true));
  const from = up ? 640 : 240;
  const at = (y) => ({ type: 'touchMove', touchPoints: [{ x: 195, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
  for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', at(from + (up ? -35 : 35) * k));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The list glides on after the finger; the next flick comes once it has mostly stopped.
  await page.waitForTimeout(400);
  await page.evaluate(() => (window.__flicking = false));
  // A member's finger comes back for the next flick; an asked-for page may land meanwhile.
  await page.waitForTimeout(200);
}

async function flickThrough(app, testId, up, reachedEnd) {
  const { page, cdp } = app;
  // Only the conversation follows a message: older pages come above it.
  await watchRows(page, testId, !up);
  const from = await now(page);
  for (let i = 0; i < MAX_FLICKS && !(await reachedEnd()); i++) await flick(page, cdp, up);
  await pause(page, 800);
  const to = await now(page);
  const rows = await page.evaluate(() => {
    window.__rows.running = false;
    return window.__rows;
  });
  const tasks = await tasksBetween(page, from, to);
  return { ...tasks, most: rows.most, shift: rows.shift };
}

/** One run of every list for `target` ({name, demoUrl}) at `rate`. */
export async function listsRun(browser, figures, target, rate) {
  const record = (key, r, missing) => {
    figures.add(`list.${key}.task`, target.name, rate, r.longest);
    figures.add(`list.${key}.over`, target.name, rate, r.count);
    figures.add(`list.${key}.rows`, target.name, rate, r.most);
    figures.add(`list.${key}.missing`, target.name, rate, missing);
  };

  const feed = await phonePage(browser, { rate, switches: { hotFeedRows: FEED_ROWS, pagedLongLists: true } });
  try {
    await feed.page.goto(target.demoUrl);
    await feed.page.evaluate(() => window.__bench.marks.firstCard);
    await pause(feed.page, 1500);
    const lastId = async () => Number((await feed.page.locator('[data-testid="question-card"]').last().getAttribute('data-id')) ?? 0);
    const r = await flickThrough(feed, 'home-default-list', true, async () => (await lastId()) >= 100000 + FEED_ROWS - 1);
    record('feed', r, Math.ceil((100000 + FEED_ROWS - 1 - (await lastId())) / 10));
  } finally {
    await feed.close();
  }

  const notices = await phonePage(browser, { rate, member: true, switches: { noticeRows: NOTICES, pagedLongLists: true } });
  try {
    const { page } = notices;
    await page.goto(target.demoUrl);
    await page.evaluate(() => window.__bench.marks.firstCard);
    await page.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/message/system_list', { rUserId: 1, title: '系统通知' }));
    await page.getByTestId('notice').first().waitFor();
    await pause(page, 1500);
    const list = page.getByTestId('ms-system-list');
    const r = await flickThrough(notices, 'ms-system-list', true, () => list.getByText('没有更多了').isVisible());
    record('notices', r, (await list.getByText('没有更多了').isVisible()) ? 0 : 1);
  } finally {
    await notices.close();
  }

  const talk = await phonePage(browser, { rate, member: true, switches: { conversationMessages: MESSAGES, pagedLongLists: true } });
  try {
    const { page } = talk;
    await page.goto(target.demoUrl);
    await page.evaluate(() => window.__bench.marks.firstCard);
    await page.evaluate(() => void window.__tolvexNavigator.pushNamed('/member/message', { rUserId: 2101, rType: 2, rId: 101 }));
    await page.getByText(new RegExp(`^第${MESSAGES}条`)).waitFor();
    await pause(page, 1500);
    const first = page.getByTestId('message-list').getByText(/^第1条/);
    const r = await flickThrough(talk, 'message-list', false, async () => (await first.count()) > 0);
    record('talk', r, (await first.count()) > 0 ? 0 : 1);
    figures.add('list.talk.shift', target.name, rate, r.shift);
  } finally {
    await talk.close();
  }
}
