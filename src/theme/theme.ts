/*
 * Builds a light and a dark set of colours and title settings once, when the module loads, and
 * hands them out as shared frozen objects. Colours are written as eight-digit hex numbers and go
 * through argb, whose result is kept as a string. themeFor picks the set for a brightness, and
 * themeCssVariables flattens part of it into custom properties for the page and for antd-mobile.
 * Fields left out of that map reach a component only through the theme object itself.
 */
import { argb } from './colors';

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  secondary: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

/**
 * Of the nested colorScheme, only onBackground is exported by themeCssVariables; the other
 * variables come from the top-level fields. A colour changed only inside colorScheme therefore
 * leaves the rest of the CSS as it was.
 */
export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  accentColor: string;
  accentColorBrightness: Brightness;
  buttonColor: string;
  toggleableActiveColor: string;
  indicatorColor: string;
  errorColor: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  splashColor: string;
  colorScheme: AppColorScheme;
  buttonTextColor: string;
  appBarElevation: number;
  appBarTitleSize: number;
  /** Headline 6 of the text themes; the platform font stands in where it is not installed. */
  titleFontFamily: string;
}

/**
 * A browser falls back glyph by glyph, so Chinese characters missing from the first fonts can
 * still come from the two CJK families near the end.
 */
const kTitleFontFamily = '"GoogleSans", system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

/**
 * Object.freeze is shallow, so colorScheme is frozen separately; otherwise one caller could
 * recolour the object that everybody shares. The satisfies check reports a missing or misspelt
 * field right at the literal.
 */
function buildLightTheme(): AppTheme {
  // Feeds primaryColor, buttonColor, buttonTextColor and colorScheme.primary, which keeps the four
  // equal.
  const primary = argb(0xff0084ff);
  return Object.freeze({
    brightness: 'light',
    primaryColor: primary,
    // The toolkit's defaults for a theme built without a swatch: blue 700 and blue 100.
    primaryColorDark: argb(0xff1976d2),
    primaryColorLight: argb(0xffbbdefb),
    accentColor: argb(0xff13b9fd),
    accentColorBrightness: 'dark',
    buttonColor: primary,
    toggleableActiveColor: argb(0xff1e88e5),
    indicatorColor: argb(0xffffffff),
    errorColor: argb(0xffb00020),
    canvasColor: argb(0xffffffff),
    scaffoldBackgroundColor: argb(0xffffffff),
    backgroundColor: argb(0xffffffff),
    splashColor: argb(0x3dffffff),
    colorScheme: Object.freeze({
      brightness: 'light',
      primary,
      secondary: argb(0xff13b9fd),
      surface: argb(0xffffffff),
      background: argb(0xffffffff),
      error: argb(0xffb00020),
      onPrimary: argb(0xffffffff),
      onSecondary: argb(0xff000000),
      onSurface: argb(0xff000000),
      onBackground: argb(0xff000000),
      onError: argb(0xffffffff),
    }),
    buttonTextColor: primary,
    appBarElevation: 0,
    appBarTitleSize: 17,
    titleFontFamily: kTitleFontFamily,
  } satisfies AppTheme);
}

/**
 * Here the top-level colours and the colorScheme differ on purpose of neither being derived from
 * the other: canvasColor is 0xff202124 while colorScheme.surface is 0xff121212, and errorColor is
 * not colorScheme.error. The CSS variables take the top-level ones.
 */
function buildDarkTheme(): AppTheme {
  const primary = argb(0xff427feb);
  return Object.freeze({
    brightness: 'dark',
    primaryColor: primary,
    primaryColorDark: argb(0xff0050a0),
    primaryColorLight: argb(0xff13b9fd),
    accentColor: argb(0xff13b9fd),
    accentColorBrightness: 'dark',
    buttonColor: primary,
    toggleableActiveColor: argb(0xff6997df),
    indicatorColor: argb(0xffffffff),
    errorColor: argb(0xffb00020),
    canvasColor: argb(0xff202124),
    scaffoldBackgroundColor: argb(0xff202124),
    backgroundColor: argb(0xff202124),
    // The toolkit's default splash: a faint white on dark.
    splashColor: argb(0x40cccccc),
    colorScheme: Object.freeze({
      brightness: 'dark',
      primary,
      secondary: argb(0xff13b9fd),
      surface: argb(0xff121212),
      background: argb(0xff121212),
      error: argb(0xffcf6679),
      onPrimary: argb(0xff000000),
      onSecondary: argb(0xff000000),
      onSurface: argb(0xffffffff),
      onBackground: argb(0xffffffff),
      onError: argb(0xff000000),
    }),
    buttonTextColor: primary,
    appBarElevation: 0,
    appBarTitleSize: 17,
    titleFontFamily: kTitleFontFamily,
  } satisfies AppTheme);
}

export const kLightTheme: AppTheme = buildLightTheme();
export const kDarkTheme: AppTheme = buildDarkTheme();

/**
 * Equal brightness gives the identical object, so a comparison by reference is enough to notice a
 * theme change.
 */
export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? kDarkTheme : kLightTheme;
}

/**
 * The theme as CSS custom properties. Our elements read the --tv-* names; the --adm-* names
 * carry the same colours into antd-mobile's components.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // The title size is a bare number in the theme and needs its unit here: 17 becomes "17px".
  return {
    '--tv-primary': theme.primaryColor,
    '--tv-primary-dark': theme.primaryColorDark,
    '--tv-primary-light': theme.primaryColorLight,
    '--tv-accent': theme.accentColor,
    '--tv-button': theme.buttonColor,
    '--tv-toggle-active': theme.toggleableActiveColor,
    '--tv-indicator': theme.indicatorColor,
    '--tv-error': theme.errorColor,
    '--tv-canvas': theme.canvasColor,
    '--tv-scaffold': theme.scaffoldBackgroundColor,
    '--tv-background': theme.backgroundColor,
    '--tv-splash': theme.splashColor,
    '--tv-on-background': theme.colorScheme.onBackground,
    '--tv-title-font': theme.titleFontFamily,
    '--tv-app-bar-title-size': `${theme.appBarTitleSize}px`,
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-danger': theme.errorColor,
  };
}
