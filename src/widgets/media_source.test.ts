/*
 * Checks how loosely typed page arguments become a crop ratio or a media source, and how a source
 * becomes an address or bytes. The first two groups are tables of inputs, where null means nothing
 * usable was named. The last group works on the shared media registry and asset table, so it
 * registers its own entries before resolving them.
 */
import { describe, expect, it } from 'vitest';
import { MediaFile, mediaRegistry } from '../platform/media';
import { registerAssets } from '../platform/media/assets';
import { mediaBytes, mediaSource, mediaUrl, resolveAspectRatio } from './media_source';

describe('resolveAspectRatio', () => {
  // "original" gives 0, which is distinct from null. The "toString" row guards against names
  // inherited from Object.prototype being taken for ratios.
  it.each<[unknown, number | null]>([
    ['16*9', 16 / 9],
    ['9*16', 0.5625],
    ['4*3', 4 / 3],
    ['3*4', 0.75],
    ['1*1', 1],
    ['original', 0],
    [1.5, 1.5],
    [2, null],
    ['2', null],
    ['16:9', null],
    ['toString', null],
    [undefined, null],
    [null, null],
    [-1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j → %j', (value, ratio) => {
    expect(resolveAspectRatio(value)).toBe(ratio);
  });
});

describe('mediaSource', () => {
  // Columns: kind, raw value, expected source. Kind 3 takes a byte list, and an empty one counts
  // as nothing; the text kinds refuse blank or absent text.
  it.each<[unknown, unknown, unknown]>([
    [0, 'https://img.example/a.jpg', { kind: 'network', url: 'https://img.example/a.jpg' }],
    ['0', 'https://img.example/a.jpg', { kind: 'network', url: 'https://img.example/a.jpg' }],
    [1, 'mediafile:1/a.jpg', { kind: 'file', path: 'mediafile:1/a.jpg' }],
    [2, 'images/logo.svg', { kind: 'asset', name: 'images/logo.svg' }],
    [3, [1, 2, 3], { kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) }],
    [3, new Uint8Array([7]), { kind: 'bytes', bytes: new Uint8Array([7]) }],
    [3, new Uint8Array(0), null],
    [3, 'abc', null],
    [4, 'x', null],
    [5, 'x', null],
    [undefined, 'x', null],
    [1.5, 'x', null],
    [0, '', null],
    [0, '   ', null],
    [0, undefined, null],
  ])('kind %j with %j', (kind, raw, expected) => {
    expect(mediaSource(kind, raw, { bytes: true })).toEqual(expected);
  });

  it('videos have no byte kind', () => {
    // With bytes off, kind 3 falls through to the text check, which a list fails.
    expect(mediaSource(3, [1], { bytes: false })).toBeNull();
  });

  // Text counts only when it is exactly the number: surrounding spaces or trailing letters give no
  // source.
  it.each<[unknown, boolean]>([
    ['1', true],
    [' 1 ', false],
    ['1a', false],
    [true, false],
  ])('reads the kind %j as the route argument rule does: a source %s', (kind, found) => {
    expect(mediaSource(kind, 'https://x.cn/a.jpg') !== null).toBe(found);
  });
});

describe('mediaUrl and mediaBytes', () => {
  it('a registered file gives its address and bytes; a released one is missing like a deleted file', async () => {
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['pic']), 'p.jpg'));
    const source = { kind: 'file' as const, path: id };
    expect(new TextDecoder().decode(await mediaBytes(source))).toBe('pic');
    mediaRegistry.release(id);
    // mediaUrl throws at once, so the call is wrapped in a function; mediaBytes is async, so the
    // same error arrives as a rejection.
    expect(() => mediaUrl(source)).toThrow(/ENOENT/);
    await expect(mediaBytes(source)).rejects.toThrow(/ENOENT/);
  });

  it('an unknown asset is missing; a known one resolves', () => {
    registerAssets({ 'demo/x.png': '/demo/x.png' });
    expect(mediaUrl({ kind: 'asset', name: 'demo/x.png' })).toBe('/demo/x.png');
    expect(() => mediaUrl({ kind: 'asset', name: 'demo/none.png' })).toThrow(/ENOENT/);
  });
});
