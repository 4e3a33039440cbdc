/*
 * Follows the two steps of `rehearse` through an ordered log. Drawing and effects must happen
 * within the first call, while the box is detached; layout and effect cleanup must happen within
 * the returned step. The moment of layout is caught by spying on `offsetHeight`, which `rehearse`
 * reads while the box is attached. Both tests compare the body's HTML before and after, so a
 * leftover box would show.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { rehearse } from './rehearsal';

// Driven as the app drives it, outside act: each step must finish within its own call.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
let actEnv: boolean | undefined;
beforeEach(() => {
  actEnv = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
});
afterEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnv;
  vi.restoreAllMocks();
});

describe('rehearse', () => {
  it('draws outside the document, then lays out in it, unseen and untouchable, and takes it away with its effects', () => {
    const log: string[] = [];
    let box: HTMLElement | null = null;
    function Probe() {
      const ref = useRef<HTMLParagraphElement>(null);
      useLayoutEffect(() => {
        // The paragraph's parent is the container that `rehearse` created, as the probe draws no
        // wrapper.
        box = ref.current!.parentElement;
        log.push(`drawn, in the document: ${document.body.contains(box)}`);
      }, []);
      useEffect(() => {
        log.push('effect');
        return () => void log.push('effect cleaned');
      }, []);
      return <p ref={ref}>问题</p>;
    }
    // A plain `function`, so that `this` is the element being measured; an arrow function would
    // not receive it.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const root = document.getElementById('root')!;
      log.push(
        `laid out, in the document: ${document.body.contains(this)}, in the root: ${root.contains(this)}, ` +
          `hidden: ${this.style.visibility}, aria-hidden: ${this.getAttribute('aria-hidden')}, inert: ${String(this.inert)}, width: ${this.style.width}`,
      );
      return 0;
    });
    const before = document.body.innerHTML;
    const layOut = rehearse(<Probe />);
    // The effect is logged before any layout, since `flushSync` also runs the effects of what it
    // drew.
    expect(log).toEqual(['drawn, in the document: false', 'effect']);
    expect(document.body.innerHTML).toBe(before);
    layOut();
    // The second call must do nothing: only two further entries may follow, one layout and one
    // cleanup.
    layOut();
    expect(log.slice(2)).toEqual([
      'laid out, in the document: true, in the root: false, hidden: hidden, aria-hidden: true, inert: true, width: 100vw',
      'effect cleaned',
    ]);
    expect(box).not.toBeNull();
    expect(document.body.innerHTML).toBe(before);
  });

  it('leaves nothing behind when the element fails to draw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React reports the failure through the window as well; it is the one expected here.
    const expected = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', expected);
    onTestFinished(() => window.removeEventListener('error', expected));
    function Broken(): never {
      throw new Error('no view');
    }
    const before = document.body.innerHTML;
    // The error must reach the caller, but only after the root has been unmounted.
    expect(() => rehearse(<Broken />)).toThrow('no view');
    expect(document.body.innerHTML).toBe(before);
  });
});
