// The phone-speed bench: every figure at 4× CPU slowdown (a mid-range phone) and at desktop
// speed, the median of several runs, each beside its goal; exits 1 when a goal at 4× is missed,
// 2 when a preview server cannot start. Never part of `npm test`: timings on a shared machine
// are noisy, which is also why runs are interleaved (rate by rate, build by build), and why it
// prints how long the host took for a fixed loop before and between the runs.
//
//   npm run bench                         entry size, start-up, taps and paged lists
//   npm run bench -- taps lists           only those parts (size, startup, taps, lists)
//   npm run bench -- --before ../other    the same, against another checkout, run for run
//   npm run bench -- extra                the figures without goals: one-page 1,000-row lists,
//                                         the member home's grid, picture compression, short video
//
// Environment: BENCH_RUNS (5), BENCH_LIST_RUNS (3), BENCH_PORT and BENCH_PORT_LAST (4306–4316), CHROMIUM_PATH.
import { resolve } from 'node:path';
import { buildTarget, DESKTOP, entrySize, Figures, hostLoopMs, LIST_RUNS, launch, median, PHONE, PORTS, RUNS, serve, ServerError } from './bench_kit.mjs';
import { defineLists, listsRun } from './bench_paging.mjs';
import { defineStartup, startupRun } from './bench_startup.mjs';
import { defineTaps, tapsRun } from './bench_taps.mjs';

const args = process.argv.slice(2);
const beforeAt = args.includes('--before') ? args[args.indexOf('--before') + 1] : null;
const named = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--before');
const PARTS = ['size', 'startup', 'taps', 'lists'];
const parts = named.length > 0 ? named : PARTS;
const unknown = parts.filter((p) => p !== 'extra' && !PARTS.includes(p));
if (unknown.length > 0) {
  console.error(`unknown bench part: ${unknown.join(', ')} (parts: ${[...PARTS, 'extra'].join(', ')})`);
  process.exit(2);
}

async function extra() {
  const { benchList } = await import('./bench_list.mjs');
  const { benchHome } = await import('./bench_home.mjs');
  const { benchMedia } = await import('./bench_media.mjs');
  const { benchVideo } = await import('./bench_video.mjs');
  await benchList();
  await benchHome();
  await benchMedia();
  await benchVideo();
}

async function main() {
  const targets = [];
  if (beforeAt) targets.push(buildTarget('before', resolve(beforeAt)));
  targets.push(buildTarget(beforeAt ? 'after' : 'this', process.cwd()));

  const figures = new Figures();
  figures.define('size.entry', 'entry chunk with its static imports, production build, gzip', 'KiB', 90 * 1024);
  figures.define('size.demo', 'entry chunk with its static imports, demo build, gzip', 'KiB');
  if (parts.includes('size')) {
    for (const t of targets) {
      figures.add('size.entry', t.name, DESKTOP, entrySize(t.production).gzip);
      figures.add('size.demo', t.name, DESKTOP, entrySize(t.demo).gzip);
    }
  }
  const runs = [];
  // A list run takes minutes: fewer of them.
  if (parts.includes('startup')) runs.push(['start-up', defineStartup, startupRun, RUNS]);
  if (parts.includes('taps')) runs.push(['taps', defineTaps, tapsRun, RUNS]);
  if (parts.includes('lists')) runs.push(['lists', defineLists, listsRun, Math.min(RUNS, LIST_RUNS)]);
  for (const [, define] of runs) define(figures);

  const servers = [];
  const host = [hostLoopMs()];
  try {
    if (runs.length > 0) {
      for (const t of targets) {
        const demo = await serve(t.demo, 'demo', t.root);
        servers.push(demo);
        const production = await serve(t.production, 'production', t.root);
        servers.push(production);
        Object.assign(t, { demoUrl: demo.url, productionUrl: production.url });
      }
      const browser = await launch();
      try {
        for (let run = 1; run <= RUNS; run++) {
          for (const [what, , measure, most] of runs) {
            if (run > most) continue;
            for (const rate of [PHONE, DESKTOP]) {
              // Alternate which build goes first, so neither always meets a warmer machine.
              const order = run % 2 ? targets : [...targets].reverse();
              for (const t of order) {
                process.stdout.write(`run ${run}/${RUNS}: ${what} at ${rate}×${targets.length > 1 ? `, ${t.name}` : ''}\n`);
                await measure(browser, figures, t, rate);
              }
              host.push(hostLoopMs());
            }
          }
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    for (const s of servers) s.stop();
  }

  console.log(`\nmedian of ${RUNS} runs, of ${Math.min(RUNS, LIST_RUNS)} for the lists (lowest–highest); the goals hold at ${PHONE}× CPU slowdown, 390×844${targets.length > 1 ? `; before: ${beforeAt}` : ''}`);
  const [first, ...between] = host.map(Math.round);
  if (between.length > 0) {
    console.log(`host: a fixed loop in ${first} ms before the runs, ${median(between)} ms between them (${Math.min(...between)}–${Math.max(...between)}); a busier host, slower figures`);
  }
  const missed = figures.print(targets.map((t) => t.name));
  if (parts.includes('extra')) await extra();
  if (missed.length > 0) {
    console.log(`\n${missed.length} goal(s) missed:\n  ${missed.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nevery goal met');
  }
}

try {
  await main();
} catch (e) {
  if (!(e instanceof ServerError)) throw e;
  console.error(`bench: ${e.message}`);
  console.error(`The bench serves its builds on ports ${PORTS.first}–${PORTS.last}; free them or set BENCH_PORT and BENCH_PORT_LAST.`);
  process.exit(2);
}
