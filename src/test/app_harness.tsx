import { StrictMode } from 'react';
import { act, render, within } from '@testing-library/react';
import { AppProviders } from '../app/app_providers';
import { NavigatorHost, rootNavigator, type AppNavigator, type RouteArgs } from '../main/navigator';
import { onGenerateRoute } from '../routes/route_generator';
import { dialogStore } from '../utils/dialogs/dialog_store';

/** Removes every route and dialog, so the next test starts from an empty screen. */
export function clearNavigator(navigator: AppNavigator = rootNavigator): void {
  act(() => {
    for (const route of [...navigator.routes].reverse()) navigator.removeRoute(route);
    dialogStore.clear();
  });
}

/** Draws `navigator` with the route table inside the app's providers, as the app does. */
export function renderNavigator({ navigator = rootNavigator, strict = false }: { navigator?: AppNavigator; strict?: boolean } = {}) {
  navigator.setRouteFactory(onGenerateRoute);
  const ui = (
    <AppProviders>
      <NavigatorHost navigator={navigator} />
    </AppProviders>
  );
  const result = render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  return { navigator, ...result };
}

/** The box of the top route: covered routes stay mounted below it. */
export function topRoute(container: ParentNode = document): HTMLElement {
  const boxes = container.querySelectorAll<HTMLElement>('[data-route]');
  return boxes[boxes.length - 1];
}

/** Queries within the top route's box. */
export const onTopRoute = () => within(topRoute());

/** Pushes a route and lets React draw it; `result` is what the route is closed with. */
export async function pushRoute(navigator: AppNavigator<string>, name: string, args?: RouteArgs): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve(null);
  await act(async () => {
    result = navigator.pushNamed(name, args);
    await Promise.resolve();
  });
  // Wrapped: an async function returning the promise itself would wait for the route to close.
  return { result };
}
