const kReducedQuery = '(prefers-reduced-motion: reduce)';

/** Whether the phone asks for less motion now: our own scripted glides then jump. */
export function motionReduced(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(kReducedQuery).matches;
}

/** antd-mobile's motion switch brings its animation library: fetched only once a phone asks for less motion. */
const motionSwitch = () => import('antd-mobile/es/utils/reduce-and-restore-motion').then(({ reduceMotion, restoreMotion }) => ({ reduceMotion, restoreMotion }));

/**
 * Follows the phone's "reduce motion" setting in antd-mobile's popups, dialogs and masks:
 * they animate in script, where our style sheets' media rule does not reach. Returns the
 * unsubscribe, which also gives the motion back. `load` is for tests.
 */
export function followMotionSetting(load = motionSwitch): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(kReducedQuery);
  let reduced = false;
  let stopped = false;
  // Switches run in the order asked, also when the library is still on its way.
  let last: Promise<unknown> = Promise.resolve();
  const want = (reduce: boolean) => {
    if (reduce === reduced) return;
    reduced = reduce;
    last = last.then(() =>
      load().then(
        (m) => (reduce ? m.reduceMotion() : m.restoreMotion()),
        (error: unknown) => console.error('the motion setting could not be applied', error),
      ),
    );
  };
  const apply = () => {
    if (!stopped) want(query.matches);
  };
  apply();
  query.addEventListener('change', apply);
  return () => {
    query.removeEventListener('change', apply);
    stopped = true;
    want(false);
  };
}
