// What the embedded web view may load and which pages count as the service's own.
// Everything here is decided on parsed addresses (URL API), never on substrings.

/** The address the web view is asked to show, or null unless it is an absolute http(s) address. */
export function parseWebAddress(raw: unknown): URL | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return isWebScheme(url) ? url : null;
}

function isWebScheme(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function bareHost(host: string): string {
  return host.toLowerCase().replace(/\.+$/, '');
}

/** The domain itself or one of its subdomains; "evil<domain>" and "<domain>.evil.com" are not. */
export function isOwnHost(hostname: string, domain: string): boolean {
  const d = bareHost(domain).replace(/^\.+/, '');
  if (d === '') return false;
  const host = bareHost(hostname);
  return host === d || host.endsWith(`.${d}`);
}

/** An http(s) address on the service's domain. */
export function isOwnPage(address: URL | string, domain: string): boolean {
  const url = typeof address === 'string' ? parseWebAddress(address) : address;
  return url !== null && isWebScheme(url) && isOwnHost(url.hostname, domain);
}

/** An origin ("https://m.example.com") of a page on the service's domain. */
export function isOwnOrigin(origin: string, domain: string): boolean {
  if (origin === 'null' || origin === '') return false;
  return isOwnPage(origin, domain);
}

/**
 * The address with the member's token as the query parameter "token": encoded, placed before
 * any fragment, and replacing a token the address already carries instead of adding a second.
 */
export function withToken(address: URL, token: string): string {
  const url = new URL(address.href);
  const value = `token=${encodeURIComponent(token)}`;
  const pairs = url.search.replace(/^\?/, '').split('&').filter((p) => p !== '');
  let replaced = false;
  const kept = pairs.flatMap((pair) => {
    if (paramName(pair) !== 'token') return [pair];
    if (replaced) return [];
    replaced = true;
    return [value];
  });
  if (!replaced) kept.push(value);
  url.search = `?${kept.join('&')}`;
  return url.href;
}

function paramName(pair: string): string {
  const name = pair.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export type NavigationDecision =
  /** A page of the service: opens in a new web view page. */
  | { kind: 'openPage'; url: string }
  /** Another site, or a jump within the page shown: loads here, without token. */
  | { kind: 'inPlace'; url: string }
  /** "tel:" tapped by the member: handed to the system launcher. */
  | { kind: 'launch'; url: string }
  | { kind: 'cancel' };

export interface NavigationRequest {
  url: string;
  /** The address currently shown, to tell a jump within the same document. */
  current?: string | null;
  /** The request follows the member's tap (a link), not a redirect or a script. */
  isUserGesture: boolean;
}

/** What the web view does with a navigation the page itself asks for. */
export function decideNavigation(request: NavigationRequest, domain: string): NavigationDecision {
  let url: URL;
  try {
    url = new URL(request.url, request.current ?? undefined);
  } catch {
    return { kind: 'cancel' };
  }
  if (url.protocol === 'tel:') return request.isUserGesture ? { kind: 'launch', url: url.href } : { kind: 'cancel' };
  if (!isWebScheme(url)) return { kind: 'cancel' };
  if (isSameDocument(url, request.current)) return { kind: 'inPlace', url: url.href };
  if (isOwnHost(url.hostname, domain)) return { kind: 'openPage', url: url.href };
  return { kind: 'inPlace', url: url.href };
}

function isSameDocument(url: URL, current: string | null | undefined): boolean {
  if (!current || url.hash === '') return false;
  let here: URL;
  try {
    here = new URL(current);
  } catch {
    return false;
  }
  const strip = (u: URL) => u.href.slice(0, u.href.length - u.hash.length);
  return strip(url) === strip(here);
}
