// The arguments of the media pages: which kind of source a picture or video comes from, and
// the proportions of the crop rectangle. Text ids arrive as text when a page is opened from
// a link, so a kind written "1" counts as 1.
import { Capacitor } from '@capacitor/core';
import { parseRouteInt } from '../main/navigator/route_args';
import { assetUrl, mediaRegistry } from '../platform/media';

/** Names of crop proportions (width ÷ height); "original" keeps the picture's own. */
export const kAspectRatioNames: Readonly<Record<string, number>> = {
  original: 0.0,
  '1*1': 1.0,
  '4*3': 4 / 3,
  '3*4': 0.75,
  '16*9': 16 / 9,
  '9*16': 0.5625,
};

/**
 * The crop proportions an opener asked for, or null (square) when it named none we know.
 * A fractional number is used as it is; a whole number is not a ratio here (openers pass
 * names such as "1*1"), and neither is a negative or endless one.
 */
export function resolveAspectRatio(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 && !Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && Object.hasOwn(kAspectRatioNames, value)) return kAspectRatioNames[value];
  return null;
}

/** An id as text: openers pass text, a number is taken as its digits. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type MediaSource =
  | { kind: 'network'; url: string }
  | { kind: 'file'; path: string }
  | { kind: 'asset'; name: string }
  | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> };

function asBytes(raw: unknown): Uint8Array<ArrayBuffer> | null {
  if (raw instanceof Uint8Array) return new Uint8Array(raw);
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (Array.isArray(raw) && raw.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) return Uint8Array.from(raw as number[]);
  return null;
}

/** The source named by a kind and its raw value; null when there is nothing to show (the empty box). */
export function mediaSource(kindArg: unknown, raw: unknown, { bytes = false } = {}): MediaSource | null {
  const kind = parseRouteInt(kindArg);
  if (kind === 3 && bytes) {
    const data = asBytes(raw);
    return data && data.length > 0 ? { kind: 'bytes', bytes: data } : null;
  }
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  switch (kind) {
    case 0:
      return { kind: 'network', url: raw.trim() };
    case 1:
      return { kind: 'file', path: raw };
    case 2:
      return { kind: 'asset', name: raw };
    default:
      return null;
  }
}

/** Thrown when a file or asset is not there, with the text a native player gives for it. */
export class MissingMediaError extends Error {
  constructor(what: string) {
    super(`open failed: ENOENT (${what})`);
    this.name = 'MissingMediaError';
  }
}

/** An address an <img> or <video> can load. Bytes get an object URL the caller must revoke. */
export function mediaUrl(source: MediaSource): string {
  switch (source.kind) {
    case 'network':
      return source.url;
    case 'file': {
      if (mediaRegistry.isId(source.path)) {
        const url = mediaRegistry.url(source.path);
        if (!url) throw new MissingMediaError(source.path);
        return url;
      }
      return Capacitor.convertFileSrc(source.path);
    }
    case 'asset': {
      const url = assetUrl(source.name);
      if (!url) throw new MissingMediaError(source.name);
      return url;
    }
    case 'bytes':
      return URL.createObjectURL(new Blob([source.bytes]));
  }
}

/** The bytes of a picture, as the crop needs them. */
export async function mediaBytes(source: MediaSource): Promise<Uint8Array<ArrayBuffer>> {
  if (source.kind === 'bytes') return source.bytes;
  if (source.kind === 'file' && mediaRegistry.isId(source.path)) {
    const file = mediaRegistry.get(source.path);
    if (!file) throw new MissingMediaError(source.path);
    return file.bytes();
  }
  const res = await fetch(mediaUrl(source));
  if (!res.ok) throw new Error(`Response code: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
