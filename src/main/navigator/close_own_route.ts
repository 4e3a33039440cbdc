// How a page closes itself after an await: the member may have gone back meanwhile, or
// opened a page above it, and a plain pop would close someone else's page with this
// page's result.
import { useCallback } from 'react';
import type { AppNavigator, Route } from './app_navigator';
import { useNavigator, useRoute, useWillPop } from './navigator_host';

/**
 * Closes `route` with `result`, only that route: popped when it is on top, removed when
 * pages lie above it, and nothing when it is gone already (or is the first route, which is
 * never popped). True when it closed now.
 */
export function closeOwnRoute(navigator: AppNavigator, route: Route | null | undefined, result?: unknown): boolean {
  if (!route || !navigator.routes.includes(route)) return false;
  if (navigator.top === route) return navigator.pop(result);
  navigator.removeRoute(route, result);
  return true;
}

/**
 * `closeOwnRoute` for the page this component is on. With `backResult` the back (title
 * bar or system) closes the page with that result instead of popping with none.
 */
export function useCloseOwnRoute(backResult?: () => unknown): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useCallback((result?: unknown) => closeOwnRoute(navigator, route, result), [navigator, route]);
  useWillPop(() => {
    if (!backResult) return true;
    close(backResult());
    return false;
  });
  return close;
}
