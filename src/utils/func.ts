// Shared functions of the whole client: the sign-in state, the background token refresh,
// the one-shot location, and small conversions.
import { SITE_ADDRESS } from '../config';
import { isMap } from '../main/api_reply';
import { KEY_LOCATION_INFO, KEY_TOKEN_REFRESH, KEY_USER_INFO, NativeStorage } from '../main/native_storage';
import { routeObserver } from '../main/navigator/route_observer';
import { amap, type AmapLocationInfo } from '../platform/amap';
import { UserService } from '../services/user_service';
import { parseIsoDate } from './time_stamp';

/** `retno` 0: `retval` is the answer; −1: the server could not tell (then `retval` is false). */
export interface LoginAnswer {
  retno: number;
  retval: boolean;
}

/** The stored location: a fix, or {} after a refused permission. */
export type LocationInfo = Partial<AmapLocationInfo>;

/** A token is refreshed at most this often (seconds), counted from the attempt. */
export const TOKEN_REFRESH_INTERVAL = 10800;
/** A stored location (or refusal) is reused this long (seconds). */
export const LOCATION_REUSE_INTERVAL = 21600;

/** Logical pixels of the title bar, without the status bar above it. */
export const APP_BAR_HEIGHT = 56;

const MEDIA_TYPES = new Map([
  ['jpg', 'image/jpg'],
  ['jpeg', 'image/jpg'],
  ['png', 'image/png'],
  ['bmp', 'image/bmp'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['mp4', 'video/mp4'],
  ['json', 'application/json'],
]);

/** A screen's result that says its content was shown or saved: a map whose `success` is true. */
export function isSuccessResult(result: unknown): boolean {
  return isMap(result) && result.success === true;
}

/** The sign-in page's result for a completed sign-in. */
export function isSignInSuccess(result: unknown): boolean {
  return isSuccessResult(result);
}

function tokenOf(record: Record<string, unknown>): string {
  return typeof record.token === 'string' ? record.token : '';
}

function isRecent(record: Record<string, unknown>, now: number, interval: number): boolean {
  const t = record.cacheTime;
  return typeof t === 'number' && t > 0 && now - t < interval;
}

/** Runs a gated action; its result is not awaited, but its failure is not left unhandled. */
function runAction(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => console.error('action failed', error));
  } catch (error) {
    console.error('action failed', error);
  }
}

/** Forgets the member record, unless a sign-in since has replaced the token that was checked. */
async function forgetSignIn(checkedToken: string): Promise<void> {
  const record = await NativeStorage.getValue(KEY_USER_INFO);
  if (tokenOf(record) === checkedToken) await NativeStorage.remove(KEY_USER_INFO);
}

function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** The height of the status bar (the top safe-area inset), 0 where there is none. */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

export class Func {
  /** The stored member's token, "" when nobody is signed in. */
  static async getUserToken(): Promise<string> {
    return tokenOf(await NativeStorage.getValue(KEY_USER_INFO));
  }

  /**
   * Whether a member is signed in: locally (a stored token, no request), or, with
   * `isPrecise`, as the server sees it; a sign-in the server no longer knows is forgotten.
   */
  static async isLogined({ isPrecise = false }: { isPrecise?: boolean } = {}): Promise<LoginAnswer> {
    const token = await Func.getUserToken();
    if (token === '') return { retno: 0, retval: false };
    if (!isPrecise) return { retno: 0, retval: true };
    const res = await new UserService().isLogined();
    if (res.statusCode !== 0) return { retno: -1, retval: false };
    const envelope = res.data;
    if (envelope.status !== 0) return { retno: -1, retval: false };
    const signedIn = isMap(envelope.result) && envelope.result.isLogined === true;
    if (!signedIn) forgetSignIn(token).catch((error: unknown) => console.error('forgetting the sign-in failed', error));
    return { retno: 0, retval: signedIn };
  }

