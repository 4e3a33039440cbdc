// What a route's builder hands its screen. Pages read these and never the route
// table itself, so a page can be built and tested without the whole table.
import type { ComponentType } from 'react';
import type { RouteArgs, RouteScope } from './app_navigator';

export interface ScreenProps {
  /** The route's arguments; undefined for a builder that reads none. */
  args?: RouteArgs;
}

/** The root page's props: the tab screens the route table names, in bar order. */
export interface RootScreenProps extends ScreenProps {
  tabs: readonly ComponentType[];
}

/**
 * What a screen's module may begin when its route is pushed, before the screen is drawn (its
 * first request), with the arguments the screen will be given; it may return what the
 * screen's first drawing waits for (the first reply).
 */
export type ScreenStart = (scope: RouteScope, args: RouteArgs | undefined) => Promise<unknown> | void;
