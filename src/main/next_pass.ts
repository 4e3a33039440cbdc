// A value that follows its source one pass late: the pass a tap makes draws what is cheap (the
// box of a page coming in, the tab bar), the browser shows that frame, and what the value guards
// (the new screen) is drawn in the next task. That task also runs the effects of what it drew
// (a screen's first request), as the tap's own pass would have, not one frame later.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * `value` from the pass after the one it changed in; `initial` in the first pass. Given
 * `until`, a change waits for it as well, `maxWaitMs` at most: a screen whose reply is on its
 * way is then drawn once, with it, rather than first without.
 */
export function useNextPass<T>(value: T, initial: T = value, until: Promise<unknown> | null = null, maxWaitMs = 0): T {
  const [shown, setShown] = useState(initial);
  useEffect(() => {
    if (until === null) {
      setShown(value);
      return;
    }
    let waiting = true;
    // Drawn in the task the reply came in, before the browser's next frame.
    const show = () => {
      if (waiting) flushSync(() => setShown(value));
      waiting = false;
    };
    const timer = setTimeout(show, maxWaitMs);
    until.then(show, show);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [value, until, maxWaitMs]);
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
