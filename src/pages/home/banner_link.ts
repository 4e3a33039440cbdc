// Where a tap on a banner leads. The banner comes from the server, so only what the app
// knows is opened: a web address goes to the web view (which opens only http and https),
// a route only by one of the app's route names; anything else leads nowhere or to the error page.
import { isMap } from '../../main/api_reply';
import type { RouteArgs } from '../../main/navigator';
import { ERROR_ROUTE, isRouteName, WEB_VIEW_ROUTE, type RouteName } from '../../models/route_names';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface BannerTarget {
  name: RouteName;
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
    if (!isRouteName(url)) return { name: ERROR_ROUTE, args: {} };
    return { name: url, args: isMap(banner.LINKARGS) ? { ...banner.LINKARGS } : {} };
  }
  return null;
}
