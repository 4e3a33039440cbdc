// Opens named routes, putting the sign-in page in front of every member route ("/member…",
// a plain prefix test) for a visitor. Screens inside the member area use the navigator itself.
import { LOGIN_ROUTE, type RouteTarget } from '../models/route_names';
import { setApiHooks } from './api_hooks';
import type { AppNavigator, RouteArgs } from './navigator/app_navigator';
import { routeObserver } from './navigator/route_observer';
import { isSignInSuccess, Session } from './session';

export class MyNavigator {
  /**
   * What the opened route is closed with; null where the gate stepped in: after a sign-in
   * the target opens, but its result does not reach the caller.
   */
  static async pushNamed<T = unknown>(
    name: RouteTarget,
    args?: RouteArgs,
    navigator: AppNavigator = routeObserver.navigator,
  ): Promise<T | null> {
    if (!name.startsWith('/member')) return navigator.pushNamed<T>(name, args);
    const answer = await Session.isLogined();
    if (answer.retno !== 0) return null;
    if (answer.retval) return navigator.pushNamed<T>(name, args);
    const result = await navigator.pushNamed(LOGIN_ROUTE, args);
    if (isSignInSuccess(result)) void navigator.pushNamed(name, args);
    return null;
  }
}

/** Lets the HTTP layer open the sign-in page when the service asks for one. */
export function connectApiToNavigator(): void {
  setApiHooks({
    openSignIn: async () => isSignInSuccess(await routeObserver.navigator.pushNamed(LOGIN_ROUTE)),
  });
}
