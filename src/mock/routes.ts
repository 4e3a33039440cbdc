type Resolved = Response | Promise<Response>;

/**
 * One address of the demo service's site: exact, or ending in ":name" for one path segment.
 * The routes are matched by plain string work, once per request, so that a request costs
 * the page's thread as little as the service worker allows.
 */
export interface DemoRoute {
  readonly method: 'GET' | 'ANY';
  readonly path: string;
  readonly resolve: (args: { request: Request; params: Record<string, string> }) => Resolved;
}

export const getRoute = (path: string, resolve: DemoRoute['resolve']): DemoRoute => ({ method: 'GET', path, resolve });
export const anyRoute = (path: string, resolve: DemoRoute['resolve']): DemoRoute => ({ method: 'ANY', path, resolve });

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The first route that serves `request`, with its parameter; null when none does. */
export function matchRoute(routes: readonly DemoRoute[], method: string, url: string): { route: DemoRoute; params: Record<string, string> } | null {
  const address = url.split(/[?#]/, 1)[0];
  for (const route of routes) {
    if (route.method === 'GET' && method !== 'GET' && method !== 'HEAD') continue;
    const colon = route.path.lastIndexOf('/:') + 1;
    if (colon === 0) {
      if (address === route.path) return { route, params: {} };
      continue;
    }
    const prefix = route.path.slice(0, colon);
    const rest = address.slice(prefix.length);
    if (address.startsWith(prefix) && rest !== '' && !rest.includes('/')) {
      return { route, params: { [route.path.slice(colon + 1)]: decoded(rest) } };
    }
  }
  return null;
}
