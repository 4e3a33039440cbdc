// The splash page's decisions, apart from its screen: guide or advertisement,
// the advertisement request at most once per 1800 s, and what the record keeps.
import { isMap } from '../../main/api_reply';
import { linkedRouteName, type RouteTarget, WEB_VIEW_ROUTE } from '../../models/route_names';

/** The advertisement record: the `info` object of front/advSplash. */
export interface SplashAdv {
  IMG?: unknown;
  LINKTYPE?: unknown;
  LINKURL?: unknown;
  LINKARGS?: unknown;
  [key: string]: unknown;
}

/** The member's answer to the personal-information consent dialog. */
export type SplashConsent = 'agree' | 'browse';

export interface SplashCacheRecord {
  isGuided?: boolean;
  /** Seconds since the epoch of the last advertisement request, whatever its answer. */
  advTime?: number;
  consent?: SplashConsent;
  [key: string]: unknown;
}

export interface SplashStore {
  getValue(key: string): Promise<Record<string, unknown>>;
  setValue(key: string, map: Record<string, unknown>): Promise<boolean>;
}

export const SPLASH_CACHE_KEY = 'KEY_SPLASH_CACHE';
/** The advertisement is asked for at most once in this many seconds. */
export const ADV_INTERVAL_S = 1800;
export const ADV_COUNTDOWN_MS = 5000;

export type SplashMode = 'none' | 'adv' | 'guide';

export interface SplashStart {
  mode: SplashMode;
  adv: SplashAdv | null;
  /** The record as stored by this start. */
  record: SplashCacheRecord;
}

/**
 * Reads the body of a front/advSplash reply: an advertisement only for HTTP 200
 * with a JSON object of status 0 whose `result.info` is a non-empty object.
 */
export function advFromReply(httpStatus: number, body: unknown): SplashAdv | null {
  if (httpStatus !== 200 || !isMap(body) || body.status !== 0) return null;
  const result = isMap(body.result) ? body.result : {};
  const info = result.info;
  return isMap(info) && Object.keys(info).length > 0 ? info : null;
}

/**
 * Runs the start of the splash. The guide shows on the first start and, until
 * the member has answered the consent dialog, on every start after it.
 */
export async function startSplash(opts: {
  store: SplashStore;
  nowSeconds: number;
  /** Asks the service for an advertisement; null for none or any failure. */
  loadAdv: () => Promise<SplashAdv | null>;
}): Promise<SplashStart> {
  const record: SplashCacheRecord = { ...(await opts.store.getValue(SPLASH_CACHE_KEY)) };
  let mode: SplashMode = 'none';
  let adv: SplashAdv | null = null;
  if (Object.keys(record).length === 0 || record.consent === undefined) {
    record.isGuided = true;
    mode = 'guide';
  } else {
    const advTime = typeof record.advTime === 'number' ? record.advTime : 0;
    if (advTime === 0 || opts.nowSeconds - advTime > ADV_INTERVAL_S) {
      adv = await opts.loadAdv().catch(() => null);
      record.advTime = opts.nowSeconds;
      if (adv) mode = 'adv';
    }
  }
  await opts.store.setValue(SPLASH_CACHE_KEY, record);
  return { mode, adv, record };
}

// The root page may ask right after the answer: it waits for the answer's write.
let consentWrite: Promise<unknown> = Promise.resolve();

/** Stores the member's answer to the consent dialog. */
export function storeConsent(store: SplashStore, consent: SplashConsent): Promise<void> {
  const write = consentWrite.then(async () => {
    const record = await store.getValue(SPLASH_CACHE_KEY);
    await store.setValue(SPLASH_CACHE_KEY, { ...record, isGuided: true, consent });
  });
  consentWrite = write.catch(() => undefined);
  return write;
}

/** Whether the member pressed "同意": only then are location and WeChat started. */
export async function hasConsent(store: SplashStore): Promise<boolean> {
  await consentWrite;
  const record = await store.getValue(SPLASH_CACHE_KEY);
  return record.consent === 'agree';
}

/** Where tapping the advertisement leads, after going home; null for no link. */
export function advLink(adv: SplashAdv): { name: RouteTarget; args: Record<string, unknown> } | null {
  const url = typeof adv.LINKURL === 'string' ? adv.LINKURL : '';
  if (url === '') return null;
  if (adv.LINKTYPE === '1') {
    // Only web pages: any other scheme could run script or leave the app.
    try {
      const protocol = new URL(url).protocol;
      if (protocol !== 'http:' && protocol !== 'https:') return null;
    } catch {
      return null;
    }
    return { name: WEB_VIEW_ROUTE, args: { url } };
  }
  if (adv.LINKTYPE === '2') return { name: linkedRouteName(url), args: isMap(adv.LINKARGS) ? { ...adv.LINKARGS } : {} };
  return null;
}
