import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { followMotionSetting } from './motion';
import { kLightTheme, themeCssVariables, themeFor, type AppTheme, type Brightness } from './theme';

const kDarkQuery = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(kDarkQuery) : null;
}

function subscribe(onChange: () => void): () => void {
  const q = darkQuery();
  if (!q) return () => {};
  q.addEventListener('change', onChange);
  return () => q.removeEventListener('change', onChange);
}

function currentBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** The phone's light or dark setting, followed as it changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, () => 'light');
}

/**
 * Puts the theme's variables on the document element: antd-mobile's popups render into
 * <body>, outside any wrapper of ours, and must see the same colours.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.setAttribute('data-prefers-color-scheme', theme.brightness);
  root.style.colorScheme = theme.brightness;
}

const ThemeContext = createContext<AppTheme>(kLightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The light or dark theme, and the motion, as the phone's settings say. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const theme = themeFor(useSystemBrightness());
  useLayoutEffect(() => applyTheme(theme), [theme]);
  useLayoutEffect(() => followMotionSetting(), []);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
