// The screens a member most often opens next from the root page are fetched once the app
// has drawn its first screen and is idle, one chunk per idle period, so that their first tap
// waits for no download or compile and nothing is fetched while the first screen is drawn.
import type { RouteName } from '../models/route_names';
import { rootTabChunks } from '../routes/root_tabs';
import { preloadScreen, rehearseScreen } from '../routes/routes';

/** From the home tab: a question, sign-in (提问 and 回答 as a guest), publishing, messages, medals. */
export const kLikelyNext: readonly RouteName[] = [
  '/question_detail_page',
  '/login',
  '/member/publish',
  '/member/message/system',
  '/member/message',
  '/member/mymedal',
];

/** Of those, the screens also rehearsed once their chunk is in: a question (the tap made most), messages and medals. */
export const kRehearsed: readonly RouteName[] = ['/question_detail_page', '/member/message/system', '/member/message', '/member/mymedal'];

type Loader = () => Promise<unknown>;

/**
 * The loaders in the order fetched: `screens` (the likely next screens, in their order) and
 * `tabs` (提问, 回答, 我的); a question and the member centre first, the two taps made most from the feed.
 */
export function likelyNextLoaders(screens: readonly Loader[], tabs: readonly Loader[]): Loader[] {
  const [question, answer, mine] = tabs;
  return [screens[0], mine, screens[1], question, answer, ...screens.slice(2)].filter((load) => load !== undefined);
}

/** A step of work; what it returns, if anything, is its next step. */
export type IdleStep = () => IdleStep | null | void;

/** Runs `step` and each step it leads to, each in an idle period of its own. */
export function inIdleSteps(step: IdleStep, idle: IdleScheduler = whenIdle): Promise<void> {
  return new Promise<IdleStep | null>((done) =>
    idle(() => {
      let next: IdleStep | null = null;
      try {
        next = step() ?? null;
      } finally {
        done(next);
      }
    }),
  ).then((next) => (next ? inIdleSteps(next, idle) : undefined));
}

/**
 * `load`, and once it is in, `step` in idle periods of its own (`inIdleSteps`), beside the loads
 * that follow rather than before them: the screens fetched ahead are in as early as before.
 */
export const thenInIdle =
  (load: Loader, step: IdleStep, idle: IdleScheduler = whenIdle): Loader =>
  () =>
    load().then(() => void inIdleSteps(step, idle));

/** The app's own: the screens of `kLikelyNext` (those of `kRehearsed` rehearsed too) and the root page's tabs. */
export const appLoaders = (): Loader[] =>
  likelyNextLoaders(
    kLikelyNext.map((name): Loader => {
      const load = () => preloadScreen(name);
      return kRehearsed.includes(name) ? thenInIdle(load, () => rehearseScreen(name)) : load;
    }),
    rootTabChunks.map((chunk): Loader => () => chunk.load()),
  );

/** Time the first screen gets before anything is fetched ahead. */
export const kPreloadDelayMs = 1500;

export type IdleScheduler = (work: () => void) => void;

/**
 * How long after a finger's last touch nothing is fetched ahead: the screen a tap opens is drawn
 * within it, and a chunk fetched meanwhile (its links, then its evaluation) takes the phone's
 * thread while the screen waits for its reply; a fling's rows come within it too.
 */
export const kQuietAfterTouchMs = 1000;

/** Fingers (or buttons) on the screen now, and the time of the last touch or release. */
let pressed = 0;
let lastTouch = -Infinity;
let watching = false;

function watchPresses(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'pointerdown',
    () => {
      pressed++;
      lastTouch = performance.now();
    },
    true,
  );
  const up = () => {
    pressed = Math.max(0, pressed - 1);
    lastTouch = performance.now();
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/** An idle period with no finger on the screen and none for `kQuietAfterTouchMs`. */
export const whenIdle: IdleScheduler = (work) => {
  watchPresses();
  const idle = (then: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: 3000 }) : setTimeout(then, 200));
  const attempt = () =>
    idle(() => {
      const quietFor = kQuietAfterTouchMs - (performance.now() - lastTouch);
      if (pressed > 0) setTimeout(attempt, 300);
      else if (quietFor > 0) setTimeout(attempt, quietFor);
      else work();
    });
  attempt();
};

/**
 * Runs `loaders` one after the other, each in an idle period of its own; one that fails
 * (a dropped connection) is left for its screen's first push, and the rest still load.
 */
export function preloadInTurn(loaders: readonly Loader[], idle: IdleScheduler = whenIdle): Promise<void> {
  return loaders.reduce<Promise<void>>(
    (before, load) =>
      before.then(
        () =>
          new Promise<void>((done) =>
            idle(() => {
              load().then(
                () => done(),
                () => done(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}
