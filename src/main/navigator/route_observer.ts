// The app's one route observer. Besides reporting pushes and pops, it is the handle on the
// app's navigator for code that has no screen (the interceptor, the sign-in gate).
import { AppNavigator, type NavigatorObserver, type RouteChange } from './app_navigator';

export class RouteObserver implements NavigatorObserver {
  private attached: AppNavigator | null = null;
  private readonly listeners = new Set<(change: RouteChange) => void>();

  attach(navigator: AppNavigator): void {
    this.attached = navigator;
  }

  get navigator(): AppNavigator {
    if (!this.attached) throw new Error('routeObserver is not attached to a navigator');
    return this.attached;
  }

  onChange(change: RouteChange): void {
    for (const l of [...this.listeners]) l(change);
  }

  /** Calls `listener` with every push, pop, removal and replacement; returns the unsubscribe. */
  subscribe(listener: (change: RouteChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The application's root navigator. */
export const rootNavigator = new AppNavigator();

export const routeObserver = new RouteObserver();
rootNavigator.addObserver(routeObserver);
