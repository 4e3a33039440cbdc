const kReducedQuery = '(prefers-reduced-motion: reduce)';

/** Whether the phone asks for less motion now: our own scripted glides then jump. */
export function motionReduced(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(kReducedQuery).matches;
}

/** antd-mobile's motion switch brings its animation library: fetched only once a phone asks for less motion. */
const motionSwitch = () => import('antd-mobile/es/utils/reduce-and-restore-motion').then(({ reduceMotion, restoreMotion }) => ({ reduceMotion, restoreMotion }));

/** The state last asked for: a switch that arrives late applies that, not what was asked when it was fetched. */
let wantReduced = false;
let fetched = false;

function askMotion(reduce: boolean, load: typeof motionSwitch): void {
  wantReduced = reduce;
  // Nothing to give back before the library was ever asked for.
  if (!reduce && !fetched) return;
  fetched = true;
  load().then(
    (m) => (wantReduced ? m.reduceMotion() : m.restoreMotion()),
    (error: unknown) => console.error('the motion setting could not be applied', error),
  );
}

/**
 * Follows the phone's "reduce motion" setting in antd-mobile's popups, dialogs and masks:
 * they animate in script, where our style sheets' media rule does not reach. Returns the
 * unsubscribe, which also gives the motion back. `load` is for tests.
 */
export function followMotionSetting(load = motionSwitch): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(kReducedQuery);
  const apply = () => askMotion(query.matches, load);
  apply();
  query.addEventListener('change', apply);
  return () => {
    query.removeEventListener('change', apply);
    askMotion(false, load);
  };
}
