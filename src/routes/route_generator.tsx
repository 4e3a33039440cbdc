import { Suspense, useCallback, useSyncExternalStore } from 'react';
import { ERROR_ROUTE, useNavigator, useRoute, type RouteArgs, type RouteFactory, type RouteSpec } from '../main/navigator';
import { AppBarBackContext } from '../widgets/my_app_bar';
import { demoRoutes, rootRoute, routes, type RouteBuilder } from './routes';

export { ERROR_ROUTE };

/** The builder of `name`: the root page for "/", a table entry, or none. */
export function builderOf(name: string): RouteBuilder | null {
  if (name === '/') return rootRoute;
  if (Object.hasOwn(routes, name)) return routes[name as keyof typeof routes];
  if (Object.hasOwn(demoRoutes, name)) return demoRoutes[name];
  return null;
}

function RouteScreen({ builder, args }: { builder: RouteBuilder; args: RouteArgs | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = useSyncExternalStore(navigator.subscribe, () => route !== null && navigator.routes.indexOf(route) > 0);
  const back = useCallback(() => void navigator.maybePop(), [navigator]);
  const { Screen } = builder;
  return (
    <AppBarBackContext.Provider value={canGoBack ? back : null}>
      <Suspense fallback={null}>
        <Screen args={args} />
      </Suspense>
    </AppBarBackContext.Provider>
  );
}

/**
 * Turns a requested name and its arguments into the navigator's route. Unknown
 * names give null; the navigator then asks for "/public/error" without arguments.
 */
export const onGenerateRoute: RouteFactory = (name: string, args: RouteArgs | undefined): RouteSpec | null => {
  const builder = builderOf(name);
  return builder ? routeOf(builder, args) : null;
};

/** The navigator's route of `builder`: the arguments reach the screen only when it reads them. */
export function routeOf(builder: RouteBuilder, args: RouteArgs | undefined): RouteSpec {
  const handed = builder.readsArgs ? args : undefined;
  return { page: () => <RouteScreen builder={builder} args={handed} /> };
}
