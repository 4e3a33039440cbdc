// The test id of each route's page, as the route table names it.
import { routeNames, type RouteName } from '../models/route_names';
import { routes } from '../routes/routes';

export const builtPages: Readonly<Record<RouteName, string>> = Object.fromEntries(
  routeNames.map((name) => [name, routes[name].pageTestId]),
) as Record<RouteName, string>;
