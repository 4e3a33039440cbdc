import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCompressor, FakeMediaPicker } from './fake';
import { MediaFile } from './media_file';
import { joinPicks, PERMISSION_DENIED, PICTURE_UNREADABLE, type FitBounds, type ImageCompressor } from './types';
import { WebMediaPicker } from './web';

const file = (name: string) => MediaFile.fromBlob(new File([name], name, { type: 'image/jpeg' }));
const names = (files: readonly MediaFile[] | undefined) => files?.map((f) => f.name);

describe('joinPicks: the kept pictures first, the picks after, cut at the maximum', () => {
  // In the second row 7 kept and 4 picked make 11, so the last two picks are dropped and the limit
  // is reported. The third row holds exactly 9, which is not over.
  it.each([
    [['a'], ['b', 'c'], 9, ['a', 'b', 'c'], false],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['h', 'i', 'j', 'k'], 9, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], true],
    [[], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], 9, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], false],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], ['j'], 9, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], true],
  ])('%j + %j at %i', (kept, picked, max, expected, overLimit) => {
    const out = joinPicks(kept.map(file), picked.map(file), max);
    expect([names(out.files), out.overLimit]).toEqual([expected, overLimit]);
  });
});

/** The chooser the picker opened, answered as the member would. */
function chooser(): HTMLInputElement {
  // The picker appends its input before its first await, so this may be called right after a pick
  // starts. One input is expected because opening a chooser removes the one before.
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function answer(input: HTMLInputElement, files: File[]) {
  // An input's own `files` setter takes only a FileList. Defining the property on the element
  // hides it, and a plain array is enough for a picker that reads the length and copies the items.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebMediaPicker: the browser file chooser', () => {
  // An input left over from a failed test would break the count of one in the next.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  it('asks for several pictures and joins them to those kept, then leaves no input behind', async () => {
    const picking = new WebMediaPicker(new FakeImageCompressor()).pickImages({ max: 3, selected: [file('a.jpg')] });
    const input = chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    answer(input, [new File(['1'], 'b.png'), new File(['2'], 'c.png'), new File(['3'], 'd.png')]);
    const out = await picking;
    // One kept and three picked make 4 against a maximum of 3, so d.png is dropped.
    expect([names(out?.files), out?.overLimit]).toEqual([['a.jpg', 'b.png', 'c.png'], true]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['camera', true],
    ['gallery', false],
  ] as const)('a video from the %s: capture %s, one file', async (source, capture) => {
    const picking = new WebMediaPicker(new FakeImageCompressor()).pickVideo(source);
    const input = chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, capture]);
    answer(input, [new File(['v'], 'v.mp4', { type: 'video/mp4' })]);
    expect((await picking)?.name).toBe('v.mp4');
  });

  it('a closed chooser is a cancel; opening another ends the one still open as a cancel', async () => {
    const picker = new WebMediaPicker(new FakeImageCompressor());
    const first = picker.pickImage('gallery');
    // Opening the second chooser finishes the first with null and removes its input, so the one
    // found below belongs to the camera pick.
    const second = picker.pickImage('camera');
    await expect(first).resolves.toBeNull();
    chooser().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('FakeMediaPicker', () => {
  it('answers as scripted, in order: picks joined to those kept, a cancel, a refusal; then, without a real picker, cancels', async () => {
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('b.jpg'), file('c.jpg')] }, 'cancel'] });
    // Answers scripted later queue up behind those given to the constructor, and one queue serves
    // every kind of pick.
    picker.script('denied', { files: [file('v.mp4')] });
    const first = await picker.pickImages({ max: 2, selected: [file('a.jpg')] });
    expect([names(first?.files), first?.overLimit]).toEqual([['a.jpg', 'b.jpg'], true]);
    await expect(picker.pickImages({ max: 9 })).resolves.toBeNull();
    await expect(picker.pickVideo('camera')).rejects.toThrow(PERMISSION_DENIED);
    expect((await picker.pickVideo('gallery'))?.name).toBe('v.mp4');
    // The four scripted answers are used up and there is no real picker to ask, so this fifth pick
    // is a cancel.
    await expect(picker.pickImage('camera')).resolves.toBeNull();
    expect(picker.calls.map((c) => c.op)).toEqual(['pickImages', 'pickImages', 'pickVideo', 'pickVideo', 'pickImage']);
  });

  it('hands an unscripted pick to the real picker', async () => {
    const real = new WebMediaPicker(new FakeImageCompressor());
    const picking = new FakeMediaPicker(real).pickVideo('gallery');
    // The input must exist as soon as `pickVideo` returns, so the fake has to reach the real
    // picker without waiting first; a browser also wants the chooser opened within the tap.
    answer(chooser(), [new File(['v'], 'clip.webm', { type: 'video/webm' })]);
    expect((await picking)?.name).toBe('clip.webm');
  });
});

