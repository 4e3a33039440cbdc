/*
 * Draws real navigator stacks in a test DOM and checks what the host does with pages that are not
 * on top: they keep their state, are hidden or left in sight, and cannot be touched. It also
 * checks which components draw again when the stack changes, and that a page's back guard is in
 * force as soon as the page is in the document. Most pushes and pops run inside `act`, so that
 * React has finished before the DOM is read; the guard test leaves it on purpose.
 */
import { StrictMode, Suspense, lazy, useLayoutEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorHost, useIsCurrentRoute, useNavigator, useRoute, useWillPop } from './navigator_host';
import styles from './navigator_host.module.css';

/**
 * Shows its route, a count held only in component state and whether it is on top, as in `/a 1
 * below`. A page that was unmounted and mounted again would be back at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  const route = useRoute();
  const current = useIsCurrentRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {route?.name} {n} {current ? 'top' : 'below'}
    </button>
  );
}

function setup() {
  const nav = new AppNavigator<string>();
  nav.setRouteFactory((name) => ({ page: () => <Counter />, overlay: name.startsWith('/sheet') }));
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  const box = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  // Looks at the box inside the route's own element, since that is where the host puts the covered
  // class.
  const skipped = (name: string) => box(name).firstElementChild!.classList.contains(styles.covered);
  return { nav, box, skipped };
}

describe('NavigatorHost', () => {
  // Takes back the altered `performance.now` of the guard test even when that test fails.
  afterEach(() => vi.restoreAllMocks());

  it('keeps a covered page mounted with its state, unseen and untouchable, until it is on top again', async () => {
    const { nav, box, skipped } = setup();
    act(() => void nav.pushNamed('/a'));
    await userEvent.click(screen.getByRole('button', { name: '/a 0 top' }));
    act(() => void nav.pushNamed('/b'));
    expect(skipped('/a')).toBe(true);
    // The box that runs the entrance is never the one skipped: uncovered, it could stay blank.
    expect(box('/a').className).not.toContain(styles.covered);
    expect(box('/a').inert).toBe(true);
    // The covered page is `aria-hidden`, so role queries pass over it. It is therefore found by
    // its text, and the role query after this finds the one button of `/b`.
    expect(screen.getByText('/a 1 below', { selector: 'button' })).toBeInTheDocument();
    expect(screen.getByRole('button').textContent).toBe('/b 0 top');
    act(() => void nav.pop());
    expect(box('/b')).toBeNull();
    expect(skipped('/a')).toBe(false);
    expect(box('/a').inert).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('/a 1 top');
  });

  it('leaves the page below an overlay in sight but not touchable', () => {
    const { nav, box, skipped } = setup();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      void nav.pushNamed('/sheet');
    });
    // The host starts at the top, index 2, and steps down past overlays: `/sheet` is one, `/b` is
    // not, so pages from index 1 up are seen and `/a` is covered. Being seen does not make a page
    // touchable; only the last index is.
    expect(skipped('/b')).toBe(false);
    expect(box('/b').inert).toBe(true);
    expect(skipped('/a')).toBe(true);
    expect(box('/sheet').inert).toBe(false);
  });

  it('draws a covered page again on a push or a pop only where it asks whether it is on top', () => {
    const draws = { navigator: 0, current: 0 };
    function ReadsNavigator() {
      useNavigator();
      useRoute();
      draws.navigator++;
      return null;
    }
    function ReadsCurrent() {
      useIsCurrentRoute();
      draws.current++;
      return null;
    }
    const nav = new AppNavigator<string>();
    nav.setRouteFactory((name) => ({
      page: () =>
        name === '/a' ? (
          <>
            <ReadsNavigator />
            <ReadsCurrent />
          </>
        ) : null,
    }));
    // Without StrictMode, whose repeated drawing in development would spoil the counts.
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed('/a'));
    // A copy, because the components go on counting in `draws` itself.
    const before = { ...draws };
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pop());
    expect(draws.navigator - before.navigator).toBe(0);
    // Once for the push, when the value goes from true to false, and once for the pop, when it
    // goes back. The page element itself stays the same object, so a component reading only the
    // navigator and route has no reason to draw.
    expect(draws.current - before.current).toBe(2);
  });

  it('holds a back with the page\'s guard from the moment the page is on screen', async () => {
    // Drawn outside act, as in the app: effects that wait for a later task have not run yet.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A slow commit: React then leaves the effects it runs after a commit for a later task.
      const now = performance.now.bind(performance);
      let late = 0;
      // The clock still runs but is ahead by `late`. `now` is bound to the real function
      // beforehand, as calling `performance.now` in here would call this mock again without end.
      vi.spyOn(performance, 'now').mockImplementation(() => now() + late);
      function Guarded() {
        useWillPop(() => false);
        // Runs within the commit, so to React that commit seems to have taken 50 ms longer.
        useLayoutEffect(() => {
          late += 50;
        }, []);
        return <p>guarded</p>;
      }
      const nav = new AppNavigator<string>();
      // A screen whose code comes after its push is drawn in a later pass, not the push's.
      const Later = lazy(() => Promise.resolve({ default: Guarded }));
      nav.setRouteFactory((name) => ({
        page: () =>
          name === '/a' ? (
            <Suspense fallback={null}>
              <Later />
            </Suspense>
          ) : (
            <p>root</p>
          ),
      }));
      render(<NavigatorHost navigator={nav} />);
      // The guarded page needs a route below it: a first route is never popped, so its staying
      // would prove nothing about the guard.
      act(() => void nav.pushNamed('/root'));
      // Set up before the push so that the page's arrival can't be missed. A MutationObserver
      // reports in a microtask, so the back below is tried before tasks queued for later get their
      // turn.
      const drawn = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.body.textContent?.includes('guarded')) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      void nav.pushNamed('/a');
      await drawn;
      await nav.maybePop();
      // Had the guard not been registered yet, `maybePop` would have popped `/a` and left `/root`
      // alone.
      expect(nav.routes.map((r) => r.name)).toEqual(['/root', '/a']);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = was;
    }
  });
});
