/*
 * Checks that the theme provider turns the phone's settings into context values, CSS variables on
 * the document element and antd-mobile's reduced-motion flag, and that the two themes hold their
 * fixed colours. The provider tests replace matchMedia with one switchable query, render, flip it
 * and look again. A flip notifies React subscribers, so it runs inside act.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Under Node the name antd-mobile resolves to its CommonJS build; read the flag from that one.
import { isMotionReduced } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { AppThemeProvider, useAppTheme } from './app_theme';
import { kDarkTheme, kLightTheme } from './theme';

/**
 * The stub ignores the query string, so one flag answers both the colour scheme and the reduced
 * motion query. That is why the second provider test can use it as a motion switch.
 */
function fakeColourScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so a query object obtained before a flip still reports the current value.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    // Set before the listeners run, because they read the setting again when called.
    dark = next;
    listeners.forEach((l) => l());
  };
}

function Probe() {
  return <span data-testid="brightness">{useAppTheme().brightness}</span>;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Reads the inline style of the document element, where applyTheme writes, so no stylesheet is
 * needed.
 */
const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('AppThemeProvider', () => {
  it('follows the phone’s light or dark setting, as it changes', () => {
    const setDark = fakeColourScheme(false);
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('brightness').textContent).toBe('light');
    expect([cssVar('--tv-scaffold'), cssVar('--tv-button')]).toEqual(['#FFFFFF', '#0084FF']);
    act(() => setDark(true));
    expect(screen.getByTestId('brightness').textContent).toBe('dark');
    expect([cssVar('--tv-scaffold'), cssVar('--tv-button')]).toEqual(['#202124', '#427FEB']);
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
  });

  it('stills antd-mobile’s popups while the phone asks for less motion, and gives the motion back when it stops asking or the app goes', async () => {
    const setReduced = fakeColourScheme(true);
    const { unmount } = render(<AppThemeProvider />);
    // The switch comes with antd-mobile's animation library, fetched on first need.
    await waitFor(() => expect(isMotionReduced()).toBe(true));
    act(() => setReduced(false));
    await waitFor(() => expect(isMotionReduced()).toBe(false));
    act(() => setReduced(true));
    await waitFor(() => expect(isMotionReduced()).toBe(true));
    unmount();
    // Unmounting while the setting still asks for less motion must restore it, since the
    // antd-mobile flag outlives the component.
    await waitFor(() => expect(isMotionReduced()).toBe(false));
  });
});

describe('themes', () => {
  it.each([
    ['light', kLightTheme, '#0084FF', '#1E88E5'],
    ['dark', kDarkTheme, '#427FEB', '#6997DF'],
  ])('the %s theme: primary %s, toggles %s', (_name, theme, primary, toggle) => {
    expect(theme.primaryColor).toBe(primary);
    expect(theme.colorScheme.primary).toBe(primary);
    expect(theme.toggleableActiveColor).toBe(toggle);
    expect(theme.accentColor).toBe('#13B9FD');
    expect(theme.errorColor).toBe('#B00020');
    expect(theme.appBarTitleSize).toBe(17);
  });
});
