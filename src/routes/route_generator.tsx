import { Suspense, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { ERROR_ROUTE, hasRouteArg, useNavigator, useRoute, type RouteArgs, type RouteFactory, type RouteScope, type RouteSpec } from '../main/navigator';
import { addressArgsOf, type RouteName } from '../models/route_names';
import { Utils } from '../utils/utils';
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

/** Said when a screen opened without what it needs (after a reload) gives way to the one that opens it. */
export const kReopenedToast = '页面已失效，请重新操作';

/** True when `args` lacks a live argument the screen cannot work without. */
export function lacksLiveArgs(fallback: { needs: readonly string[] } | null, args: RouteArgs | undefined): boolean {
  return fallback !== null && fallback.needs.some((key) => !hasRouteArg(args, key));
}

/** Replaces its own route with the screen that opens it, handing on what that one's address keeps, once. */
function Reopen({ onto, args }: { onto: RouteName; args: RouteArgs | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const kept = Object.fromEntries(addressArgsOf(onto).filter((key) => hasRouteArg(args, key)).map((key) => [key, args![key]]));
    Utils.showToast(kReopenedToast);
    if (route && navigator.top === route) void navigator.pushReplacementNamed(onto, kept);
    else if (route) navigator.removeRoute(route);
  }, [navigator, route, onto, args]);
  return null;
}

function RouteScreen({ builder, args }: { builder: RouteBuilder; args: RouteArgs | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = useSyncExternalStore(navigator.subscribe, () => route !== null && navigator.routes.indexOf(route) > 0);
  const back = useCallback(() => void navigator.maybePop(), [navigator]);
  const { chunk, fallback } = builder;
  const Screen = chunk.Screen;
  if (fallback && lacksLiveArgs(fallback, args)) return <Reopen onto={fallback.onto} args={args} />;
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
  // A screen that would give way to its opener starts nothing.
  const start = builder.fallback && lacksLiveArgs(builder.fallback, handed) ? undefined : (scope: RouteScope) => builder.start?.(scope, handed);
  return { page: () => <RouteScreen builder={builder} args={handed} />, start };
}
