import { StrictMode, useEffect, useState } from 'react';
import { NavigatorHost, rootNavigator, type AppNavigator } from '../main/navigator';
import { systemBars } from '../platform/system_bars';
import { onGenerateRoute } from '../routes/route_generator';
import { routes } from '../routes/routes';
import { routeNames, SPLASH_ROUTE } from '../models/route_names';
import { Func } from '../utils/func';
import { AppProviders } from './app_providers';
import { bindNavigatorToPlatform } from './navigator_binding';
import './my_app.css';

declare global {
  interface Window {
    /** The demo's navigator, for e2e tests to open routes by any name, as a link from outside would. */
    __tolvexNavigator?: AppNavigator<string>;
    /** The route names and the test id of each one's page, as the route table has them. */
    __tolvexRoutes?: { names: readonly string[]; pageTestIds: Readonly<Record<string, string>>; fallbacks: Readonly<Record<string, string>> };
  }
}

/** Makes the navigator's routes from the route table and opens the splash alone. */
export function startNavigator(navigator: AppNavigator): void {
  navigator.setRouteFactory(onGenerateRoute);
  if (navigator.routes.length === 0) void navigator.pushNamed(SPLASH_ROUTE);
  if (__DEMO__) {
    window.__tolvexNavigator = navigator;
    window.__tolvexRoutes = {
      names: routeNames,
      pageTestIds: Object.fromEntries(routeNames.map((name) => [name, routes[name].pageTestId])),
      // Where a screen opened without its live arguments goes instead.
      fallbacks: Object.fromEntries(routeNames.flatMap((name) => (routes[name].fallback ? [[name, routes[name].fallback.onto]] : []))),
    };
  }
}

let buildWork: Promise<unknown> | null = null;

/** The application: the navigator with the route table, inside the theme, dialogs and toasts. */
export function MyApp({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  useState(() => startNavigator(navigator));
  useEffect(() => {
    // Once per start; StrictMode runs effects twice.
    buildWork ??= Promise.allSettled([Func.refreshToken(), systemBars.setTransparentStatusBar()]);
  }, []);
  useEffect(() => bindNavigatorToPlatform(navigator), [navigator]);
  return (
    <AppProviders>
      <NavigatorHost navigator={navigator} />
    </AppProviders>
  );
}

/** The app as the entry point renders it. */
export function App() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}
