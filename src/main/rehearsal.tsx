// A screen drawn once, unseen, ahead of its first opening. A phone pays for a screen's first
// drawing more than for any later one: its code is compiled as it first runs, and each size
// and weight of type it is the first to use loads its fonts during its layout. Rehearsed while
// the app is idle, the first real drawing, the moment after a tap, pays for none of that.
// 1. The rehearsal is drawn in two steps, each in a task of its own, as each costs a phone
//    about a long task's worth: React's drawing, into a box outside the document; then the
//    box's layout, in the document, after which it is gone within that same task.
// 2. The box is laid out as the screen would be (the viewport's width), hidden, off screen,
//    inert and outside the app's root: nothing of it is ever seen, touched or found by a query.
// 3. Its effects run and are cleaned up within the steps: nothing it starts outlives them.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Draws `element` into a box of its own (1–3); the step returned lays it out and removes it. */
export function rehearse(element: ReactNode): () => void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;overflow:hidden;visibility:hidden;pointer-events:none';
  const root = createRoot(box);
  const end = () => {
    root.unmount();
    box.remove();
  };
  try {
    flushSync(() => root.render(element));
  } catch (error) {
    end();
    throw error;
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      document.body.append(box);
      // Reading a size lays the page out now, loading the fonts of its texts.
      void box.offsetHeight;
    } finally {
      end();
    }
  };
}
