// The update manifest as the app reads it. It comes from outside, so every field is checked:
// a wrong type fails the whole check, and addresses and the file name are only kept when
// they are safe to hand to the platform.
import { isMap } from './api_reply';

export const DEFAULT_APK_FILE_NAME = 'release.apk';

// A bare file name: no folders, no "..", always an Android package.
const APK_FILE_NAME = /^[A-Za-z0-9._-]{1,64}\.apk$/;

export class ManifestFormatError extends Error {
  constructor(key: string) {
    super(`update manifest: "${key}" has the wrong type`);
    this.name = 'ManifestFormatError';
  }
}

function field<T>(json: Record<string, unknown>, key: string, ok: (v: unknown) => v is T, fallback: T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!ok(v)) throw new ManifestFormatError(key);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isLines = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Only an https address is downloaded. */
export function safeAndroidAddress(text: string): string {
  return parsedUrl(text.trim())?.protocol === 'https:' ? text.trim() : '';
}

/** Only an App Store page is opened. */
export function safeIosAddress(text: string): string {
  const url = parsedUrl(text.trim());
  if (!url) return '';
  const store =
    (url.protocol === 'https:' && url.hostname.toLowerCase() === 'apps.apple.com') || url.protocol === 'itms-apps:';
  return store ? text.trim() : '';
}

export function safeApkFileName(text: string): string {
  return APK_FILE_NAME.test(text) ? text : DEFAULT_APK_FILE_NAME;
}

export class AppVersionModel {
  constructor(
    readonly version: string | null,
    readonly mandatory: boolean,
    readonly updateContent: readonly string[],
    readonly iosAddress: string,
    readonly androidAddress: string,
    readonly apkFileName: string,
  ) {}

  /** Throws ManifestFormatError when a key has the wrong type or the manifest is no object. */
  static fromJson(json: unknown): AppVersionModel {
    if (!isMap(json)) throw new ManifestFormatError('(manifest)');
    return new AppVersionModel(
      field<string | null>(json, 'version', isString, null),
      field(json, 'mandatory', isBool, false),
      [...field<string[]>(json, 'updateContent', isLines, [])],
      safeIosAddress(field(json, 'iosAddress', isString, '')),
      safeAndroidAddress(field(json, 'androidAddress', isString, '')),
      safeApkFileName(field(json, 'apkFileName', isString, DEFAULT_APK_FILE_NAME)),
    );
  }
}

/** Digits and dots only: "1", "1.2", "10.0.3". */
const DOTTED = /^\d+(\.\d+)*$/;

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Orders two dotted version numbers part by part ("1.10" > "1.9", "1.2" = "1.2.0"):
 * negative, 0 or positive; null when either is not such a number.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | null {
  const ta = (a ?? '').trim();
  const tb = (b ?? '').trim();
  if (!DOTTED.test(ta) || !DOTTED.test(tb)) return null;
  const pa = ta.split('.');
  const pb = tb.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareDigits(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}