  /**
   * Runs `action` for a signed-in member; a visitor signs in first, and backing out runs nothing.
   * `afterSignIn` runs in place of `action` when the member has just signed in for it: an action
   * that toggles (a follow) must first learn what the fresh sign-in already holds.
   */
  static async doAction(action?: (() => unknown) | null, afterSignIn?: (() => unknown) | null): Promise<void> {
    if (!action) return;
    const answer = await Func.isLogined();
    if (answer.retno !== 0) return;
    if (answer.retval) {
      runAction(action);
      return;
    }
    const result = await routeObserver.navigator.pushNamed('/login');
    if (isSignInSuccess(result)) runAction(afterSignIn ?? action);
  }

  /**
   * Swaps the stored token for a fresh one, at most every three hours counted from the
   * attempt. A sign-out or another sign-in while the request is out wins over the reply.
   */
  static async refreshToken(): Promise<void> {
    console.log('=====================refresh start');
    const token = tokenOf(await NativeStorage.getValue(KEY_USER_INFO));
    if (token === '') return;
    const now = Func.getTimeStamp();
    const refresh = await NativeStorage.getValue(KEY_TOKEN_REFRESH);
    if (isRecent(refresh, now, TOKEN_REFRESH_INTERVAL)) return;
    // Recorded first: a failed attempt counts like a successful one.
    await NativeStorage.setValue(KEY_TOKEN_REFRESH, { ...refresh, cacheTime: now });
    const res = await new UserService().refreshToken();
    if (res.statusCode !== 0) return;
    const envelope = res.data;
    if (envelope.status !== 0) return;
    console.log('=====================refresh new token');
    const fresh = envelope.token;
    if (typeof fresh !== 'string' || fresh === '') return;
    const record = await NativeStorage.getValue(KEY_USER_INFO);
    if (tokenOf(record) !== token) return;
    await NativeStorage.setValue(KEY_USER_INFO, { ...record, token: fresh });
  }

  /**
   * The member's location, taken at most every six hours; a refused permission is
   * remembered as {} for as long, so the member is not asked again and again.
   */
  static async getLocation(): Promise<LocationInfo> {
    const now = Func.getTimeStamp();
    const stored = await NativeStorage.getValue(KEY_LOCATION_INFO);
    if (isRecent(stored, now, LOCATION_REUSE_INTERVAL)) {
      return isMap(stored.info) ? (stored.info) : {};
    }
    let info: LocationInfo = {};
    try {
      if (await amap.requestLocationPermission()) {
        const fix = await amap.locateOnce();
        if (fix) {
          const { province, city, district, address, adCode } = fix;
          info = { province, city, district, address, adCode };
        }
      }
    } catch (error) {
      // A failing platform is not a refusal: ask again next time.
      console.error('location failed', error);
      return {};
    }
    await NativeStorage.setValue(KEY_LOCATION_INFO, { cacheTime: now, info });
    return info;
  }

  /** The site link of `path`: the site address followed by the path without one leading "/". */
  static getLinkUrl(path: string): string {
    if (path === '') return '';
    return SITE_ADDRESS + (path.startsWith('/') ? path.slice(1) : path);
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on; hours above 99 keep all their digits. */
  static formatDuration(seconds?: number | null): string {
    if (seconds === undefined || seconds === null || !(seconds > 0)) return '00:00';
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    const sec = s - 3600 * h - 60 * m;
    const parts = h > 0 ? [h, m, sec] : [m, sec];
    return parts.map(twoDigits).join(':');
  }

  /** The content type of an upload part by file extension; undefined keeps the client's default. */
  static getMediaType(extension?: string | null): string | undefined {
    return MEDIA_TYPES.get((extension ?? '').trim().toLowerCase());
  }

  /** Whole seconds since the epoch, now or of an ISO-8601 text (local time without a zone). */
  static getTimeStamp(date?: string): number {
    const ms = date === undefined ? Date.now() : parseIsoDate(date);
    return Math.floor(ms / 1000);
  }

  /** The title bar's height plus the status bar's, in CSS pixels. */
  static getAppBarHeight(): number {
    return APP_BAR_HEIGHT + topInset();
  }
}
