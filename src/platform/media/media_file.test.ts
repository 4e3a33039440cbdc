/*
 * Checks that registry ids stand in for file paths and that one packaged asset is found under
 * several spellings of its name. The registry's map and counter belong to the module and are not
 * reset between tests, so ids are compared with each other and by their endings, not with fixed
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, registerAssets } from './assets';
import { MediaFile, mediaRegistry } from './media_file';

describe('MediaFile and its registry', () => {
  it('hands out ids that keep the real name and extension and resolve to the file', async () => {
    const file = MediaFile.fromBlob(new File(['abc'], 'IMG 01.JPG', { type: 'image/jpeg' }));
    expect([file.name, file.type, file.size, file.extension]).toEqual(['IMG 01.JPG', 'image/jpeg', 3, 'JPG']);
    const id = mediaRegistry.register(file);
    const other = mediaRegistry.register(MediaFile.fromBlob(new Blob(['x']), 'a/b.mp4'));
    expect(id).not.toBe(other);
    expect(id.endsWith('/IMG 01.JPG')).toBe(true);
    // The slash in the name became an underscore, so whatever follows the id's last slash is the
    // whole file name.
    expect(other.endsWith('/a_b.mp4')).toBe(true);
    expect(mediaRegistry.isId(id)).toBe(true);
    expect(mediaRegistry.isId('/sdcard/DCIM/1.jpg')).toBe(false);
    expect(mediaRegistry.get(id)).toBe(file);
    expect(new TextDecoder().decode(await file.bytes())).toBe('abc');
  });

  it('a released id no longer resolves', () => {
    const id = mediaRegistry.register(MediaFile.fromBlob(new Blob(['x'], { type: 'video/webm' }), 'v.webm'));
    mediaRegistry.release(id);
    expect(mediaRegistry.get(id)).toBeUndefined();
    expect(mediaRegistry.url(id)).toBeUndefined();
  });

  it('a native file keeps its path and takes its name from it', () => {
    const file = MediaFile.fromNativePath('/data/cache/VID_2.mp4', 'video/mp4', 10);
    expect([file.name, file.nativePath, file.extension]).toEqual(['VID_2.mp4', '/data/cache/VID_2.mp4', 'mp4']);
  });
});

describe('assetUrl', () => {
  it.each(['images/logo.svg', 'assets/images/logo.svg', '/src/assets/images/logo.svg'])('finds the packaged %s', (name) => {
    const url = assetUrl(name);
    // Either an inlined data URL or a served path will do, so the test does not depend on how the
    // build delivers the svg.
    expect(url).toMatch(/^(data:image\/svg|\/.*logo.*\.svg)/);
    expect(url).toBe(assetUrl('images/logo.svg'));
  });

  it('knows registered assets and nothing else', () => {
    registerAssets({ 'demo/clip.webm': '/x/clip.webm' });
    expect(assetUrl('assets/demo/clip.webm')).toBe('/x/clip.webm');
    expect(assetUrl('images/none.png')).toBeUndefined();
  });
});
