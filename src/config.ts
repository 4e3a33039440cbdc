// Build settings. Each can be overridden at build time through a VITE_* variable;
// the defaults are placeholders on a reserved domain, so no real service is hit by accident.

const env = import.meta.env;

function siteAddress(raw: string): string {
  const url = new URL(raw);
  if (url.protocol !== 'https:') throw new Error(`VITE_SITE_ADDRESS must be an https address: ${raw}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** Root of the service's web site, https with a trailing "/"; the API lives at `${SITE_ADDRESS}api/?`. */
export const SITE_ADDRESS = siteAddress(env.VITE_SITE_ADDRESS || 'https://www.tolvex.example/');
/** The service's own domain: pages on it or its subdomains count as the service's own. */
export const SERVICE_DOMAIN = (env.VITE_SERVICE_DOMAIN || 'tolvex.example').toLowerCase();
/** Endpoint of the service API. */
export const API_BASE = `${SITE_ADDRESS}api/?`;

export const WECHAT_APP_ID = env.VITE_WECHAT_APP_ID || 'wx5c7f1a9e4b2d8063';
export const WECHAT_UNIVERSAL_LINK = env.VITE_WECHAT_UNIVERSAL_LINK || 'https://www.tolvex.example/app/';
export const AMAP_KEY = env.VITE_AMAP_KEY || 'amap-key-placeholder';

export const MINI_PROGRAM_ID = env.VITE_MINI_PROGRAM_ID || 'gh_3c7b1e0a4d82';
/** Shown by WeChat versions that cannot open mini programs: the service's home page. */
export const MINI_PROGRAM_WEB_URL = env.VITE_MINI_PROGRAM_WEB_URL || SITE_ADDRESS;

/** Default title of shared cards and subject of the system share sheet. */
export const SHARE_TITLE = env.VITE_SHARE_TITLE || 'Tolvex';
export const SHARE_SUBJECT = env.VITE_SHARE_SUBJECT || 'Tolvex';

/** Deep links are followed only when they name the app's own scheme and host. */
export const DEEP_LINK_SCHEME = env.VITE_DEEP_LINK_SCHEME || 'tolvex';
export const DEEP_LINK_HOST = env.VITE_DEEP_LINK_HOST || 'app.tolvex.example';

export const APP_TITLE = 'Tolvex';
