// Shared functions of the whole client: the sign-in state, the background token refresh,
// the one-shot location, and small conversions.
import { SITE_ADDRESS } from '../config';
import { parseIsoDate } from './time_stamp';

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
