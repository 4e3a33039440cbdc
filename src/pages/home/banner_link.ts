// Where a tap on a banner leads. The banner comes from the server, so only what the app
// knows is opened: a web address goes to the web view (which opens only http and https),
// a route only by a name of the route table; anything else leads nowhere or to the error page.
import { isMap } from '../../main/api_reply';
import { ERROR_ROUTE, type RouteArgs } from '../../main/navigator';
import { routeNames } from '../../routes/route_specs';

export const WEB_VIEW_ROUTE = '/public/web_view';

const tableNames: ReadonlySet<string> = new Set(routeNames);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface BannerTarget {
  name: string;
  args: RouteArgs;
}

/** The route a tap on `banner` pushes; null: the tap does nothing. */
export function bannerTarget(banner: Record<string, unknown>): BannerTarget | null {
  const type = text(banner.LINKTYPE);
  const url = text(banner.LINKURL);
  if (url === '') return null;
  if (type === '1') {
    const args: RouteArgs = { url };
    if (typeof banner.TITLE === 'string') args.title = banner.TITLE;
    return { name: WEB_VIEW_ROUTE, args };
  }
  if (type === '2') {
    if (!tableNames.has(url)) return { name: ERROR_ROUTE, args: {} };
    return { name: url, args: isMap(banner.LINKARGS) ? { ...banner.LINKARGS } : {} };
  }
  return null;
}
