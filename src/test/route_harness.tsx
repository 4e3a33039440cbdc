// Renders the app's routes inside its providers, for the tests of single pages.
import { act, render } from '@testing-library/react';
import { AppProviders } from '../app/app_providers';
import type { ComponentType } from 'react';
import { AppNavigator, NavigatorHost, type RouteArgs, type ScreenProps } from '../main/navigator';
import { onGenerateRoute } from '../routes/route_generator';

/** The app's route table on a navigator of its own, above an opener page "/opener". */
export function renderRoutes() {
  const nav = new AppNavigator<string>();
  nav.setRouteFactory((name, args) => (name === '/opener' ? { page: <div data-testid="opener">opener</div> } : onGenerateRoute(name, args)));
  render(
    <AppProviders>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  act(() => void nav.pushNamed('/opener'));
  const open = (name: string, args?: Record<string, unknown>) => {
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed(name, args);
    });
    return result;
  };
  return { nav, open };
}

/**
 * A navigator whose routes are `screens` and, for any other name, a stand-in showing the
 * name; `stack` is pushed in order. For pages that close down to a route below them.
 */
export function renderStack(screens: Record<string, ComponentType<ScreenProps>>, stack: readonly (readonly [string, RouteArgs?])[]) {
  const nav = new AppNavigator<string>();
  nav.setRouteFactory((name, args) => {
    const Screen = screens[name];
    return Screen ? { page: () => <Screen args={args} /> } : { page: <div>{name}</div> };
  });
  render(
    <AppProviders>
      <NavigatorHost navigator={nav} />
    </AppProviders>,
  );
  act(() => {
    for (const [name, args] of stack) void nav.pushNamed(name, args);
  });
  return { nav, names: () => nav.routes.map((r) => r.name) };
}
