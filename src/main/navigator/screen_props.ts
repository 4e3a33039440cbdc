// What a route's builder hands its screen. Pages read these and never the route
// table itself, so a page can be built and tested without the whole table.
import type { ComponentType } from 'react';
import type { RouteArgs } from './app_navigator';

export interface ScreenProps {
  /** The route's arguments; undefined for a builder that reads none. */
  args?: RouteArgs;
}

/** The root page's props: the tab screens the route table names, in bar order. */
export interface RootScreenProps extends ScreenProps {
  tabs: readonly ComponentType[];
}
