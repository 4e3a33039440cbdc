/*
 * Runs `useNextPass` in a real React root and watches when its late pass reaches the DOM and when
 * the effects of that pass run. `flushSync` makes the triggering render finish inside the test's
 * own call; what follows is left to React's scheduler or to the promise the hook waits for.
 * Effects write to the shared `log`, which a test empties just before the step it measures.
 * `drawn` turns a DOM change into a promise and has to be called before that change happens.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useNextPass } from './next_pass';

// Driven as a browser drives it: no act, so each pass happens when React schedules it.
declare global {
  // `var` is required here: only a `var` in a global declaration becomes a typed property of
  // `globalThis`.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let root: Root;
let host: HTMLElement;
let actEnv: boolean | undefined;
beforeEach(() => {
  actEnv = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting runs the hook's cleanup, which clears a wait timer still pending, such as the
  // 60-second one below.
  flushSync(() => root.unmount());
  host.remove();
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnv;
});

const log: string[] = [];

/** A screen that costs its render more than the scheduler's slice (5 ms), as a new screen on a phone does. */
function Screen({ name }: { name: string }) {
  // `push` returns a number, and an effect may return only a cleanup function or nothing; `void`
  // drops the number.
  useEffect(() => void log.push(`effect ${name}`), [name]);
  const until = performance.now() + 8;
  // A busy wait holds the thread as real render work does; a timer would give it back and the
  // slice would not be used up.
  while (performance.now() < until);
  return <p>{name}</p>;
}

let select: (name: string) => void = () => {};
function Tabs() {
  const [tab, setTab] = useState('home');
  // Hands the state setter to the test, which can then change the tab from outside the component.
  select = setTab;
  const shown = useNextPass(tab);
  return (
    <>
      <nav>{tab}</nav>
      <Screen name={shown} />
    </>
  );
}

/** Resolves once the screen (or box) reads `text`; `log` as it stood in the task that drew it. */
function drawn(text: string): Promise<string[]> {
  return new Promise((done) => {
    // Observer callbacks are microtasks, so they run before any later task. The copied log
    // therefore lacks an effect that React left for a later task, which is what the first test
    // must detect.
    const mo = new MutationObserver(() => {
      if (host.querySelector('p, i')?.textContent !== text) return;
      mo.disconnect();
      done([...log]);
    });
    mo.observe(host, { childList: true, subtree: true, characterData: true });
  });
}

describe('useNextPass', () => {
  it('follows its value one pass late, and the late pass runs its effects before the browser gets the thread', async () => {
    flushSync(() => root.render(<Tabs />));
    // Mounting has logged the effect of 'home'; it is dropped so that only the late pass is
    // counted.
    log.length = 0;
    const later = drawn('mine');
    flushSync(() => select('mine'));
    // The pass of the change itself: the bar has it, the screen does not yet.
    expect(host.querySelector('nav')?.textContent).toBe('mine');
    expect(host.querySelector('p')?.textContent).toBe('home');
    expect(await later).toEqual(['effect mine']);
  });

  it('starts from `initial` when given, and from the value itself otherwise', async () => {
    function Box({ initial }: { initial?: boolean }) {
      const on = useNextPass(true, initial);
      return <i>{on ? 'on' : 'off'}</i>;
    }
    flushSync(() => root.render(<Box />));
    expect(host.textContent).toBe('on');
    // The new key forces a fresh mount. Without it the box would keep its state and `initial`
    // would be ignored.
    flushSync(() => root.render(<Box key="again" initial={false} />));
    expect(host.textContent).toBe('off');
    await drawn('on');
  });

  describe('waiting for `until`', () => {
    function Waiting({ until, maxWaitMs }: { until: Promise<unknown>; maxWaitMs: number }) {
      const on = useNextPass(true, false, until, maxWaitMs);
      useEffect(() => void log.push(`effect ${on ? 'on' : 'off'}`), [on]);
      return <i>{on ? 'on' : 'off'}</i>;
    }
    // Lets `n` timer tasks pass one after another, giving the scheduler several chances to draw
    // too early.
    const tasks = (n: number) => new Promise<void>((done) => {
      const next = (left: number) => (left === 0 ? done() : setTimeout(() => next(left - 1), 0));
      next(n);
    });

    it.each([
      ['resolves', (p: { resolve: () => void; reject: () => void }) => p.resolve()],
      ['fails', (p: { resolve: () => void; reject: () => void }) => p.reject()],
    ])('draws when it %s, not before, within that task, with the pass\'s effects', async (_, settle) => {
      let resolve = () => {};
      let reject = () => {};
      // The executor runs synchronously, so both functions are in place before `settle` is called.
      const until = new Promise<void>((ok, no) => {
        resolve = ok;
        reject = () => no(new Error('no reply'));
      });
      // The limit is far longer than the test, so only the settling of `until` can cause the
      // drawing.
      flushSync(() => root.render(<Waiting until={until} maxWaitMs={60_000} />));
      await tasks(5);
      expect(host.textContent).toBe('off');
      log.length = 0;
      settle({ resolve, reject });
      // Only the microtasks of the settling: no task of React's scheduler ran.
      await until.catch(() => {});
      await Promise.resolve();
      expect(host.textContent).toBe('on');
      expect(log).toEqual(['effect on']);
    });

    it('draws after `maxWaitMs` when it never settles', async () => {
      const never = new Promise<void>(() => {});
      // The first drawing reads 'off' and does not match, so the promise resolves only once the 20
      // ms limit has passed.
      const later = drawn('on');
      flushSync(() => root.render(<Waiting until={never} maxWaitMs={20} />));
      expect(host.textContent).toBe('off');
      await later;
    });
  });
});
