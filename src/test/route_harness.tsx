// Renders the app's routes inside its providers, for the tests of single pages.
import { act, render } from '@testing-library/react';
import { AppProviders } from '../app/app_providers';
import { AppNavigator, NavigatorHost } from '../main/navigator';
import { onGenerateRoute } from '../routes/route_generator';

/** The app's route table on a navigator of its own, above an opener page "/opener". */
export function renderRoutes() {
  const nav = new AppNavigator();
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
