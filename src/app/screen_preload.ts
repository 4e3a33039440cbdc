// The screens a member most often opens next from the root page are fetched once the app
// has drawn its first screen and is idle, one chunk per idle period, so that their first tap
// waits for no download or compile and nothing is fetched while the first screen is drawn.
import type { RouteName } from '../models/route_names';
import { preloadScreen } from '../routes/routes';

/** From the home tab: a question, sign-in (提问 and 回答 as a guest), publishing, messages, medals. */
export const kLikelyNext: readonly RouteName[] = [
  '/question_detail_page',
  '/login',
  '/member/publish',
  '/member/message/system',
  '/member/message',
  '/member/mymedal',
];

type Loader = () => Promise<unknown>;

/** The screens' loaders in the order they are fetched, the tabs' (`tabs`: 我的, 提问, 回答) among them. */
export function likelyNextLoaders(tabs: readonly Loader[]): Loader[] {
  const screens = kLikelyNext.map((name): Loader => () => preloadScreen(name));
  // A question and the member centre first: the two taps made most from the feed.
  return [screens[0], ...tabs.slice(0, 1), ...screens.slice(1, 3), ...tabs.slice(1), ...screens.slice(3)];
}

/** Time the first screen gets before anything is fetched ahead. */
export const kPreloadDelayMs = 1500;

export type IdleScheduler = (work: () => void) => void;

export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 200);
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
