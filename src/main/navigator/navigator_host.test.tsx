import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorHost, useIsCurrentRoute, useNavigator, useRoute } from './navigator_host';
import styles from './navigator_host.module.css';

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
  const skipped = (name: string) => box(name).firstElementChild!.classList.contains(styles.covered);
  return { nav, box, skipped };
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, unseen and untouchable, until it is on top again', async () => {
    const { nav, box, skipped } = setup();
    act(() => void nav.pushNamed('/a'));
    await userEvent.click(screen.getByRole('button', { name: '/a 0 top' }));
    act(() => void nav.pushNamed('/b'));
    expect(skipped('/a')).toBe(true);
    // The box that runs the entrance is never the one skipped: uncovered, it could stay blank.
    expect(box('/a').className).not.toContain(styles.covered);
    expect(box('/a').inert).toBe(true);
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
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed('/a'));
    const before = { ...draws };
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pop());
    expect(draws.navigator - before.navigator).toBe(0);
    expect(draws.current - before.current).toBe(2);
  });
});
