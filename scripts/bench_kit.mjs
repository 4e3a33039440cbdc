// What every bench shares: the builds it measures, their preview servers on the bench's own
// ports, a phone-sized Chromium page at a chosen CPU slowdown with the probes the figures read,
// and the table that sets each figure (a median) beside its goal.
/* global window, document, performance, requestAnimationFrame, PerformanceObserver, MutationObserver, localStorage, addEventListener, setTimeout, fetch -- Node 20 has the last two; the rest runs in the page */
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/** The bench's own ports, clear of the dev server, the e2e preview and one another's. */
export const PORTS = { first: Number(process.env.BENCH_PORT ?? 4306), last: Number(process.env.BENCH_PORT_LAST ?? 4316) };

/** A mid-range phone runs scripts about four times slower than the machines here. */
export const PHONE = 4;
export const DESKTOP = 1;

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

/**
 * How long the host takes for a fixed loop, in ms: a host shared with other work runs it (and
 * every figure) slower, so a run's figures are read beside it.
 */
export function hostLoopMs() {
  const began = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x ^= i;
  const ms = performance.now() - began;
  // The result is read, so the loop cannot be dropped as work without effect.
  return x === 0.5 ? NaN : ms;
}

/** Raised when a preview server cannot start: the bench says so and stops. */
export class ServerError extends Error {}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const portFree = (port) =>
  new Promise((done) => {
    const s = createServer();
    s.once('error', () => done(false));
    s.listen(port, '127.0.0.1', () => s.close(() => done(true)));
  });

let nextPort = PORTS.first;

/**
 * Serves the build in `outDir` (built in `root`) with `vite preview` on the next free bench port;
 * past Vite's one-preview-per-project lock, as the bench picks its own ports.
 */
