// Shared functions of the whole client: the one-shot location and small conversions, and,
// under the name the screens call it by, the member's session (main/session.ts).
import { SITE_ADDRESS } from '../config';
import { isMap } from '../main/api_reply';
import { KEY_LOCATION_INFO, NativeStorage } from '../main/native_storage';
import { isRecent, Session, type LoginAnswer } from '../main/session';
import { amap, type AmapLocationInfo } from '../platform/amap';
import { parseIsoDate } from './time_stamp';

export { isSignInSuccess, isSuccessResult, TOKEN_REFRESH_INTERVAL, type LoginAnswer } from '../main/session';

/** The stored location: a fix, or {} after a refused permission. */
export type LocationInfo = Partial<AmapLocationInfo>;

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
  static getUserToken(): Promise<string> {
    return Session.getUserToken();
  }

  static isLogined(options: { isPrecise?: boolean } = {}): Promise<LoginAnswer> {
    return Session.isLogined(options);
  }

  static doAction(action?: (() => unknown) | null, afterSignIn?: (() => unknown) | null): Promise<void> {
    return Session.doAction(action, afterSignIn);
  }

  static refreshToken(): Promise<void> {
    return Session.refreshToken();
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