/** A compressor whose fit answers a smaller copy for every picture (or fails), recording the bounds. */
function fitting(fails = false) {
  const fits: [string, FitBounds][] = [];
  const compressor: ImageCompressor = {
    // Rejects so that a picker calling `compress` where `fit` is meant fails its test.
    compress: () => Promise.reject(new Error('not asked')),
    fit: (f, bounds) => {
      // Recorded before the outcome is decided, so a failing fit counts as well.
      fits.push([f.name, bounds]);
      return fails ? Promise.reject(new DOMException('bad', 'EncodingError')) : Promise.resolve(file(`fitted-${f.name}`));
    },
  };
  return { compressor, fits };
}

describe('a single picture comes back within the bounds its pick asks for', () => {
  afterEach(() => {
    document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
    vi.restoreAllMocks();
  });

  it.each([
    ['an ID photo', { maxWidth: 1080, maxHeight: 1920 }],
    ['a video cover', { maxWidth: 1080, maxHeight: 1080 }],
    ['only a width', { maxWidth: 640 }],
  ])('the browser chooser brings %s into %j at quality 95', async (_name, bounds) => {
    const { compressor, fits } = fitting();
    const picking = new WebMediaPicker(compressor).pickImage('gallery', bounds);
    answer(chooser(), [new File(['big'], 'big.jpg', { type: 'image/jpeg' })]);
    expect((await picking)?.name).toBe('fitted-big.jpg');
    // The pick gives no quality, yet 95 must arrive. In the row with only a width, `maxHeight` is
    // undefined, which `toEqual` treats like a missing key.
    expect(fits).toEqual([['big.jpg', { maxWidth: bounds.maxWidth, maxHeight: (bounds as FitBounds).maxHeight, quality: 95 }]]);
  });

  it.each([
    ['no options', undefined],
    ['no bound in them', {}],
  ])('with %s the picture comes as it was picked', async (_name, options) => {
    const { compressor, fits } = fitting();
    const picking = new WebMediaPicker(compressor).pickImage('camera', options);
    answer(chooser(), [new File(['p'], 'p.jpg', { type: 'image/jpeg' })]);
    expect((await picking)?.name).toBe('p.jpg');
    // An empty options object counts as unbounded, just like none, so the compressor is not
    // called.
    expect(fits).toEqual([]);
  });

  it('a picture that cannot be decoded rejects as unreadable; a cancel asks nothing', async () => {
    // The failure below is provoked on purpose, so console.error is silenced; `afterEach` restores
    // it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { compressor, fits } = fitting(true);
    const picker = new WebMediaPicker(compressor);
    const bad = picker.pickImage('gallery', { maxWidth: 1080, maxHeight: 1920 });
    answer(chooser(), [new File(['?'], 'x.heic')]);
    await expect(bad).rejects.toThrow(PICTURE_UNREADABLE);
    const cancelled = picker.pickImage('gallery', { maxWidth: 1080, maxHeight: 1920 });
    chooser().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
    // The one call is from the unreadable picture; the cancelled pick had nothing to fit.
    expect(fits).toHaveLength(1);
  });

  it('the demo\'s scripted pick is brought within the bounds as well', async () => {
    const { compressor, fits } = fitting();
    // With no real picker behind it, the fake has to pass the scripted picture to the compressor
    // itself.
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('licence.jpg')] }] }, compressor);
    expect((await picker.pickImage('gallery', { maxWidth: 1080, maxHeight: 1920 }))?.name).toBe('fitted-licence.jpg');
    expect(fits.map(([name]) => name)).toEqual(['licence.jpg']);
  });
});
