// A value that follows its source one pass late: the pass a tap makes draws what is cheap (the
// box of a page coming in, the tab bar), the browser shows that frame, and what the value guards
// (the new screen) is drawn in the next task. That task also runs the effects of what it drew
// (a screen's first request), as the tap's own pass would have, not one frame later.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** `value` from the pass after the one it changed in; `initial` in the first pass. */
export function useNextPass<T>(value: T, initial: T = value): T {
  const [shown, setShown] = useState(initial);
  useEffect(() => setShown(value), [value]);
  // An update made in a layout effect is drawn at once, and React runs the effects still
  // waiting (those of this pass's commit) before drawing it.
  const [, flushEffects] = useReducer((n: number) => n + 1, 0);
  const last = useRef(shown);
  useLayoutEffect(() => {
    if (last.current === shown) return;
    last.current = shown;
    flushEffects();
  }, [shown]);
  return shown;
}