export async function serve(outDir, mode, root = process.cwd()) {
  let port = nextPort;
  while (port <= PORTS.last && !(await portFree(port))) port++;
  if (port > PORTS.last) {
    throw new ServerError(`no free port for the preview of ${outDir} in ${PORTS.first}–${PORTS.last} (another preview of the project is running there?)`);
  }
  nextPort = port + 1;
  let exited = null;
  let said = '';
  const server = spawn('npx', ['vite', 'preview', '--mode', mode, '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  server.stdout.on('data', (d) => (said += d));
  server.stderr.on('data', (d) => (said += d));
  server.on('exit', (code) => (exited = code ?? 'a signal'));
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150 && exited === null; i++) {
    try {
      if ((await fetch(url)).ok) return { url, port, stop: () => exited === null && process.kill(-server.pid) };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (exited === null) process.kill(-server.pid);
  const why = exited === null ? 'it did not answer within 30 s' : `it exited (${exited})`;
  throw new ServerError(`the preview server of ${outDir} could not start on port ${port}: ${why}${said ? `\n${said.trim()}` : ''}`);
}

/** Builds the demo and the production bundle of the checkout at `root` into its test-results/bench/. */
export function buildTarget(name, root) {
  const demo = join(root, 'test-results/bench/demo');
  const production = join(root, 'test-results/bench/production');
  for (const [mode, outDir] of [
    ['demo', demo],
    ['production', production],
  ]) {
    console.log(`building ${name}: ${mode} (${outDir})`);
    execSync(`npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
  }
  return { name, root: resolve(root), demo, production };
}

/**
 * Gzip size of what index.html makes the browser fetch before the app runs: the entry chunk
 * and the chunks it imports statically, followed through their own static imports (Vite
 * writes no module preloads, so the browser finds them the same way).
 */
export function entrySize(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
  const seen = new Set();
  const follow = (file) => {
    if (seen.has(file) || !existsSync(join(outDir, file))) return;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    // `from"./x.js"` and `import"./x.js"`; a dynamic import is `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) follow(join(dirname(file), m[1]));
  };
  follow(entry);
  const files = [...seen];
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
  return { gzip, files: files.length };
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
}

/**
 * Installed before the app: long tasks, event timing, the tap's time and a watcher for text on
 * screen. Only the start-up marks in `watch` are looked for: each looks at every change until it
 * is met, work the phone would not do, so one never met (the guide for a returning member) would
 * slow the start it measures.
 */
function installProbe(watch) {
  const b = { tasks: [], events: [], tap: 0, marks: {} };
  window.__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) b.events.push([e.startTime, e.duration, e.name]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const onTap = new Set();
  addEventListener(
    'pointerdown',
    (e) => {
      b.tap = e.timeStamp;
      for (const look of onTap) look();
    },
    { capture: true },
  );
  const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  /** The `selector`s in the top route with text matching `pattern`. */
  const matching = (selector, pattern) => {
    const routes = document.querySelectorAll('[data-route]');
    const top = routes[routes.length - 1];
    if (!top) return [];
    const re = new RegExp(pattern);
    return [...top.querySelectorAll(selector)].filter((el) => re.test(el.textContent ?? ''));
  };
  /**
   * Resolves with the frame's time when `selector` shows its text, after a tap when `afterTap`;
   * a start-up watch (`start`) also ends, unresolved, once `b.quiet()` is called, so that
   * no watch left over runs in the tasks a figure measures.
   *
   * It looks in frames only once the text is in the document, which it learns of from the
   * document's changes: asking for a frame at every vsync made the page run frames (style,
   * layout, commit) that the phone would not run, in the very tasks a tap waits behind.
   */
  let quiet = false;
  b.quiet = () => (quiet = true);
  b.watch = (selector, pattern, afterTap, start = false) =>
    new Promise((done) => {
      let over = false;
      let asked = false;
      const end = () => {
        over = true;
        seen.disconnect();
        onTap.delete(look);
      };
      const frame = () => {
        asked = false;
        if (over) return;
        if (start && quiet) return end();
        const found = matching(selector, pattern);
        if (found.some(shown)) {
          end();
          done(performance.now());
        } else if (found.length > 0) ask();
      };
      const ask = () => {
        if (asked) return;
        asked = true;
        requestAnimationFrame(frame);
      };
      const look = () => {
        if (over) return;
        if (start && quiet) return end();
        if (afterTap && b.tap === 0) return;
        if (matching(selector, pattern).length > 0) ask();
      };
      const seen = new MutationObserver(look);
      seen.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
      // A text already shown when the tap comes changes nothing in the document.
      if (afterTap) onTap.add(look);
      look();
    });
  const starts = {
    firstCard: ['[data-testid="question-card"]', '.'],
    guide: ['[data-testid="splash-guide"] img', ''],
    tabBar: ['[data-testid="root-float-page"] [role="tablist"]', '.'],
  };
  for (const mark of watch) b.marks[mark] = b.watch(...starts[mark], false, true);
}

// Each phone page's devtools session, for what is sent to the page as its phone would.
const sessions = new WeakMap();

/**
 * A phone's page (390×844, touch, zh-CN, Shanghai) at `rate`× CPU slowdown. `start`:
 * 'returning' (guide seen, terms agreed, advertisement just shown, the update declined today) or
 * 'first' (nothing stored);
 * `member`: signed in as the demo member; `switches`: the demo's data switches; `watch`: the
 * start-up marks to look for (firstCard, guide, tabBar).
 */
export async function phonePage(browser, { rate, start = 'returning', member = false, switches = {}, watch = ['firstCard'] }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(
    ({ start, member, switches }) => {
      window.__TOLVEX_SWITCHES__ = switches;
      if (start === 'returning') {
        const today = Math.floor(Date.now() / 1000);
        localStorage.setItem('CapacitorStorage.KEY_SPLASH_CACHE', JSON.stringify({ isGuided: true, consent: 'agree', advTime: today }));
        // He declined the new version today, so its dialog waits.
        localStorage.setItem('CapacitorStorage.KEY_APP_UPDATE', JSON.stringify({ cacheTime: today }));
      }
      if (member) localStorage.setItem('CapacitorStorage.KEY_USER_INFO', JSON.stringify({ uid: 1001, token: 'demo-token-1001', nickname: 'tolvex_demo' }));
    },
    { start, member, switches },
  );
  await page.addInitScript(installProbe, watch);
  return { page, cdp, close: () => context.close() };
}

/** Longest task and tasks over 50 ms that started between `from` and `to` (page time). */
export async function tasksBetween(page, from, to) {
  const tasks = await page.evaluate(() => window.__bench.tasks);
  const within = tasks.filter(([start]) => start >= from && start <= to);
  return { longest: Math.max(0, ...within.map(([, d]) => d)), count: within.length };
}

export const now = (page) => page.evaluate(() => performance.now());

/**
 * A finger's tap at the middle of `target`, as the phone sends it, ready to be sent: a test's own
 * tap checks the target in the page and then hit-tests it again at each event of the tap, work
 * inside the very tasks a tap's figures measure. So the target is checked here, before the tap.
 */
async function aimAt(page, target) {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const at = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = at && (await target.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), at));
  if (!hit) throw new Error(`the tap's target is covered or has no box: ${target}`);
  const cdp = sessions.get(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/**
 * Taps `target` and waits for the new screen: `selector` in the top route shown with text
 * matching `pattern`. Returns the worst input-to-next-paint of the tap's events and the time
 * from the tap to the text on screen.
 */
export async function tapToText(page, target, selector, pattern) {
  const tap = await aimAt(page, target);
  await page.evaluate(
    ([selector, pattern]) => {
      const b = window.__bench;
      b.quiet();
      b.tap = 0;
      b.events.length = 0;
      b.pending = b.watch(selector, pattern, true);
    },
    [selector, pattern],
  );
  await tap();
  const shown = await page.evaluate(() => Promise.race([window.__bench.pending, new Promise((r) => setTimeout(() => r(-1), 20_000))]));
  if (shown < 0) throw new Error(`no "${pattern}" in ${selector} within 20 s of the tap`);
  // Event timing reports an interaction after its next paint.
  await page
    .waitForFunction(() => window.__bench.events.some(([start]) => start >= window.__bench.tap - 1), null, { timeout: 2000 })
    .catch(() => {});
  return page.evaluate((shown) => {
    const b = window.__bench;
    const mine = b.events.filter(([start]) => start >= b.tap - 1);
    // An interaction under event timing's 16 ms threshold reports nothing.
    return { inp: Math.max(16, ...mine.map(([, d]) => d)), text: shown - b.tap };
  }, shown);
}

/** Lets the app settle as a member would before the next tap: reading for a moment. */
export const pause = (page, ms = 1500) => page.waitForTimeout(ms);

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The figures of one bench run, each a list of samples per target and rate, and what they
 * must meet: `goal` (a maximum) at the phone's rate for the target measured last ("after").
 */
export class Figures {
  constructor() {
    this.defs = new Map();
    this.samples = new Map();
  }

  define(key, label, unit, goal) {
    this.defs.set(key, { label, unit, goal });
  }

  add(key, target, rate, value) {
    if (!this.defs.has(key)) throw new Error(`undefined figure ${key}`);
    const k = `${key}|${target}|${rate}`;
    if (!this.samples.has(k)) this.samples.set(k, []);
    this.samples.get(k).push(value);
  }

  get(key, target, rate) {
    return this.samples.get(`${key}|${target}|${rate}`) ?? [];
  }

  /** Prints every figure beside its goal; returns the labels of the goals missed. */
  print(targets) {
    const fmt = (v, unit) => (unit === 'KiB' ? `${(v / 1024).toFixed(1)} KiB` : unit === 'ms' ? `${Math.round(v)} ms` : unit === '×' ? `${v.toFixed(2)}×` : unit === 'px' ? `${Math.round(v)} px` : `${Math.round(v)}`);
    const cell = (xs, unit) => {
      if (xs.length === 0) return '—';
      const m = fmt(median(xs), unit);
      return xs.length > 1 ? `${m} (${fmt(Math.min(...xs), unit)}–${fmt(Math.max(...xs), unit)})` : m;
    };
    const missed = [];
    const checked = targets[targets.length - 1];
    for (const [key, { label, unit, goal }] of this.defs) {
      const rates = [PHONE, DESKTOP].filter((r) => targets.some((t) => this.get(key, t, r).length > 0));
      if (rates.length === 0) continue;
      const parts = [];
      for (const rate of rates) {
        const byTarget = targets.map((t) => (targets.length > 1 ? `${t} ${cell(this.get(key, t, rate), unit)}` : cell(this.get(key, t, rate), unit)));
        parts.push(`${rate === PHONE ? `${PHONE}×` : 'desktop'}: ${byTarget.join(' | ')}`);
      }
      let verdict = '';
      if (goal !== undefined) {
        const xs = this.get(key, checked, PHONE).length > 0 ? this.get(key, checked, PHONE) : this.get(key, checked, DESKTOP);
        const ok = xs.length > 0 && median(xs) <= goal;
        verdict = `   goal ≤ ${fmt(goal, unit)} ${ok ? 'met' : 'MISSED'}`;
        if (!ok) missed.push(label);
      }
      console.log(`${label}\n    ${parts.join('   ')}${verdict}`);
    }
    return missed;
  }
}
