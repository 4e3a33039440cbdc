import { DEEP_LINK_HOST, DEEP_LINK_SCHEME, SERVICE_DOMAIN } from '../config';
import { SPLASH_ROUTE, WEB_VIEW_ROUTE } from '../models/route_names';
import { isOwnHttpsPage } from '../platform/webview/url_rules';

export interface LaunchTarget {
  name: string;
  /** The link's query: text keys to text values. */
  args: Record<string, string>;
}

export interface LaunchLinkRules {
  /** True in a browser, where the starting link is the page's own address. */
  browser: boolean;
  /** The page's origin in a browser; links of other origins are refused. */
  origin?: string;
  /** The path the app is served under in a browser ("/" or "/app/"). */
  basePath?: string;
  scheme?: string;
  host?: string;
  serviceDomain?: string;
}

/** Routes a starting link never opens: the splash would end by starting the same link again. */
const NEVER_FROM_OUTSIDE = new Set([SPLASH_ROUTE]);

/**
 * The route a starting link asks for, or null when it opens nothing: no link,
 * a link of another app or site, no path or "/", or a web page outside the
 * service's own https pages.
 */
export function parseLaunchLink(link: string | null | undefined, rules: LaunchLinkRules): LaunchTarget | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  let path = url.pathname;
  if (rules.browser) {
    if (!rules.origin || url.origin !== rules.origin) return null;
    const base = (rules.basePath ?? '/').replace(/\/$/, '');
    if (base && path.startsWith(base)) path = path.slice(base.length);
  } else {
    const scheme = (rules.scheme ?? DEEP_LINK_SCHEME).toLowerCase();
    const host = (rules.host ?? DEEP_LINK_HOST).toLowerCase();
    if (url.protocol !== `${scheme}:` || url.hostname.toLowerCase() !== host) return null;
  }
  if (path === '' || path === '/' || NEVER_FROM_OUTSIDE.has(path)) return null;
  const args: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    args[key] = value;
  });
  if (path === WEB_VIEW_ROUTE && !isOwnHttpsPage(args.url, rules.serviceDomain ?? SERVICE_DOMAIN)) return null;
  return { name: path, args };
}

// In a browser the starting link is the address the page was loaded with; it is
// kept before the navigator writes its own addresses into the history.
let loadedAddress: string | null = typeof window !== 'undefined' ? window.location.href : null;

/** Keeps the current address as the starting link (called once at boot). */
export function captureLoadedAddress(href: string | null = typeof window !== 'undefined' ? window.location.href : null): void {
  loadedAddress = href;
}

/** The rules for the platform the app runs on. */
export function currentLaunchRules(native: boolean): LaunchLinkRules {
  return native
    ? { browser: false }
    : { browser: true, origin: typeof window !== 'undefined' ? window.location.origin : undefined, basePath: import.meta.env.BASE_URL };
}

/** The link that started the app: the platform's launch link on native, the loaded address in a browser. */
export async function readLaunchLink(native: boolean): Promise<string | null> {
  if (!native) return loadedAddress;
  const { App } = await import('@capacitor/app');
  const launch = await App.getLaunchUrl();
  return launch?.url ?? null;
}
