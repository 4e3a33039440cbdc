import { reduceMotion, restoreMotion } from 'antd-mobile';

const kReducedQuery = '(prefers-reduced-motion: reduce)';

/** Whether the phone asks for less motion now: our own scripted glides then jump. */
export function motionReduced(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(kReducedQuery).matches;
}

/**
 * Follows the phone's "reduce motion" setting in antd-mobile's popups, dialogs and masks:
 * they animate in script, where our style sheets' media rule does not reach. Returns the
 * unsubscribe, which also gives the motion back.
 */
export function followMotionSetting(): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(kReducedQuery);
  const apply = () => (query.matches ? reduceMotion() : restoreMotion());
  apply();
  query.addEventListener('change', apply);
  return () => {
    query.removeEventListener('change', apply);
    restoreMotion();
  };
}
