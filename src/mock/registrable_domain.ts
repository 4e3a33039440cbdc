// Stands in for the public-suffix library that msw's cookie jar imports: the demo service
// never keeps a cookie (requests go without credentials), and the suffix list is a quarter of
// a megabyte that a phone would parse on every start. The last two labels are a site's
// registrable domain for every address the demo serves.

/** The domain a cookie of `host` could be set for; null for an address or a one-label host. */
export function getDomain(host: string): string | null {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (/^[\d.]+$/.test(name) || name.includes(':') || !name.includes('.')) return null;
  return name.split('.').slice(-2).join('.');
}
