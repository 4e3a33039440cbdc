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

/**
 * The domain itself or one of its subdomains; "evil<domain>" and "<domain>.evil.com" are not.
 * Trailing dots do not count ("tolvex.example." is the same host).
 */
export function isOwnHost(hostname: string, domain: string): boolean {
  const d = bareHost(domain).replace(/^\.+/, '');
  if (d === '') return false;
  const host = bareHost(hostname);
  return host === d || host.endsWith(`.${d}`);
}

/**
 * An https page (or origin, "https://m.example.com") on the service's domain: the only pages
 * that get the member's token and may use the message channel. Plain http could be read or
 * forged on the way, so it never counts.
 */
export function isOwnHttpsPage(address: unknown, domain: string): boolean {
  let url: URL;
  try {
    url = address instanceof URL ? address : new URL(typeof address === 'string' ? address : '');
  } catch {
    return false;
  }
  return url.protocol === 'https:' && isOwnHost(url.hostname, domain);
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
  if (isOwnHttpsPage(url, domain)) return { kind: 'openPage', url: url.href };
  return { kind: 'inPlace', url: url.href };
}

/** A jump to a fragment of the document shown: the same address up to a "#" it adds or changes. */
export function isSameDocument(address: URL | string, current: string | null | undefined): boolean {
  if (!current) return false;
  let url: URL;
  let here: URL;
  try {
    url = typeof address === 'string' ? new URL(address, current) : address;
    here = new URL(current);
  } catch {
    return false;
  }
  if (url.hash === '' && !url.href.endsWith('#')) return false;
  const strip = (u: URL) => u.href.slice(0, u.href.length - u.hash.length).replace(/#$/, '');
  return strip(url) === strip(here);
}
