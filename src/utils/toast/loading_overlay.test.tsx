/*
 * Mounts real pages on a navigator and checks when the loading overlay is on screen. Pages are
 * pushed, popped or removed while their handles raise and drop holds, and the result is read from
 * the DOM. The handles share one store, so a hold on one page can be tested against actions on
 * another.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/app_providers';
import { AppNavigator, NavigatorHost } from '../../main/navigator';
import { Utils } from '../utils';
import { useLoadingOverlay, type LoadingOverlay } from './loading_overlay';
import { toastStore } from './toast_store';

/** Pages that hand out their overlay handle, by route name. */
function setup() {
  // Filled as each page renders, so a handle exists only after its route was pushed.
  const handles: Record<string, LoadingOverlay> = {};
  function Page({ name }: { name: string }) {
    handles[name] = useLoadingOverlay();
    return <div>{name}</div>;
  }
  const nav = new AppNavigator<string>();
  nav.setRouteFactory((name) => ({ page: <Page name={name} /> }));
  render(
    <AppProviders>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  // `void` discards the promise from `pushNamed`, which keeps the `act` callback synchronous.
  const push = (name: string) => act(() => void nav.pushNamed(name));
  return { nav, handles, push };
}

const shown = () => screen.queryByTestId('loading-overlay') !== null;

// The store lives outside React, so unmounting alone would not clear holds raised without a page.
afterEach(() => act(() => toastStore.dismissAll()));

describe('useLoadingOverlay', () => {
  // '/a' never raised a hold, so its dismissal finds nothing to drop. In the last case a fresh
  // owner takes the holds from one to two and back to one, which keeps the overlay up.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['the page below dismisses its own', ({ handles }) => handles['/a'].dismiss()],
    ['the page below is removed', ({ nav }) => nav.removeRoute(nav.routes[1])],
    ['code without a screen dismisses an owner of its own', () => Utils.dismissLoading(Utils.showLoading())],
  ])('the overlay of the page above stays when %s', (_name, act_) => {
    const t = setup();
    t.push('/');
    t.push('/a');
    t.push('/b');
    act(() => t.handles['/b'].show());
    act(() => act_(t));
    expect(shown()).toBe(true);
    act(() => t.handles['/b'].dismiss());
    expect(shown()).toBe(false);
  });

  it('steps aside for a page pushed above its page, and is back when the page is on top again', () => {
    const t = setup();
    t.push('/');
    t.push('/form');
    act(() => t.handles['/form'].show());
    // Losing the top place drops the hold but the page's handle remembers it was wanted, so the
    // pop below raises it again without another `show()`.
    t.push('/login');
    expect(shown()).toBe(false);
    act(() => void t.nav.pop());
    expect(shown()).toBe(true);
  });

  it('goes with its page', () => {
    const t = setup();
    t.push('/');
    t.push('/form');
    act(() => t.handles['/form'].show());
    // Nothing calls `dismiss()` here; the unmounting page's effect cleanup does.
    act(() => void t.nav.pop());
    expect(shown()).toBe(false);
  });

  it('"during" holds it while the work runs and hands on a failure', async () => {
    const t = setup();
    t.push('/');
    let fail!: (e: Error) => void;
    let work!: Promise<unknown>;
    // `work` is the promise `during` returns, not the one passed in, so awaiting its rejection
    // also waits for the dismissal.
    act(() => void (work = t.handles['/'].during(new Promise((_, reject) => (fail = reject)))));
    expect(shown()).toBe(true);
    await act(async () => {
      fail(new Error('stalled'));
      await expect(work).rejects.toThrow('stalled');
    });
    expect(shown()).toBe(false);
  });
});
