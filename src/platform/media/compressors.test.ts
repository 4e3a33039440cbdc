import { describe, expect, it } from 'vitest';
import { FakeImageCompressor, FakeMediaFiles, FakeVideoCompressor } from './fake';
import { MediaFile } from './media_file';
import { compressedSize, fittedSize, jpegName } from './types';

describe('compressedSize: scaled down to the minimum, never up', () => {
  // Columns are width, height, minimum width, minimum height and the expected size. The larger of
  // the two ratios decides: for 4000×3000 they are 0.27 and 0.36, and 0.36 gives 1440×1080. For
  // 4000×900 the height ratio is 1.2, above 1, so the picture keeps its size.
  it.each([
    [4000, 3000, 1080, 1080, 1440, 1080],
    [3000, 4000, 1080, 1080, 1080, 1440],
    [1080, 1080, 1080, 1080, 1080, 1080],
    [1000, 800, 1080, 1080, 1000, 800],
    // One side already below the minimum: nothing shrinks further.
    [4000, 900, 1080, 1080, 4000, 900],
    [8000, 2000, 1080, 1080, 4320, 1080],
    [1, 1, 1080, 1080, 1, 1],
  ])('%i×%i at %i×%i → %i×%i', (w, h, mw, mh, ew, eh) => {
    expect(compressedSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('compressedSize within a maximum (a picker\'s limit, passed as minimum and maximum alike)', () => {
  // With a maximum the smaller ratio wins: 1000×4000 has 1.08 and 0.48, so it becomes 480×1920.
  it.each([
    [4000, 3000, 1080, 1920, 1080, 810],
    [3000, 4000, 1080, 1920, 1080, 1440],
    [1000, 4000, 1080, 1920, 480, 1920],
    [800, 600, 1080, 1920, 800, 600],
    [4000, 3000, 1080, 1080, 1080, 810],
  ])('%i×%i within %i×%i → %i×%i', (w, h, mw, mh, ew, eh) => {
    expect(compressedSize(w, h, mw, mh, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('fittedSize: a picked picture into its bounds, or untouched', () => {
  // A null result means the picture needs no scaling, which is what lets `compressPicture` answer
  // null and leave the file alone. Sides are rounded: 1920×1080 scaled by 0.5625 has a height of
  // 607.5, giving 608. The hairline's height would be 0.108 and is raised to 1, since a side of 0
  // could not be drawn.
  it.each<[string, number, number, number | undefined, number | undefined, { width: number; height: number } | null]>([
    ['a landscape camera photo into an ID photo', 4000, 3000, 1080, 1920, { width: 1080, height: 810 }],
    ['a portrait one', 3000, 4000, 1080, 1920, { width: 1080, height: 1440 }],
    ['a very tall one, bound by its height', 1000, 4000, 1080, 1920, { width: 480, height: 1920 }],
    ['a landscape one into a video cover', 4000, 3000, 1080, 1080, { width: 1080, height: 810 }],
    ['a portrait one into a video cover', 3024, 4032, 1080, 1080, { width: 810, height: 1080 }],
    ['one side over by a pixel', 1081, 1000, 1080, 1080, { width: 1080, height: 999 }],
    ['exactly the bounds: untouched', 1080, 1920, 1080, 1920, null],
    ['already small: untouched', 800, 600, 1080, 1920, null],
    ['a landscape picture that fits the width only', 1920, 1080, 1080, 1920, { width: 1080, height: 608 }],
    ['only the width bounded', 4000, 100, 1080, undefined, { width: 1080, height: 27 }],
    ['nothing bounded', 9000, 9000, undefined, undefined, null],
    ['a hairline shrinks to at least a pixel', 10000, 1, 1080, 1080, { width: 1080, height: 1 }],
  ])('%s: %i×%i within %s×%s', (_name, w, h, mw, mh, expected) => {
    expect(fittedSize(w, h, mw, mh)).toEqual(expected);
  });
});

describe('jpegName', () => {
  // Only the last extension is replaced, a leading dot does not start one, and an empty name gets
  // a default base.
  it.each([
    ['IMG_1.JPG', 'IMG_1.jpg'],
    ['shot.png', 'shot.jpg'],
    ['a.b.heic', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s → %s', (name, expected) => expect(jpegName(name)).toBe(expected));
});

describe('the fakes', () => {
  const file = MediaFile.fromBlob(new File(['png bytes'], 'a.png', { type: 'image/png' }));

  it('stand in with a JPEG of the same bytes, fail on request for the given number of calls, and record every call', async () => {
    const image = new FakeImageCompressor();
    const out = await image.compress(file);
    expect([out.name, out.type, await out.toBlob().then((b) => b.text())]).toEqual(['a.jpg', 'image/jpeg', 'png bytes']);
    // With a count of 1 the switch clears itself as it throws, so the next compression fails and
    // the one after succeeds without `succeed()`.
    image.fail('broken', 1);
    await expect(image.compress(file, { quality: 50 })).rejects.toThrow('broken');
    await expect(image.compress(file)).resolves.toBeInstanceOf(MediaFile);
    // The refused call with quality 50 is listed too, because a call is recorded before the
    // failure is taken. The options are stored after merging with the defaults.
    expect(image.calls.map((c) => c.options)).toEqual([
      { minWidth: 1080, minHeight: 1080, quality: 95 },
      { minWidth: 1080, minHeight: 1080, quality: 50 },
      { minWidth: 1080, minHeight: 1080, quality: 95 },
    ]);
  });

  it('a scripted failure holds until cleared; the video stand-in reports its scripted length and passes files through', async () => {
    // `true` selects the fallback message; a string would be used as the message itself. No count
    // is given, so both calls below fail until `succeed()`.
    const video = new FakeVideoCompressor(null, { videoFails: true, videoDuration: 59600 });
    await expect(video.getMediaInfo(file)).rejects.toThrow('the video cannot be read');
    await expect(video.compress(file, 'medium')).rejects.toThrow();
    video.succeed();
    await expect(video.getMediaInfo(file)).resolves.toMatchObject({ file, duration: 59600, size: file.size });
    await expect(video.compress(file, 'medium')).resolves.toBe(file);
    expect((await video.getThumbnail(file)).name).toBe('a.jpg');
    expect(video.calls.map((c) => c.op)).toEqual(['getMediaInfo', 'compress', 'getMediaInfo', 'compress', 'getThumbnail']);
  });

  it('delegate to the real compressor when given one', async () => {
    const made = MediaFile.fromBlob(new Blob(['jpeg'], { type: 'image/jpeg' }), 'x.jpg');
    // This `compress` returns `made` only when it receives options, so the test also proves that
    // the fake passes its merged defaults on when the caller gave none.
    const real = { compress: (f: MediaFile, o?: object) => Promise.resolve(o && f === file ? made : file), fit: (f: MediaFile) => Promise.resolve(f) };
    await expect(new FakeImageCompressor(real).compress(file)).resolves.toBe(made);
  });

  it('a scripted media information lies over the video\'s own until it is ended', async () => {
    const video = new FakeVideoCompressor(null, { videoInfo: { duration: 60001 } });
    await expect(video.getMediaInfo(file)).resolves.toMatchObject({ duration: 60001, width: 640, height: 360 });
    video.setInfo({ width: 1280, height: 720 });
    await expect(video.getMediaInfo(file)).resolves.toMatchObject({ duration: 4000, width: 1280, height: 720 });
    video.setInfo({});
    await expect(video.getMediaInfo(file)).resolves.toMatchObject({ duration: 4000, width: 640 });
  });

  it('the file store records each deletion and hands it to the real one', async () => {
    const real: MediaFile[] = [];
    // `push` returns the new length; `void` drops it so the promise resolves to nothing, as the
    // interface asks.
    const files = new FakeMediaFiles({ delete: (f) => Promise.resolve(void real.push(f)) });
    await files.delete(file);
    expect([files.deleted, real]).toEqual([[file], [file]]);
  });
});
