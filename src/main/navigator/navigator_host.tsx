import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, Route, RouteScope, WillPopGuard } from './app_navigator';
import { useNextPass } from '../next_pass';
import { rootNavigator } from './route_observer';
import styles from './navigator_host.module.css';

interface RouteContextValue {
  navigator: AppNavigator;
  route: Route;
}

/** How long a pushed page's first drawing waits for its first reply: about its entrance. */
export const kReadyWaitMs = 200;

const RouteContext = createContext<RouteContextValue | null>(null);
// Apart from the route: a push or a pop changes only this, so only what asks for it draws again
// (a page below a pushed one stays as it is, however many of its rows know their navigator).
const CurrentContext = createContext(true);
const SeenContext = createContext(true);

/** Draws the navigator's stack: every route stays mounted; only the top is seen and touched. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);
  let firstSeen = routes.length - 1;
  while (firstSeen > 0 && routes[firstSeen].overlay) firstSeen--;
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <RouteView key={route.id} navigator={navigator} route={route} seen={i >= firstSeen} current={i === routes.length - 1} over={i > 0} />
      ))}
    </div>
  );
}

const RouteView = memo(function RouteView({
  navigator,
  route,
  seen,
  current,
  over,
}: {
  navigator: AppNavigator;
  route: Route;
  seen: boolean;
  current: boolean;
  /** Above another route: read on mounting only. */
  over: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) box.current.inert = !current;
  }, [current]);
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  // A page pushed over another comes in as its empty box and is drawn in the next pass: the
  // frame of the tap that pushed it then waits for no new screen. A page whose first reply is on
  // its way (`route.ready`) waits for it, during its entrance, so that it is drawn once, with
  // its text. The first page (the one that replaces the splash) is drawn at once.
  const drawn = useNextPass(true, !(over && route.entering && !route.overlay), route.ready, kReadyWaitMs);
  const className = [route.overlay ? styles.overlay : styles.page, route.entering ? styles.entering : ''].filter(Boolean).join(' ');
  // Skipped inside the box, never the box itself: a box that had run its entrance could keep
  // its skipped style once uncovered, whatever its classes then said, and stay a white page.
  return (
    <div ref={box} className={className} data-route={route.name} aria-hidden={current ? undefined : true}>
      <div className={seen ? styles.content : `${styles.content} ${styles.covered}`}>
        <RouteContext.Provider value={value}>
          <SeenContext.Provider value={seen}>
            <CurrentContext.Provider value={current}>{drawn ? route.element : null}</CurrentContext.Provider>
          </SeenContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** The navigator of the page this component is on (the root navigator outside any route). */
export function useNavigator(): AppNavigator {
  return useContext(RouteContext)?.navigator ?? rootNavigator;
}

/** The route this component is drawn in, null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext)?.route ?? null;
}

export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext)?.route.scope ?? null;
}

/** Whether this component's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(CurrentContext);
}

/** Whether this component's route can be seen: the top, or below an overlay on top. */
export function useIsRouteSeen(): boolean {
  return useContext(SeenContext);
}

/** Asks `guard` before a back leaves this page; it returns false to stay. */
export function useWillPop(guard: WillPopGuard): void {
  const scope = useRouteScope();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // Held from the commit on: a back can come before effects of a later task have run.
  useLayoutEffect(() => scope?.addWillPop(() => latest.current()), [scope]);
}
