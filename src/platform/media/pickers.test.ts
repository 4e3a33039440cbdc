import { afterEach, describe, expect, it } from 'vitest';
import { FakeMediaPicker } from './fake';
import { MediaFile } from './media_file';
import { joinPicks, PERMISSION_DENIED } from './types';
import { WebMediaPicker } from './web';

const file = (name: string) => MediaFile.fromBlob(new File([name], name, { type: 'image/jpeg' }));
const names = (files: readonly MediaFile[] | undefined) => files?.map((f) => f.name);

describe('joinPicks: the kept pictures first, the picks after, cut at the maximum', () => {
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
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function answer(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebMediaPicker: the browser file chooser', () => {
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  it('asks for several pictures and joins them to those kept, then leaves no input behind', async () => {
    const picking = new WebMediaPicker().pickImages({ max: 3, selected: [file('a.jpg')] });
    const input = chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    answer(input, [new File(['1'], 'b.png'), new File(['2'], 'c.png'), new File(['3'], 'd.png')]);
    const out = await picking;
    expect([names(out?.files), out?.overLimit]).toEqual([['a.jpg', 'b.png', 'c.png'], true]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['camera', true],
    ['gallery', false],
  ] as const)('a video from the %s: capture %s, one file', async (source, capture) => {
    const picking = new WebMediaPicker().pickVideo(source);
    const input = chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, capture]);
    answer(input, [new File(['v'], 'v.mp4', { type: 'video/mp4' })]);
    expect((await picking)?.name).toBe('v.mp4');
  });

  it('a closed chooser is a cancel; opening another ends the one still open as a cancel', async () => {
    const picker = new WebMediaPicker();
    const first = picker.pickImage('gallery');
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
    picker.script('denied', { files: [file('v.mp4')] });
    const first = await picker.pickImages({ max: 2, selected: [file('a.jpg')] });
    expect([names(first?.files), first?.overLimit]).toEqual([['a.jpg', 'b.jpg'], true]);
    await expect(picker.pickImages({ max: 9 })).resolves.toBeNull();
    await expect(picker.pickVideo('camera')).rejects.toThrow(PERMISSION_DENIED);
    expect((await picker.pickVideo('gallery'))?.name).toBe('v.mp4');
    await expect(picker.pickImage('camera')).resolves.toBeNull();
    expect(picker.calls.map((c) => c.op)).toEqual(['pickImages', 'pickImages', 'pickVideo', 'pickVideo', 'pickImage']);
  });

  it('hands an unscripted pick to the real picker', async () => {
    const real = new WebMediaPicker();
    const picking = new FakeMediaPicker(real).pickVideo('gallery');
    answer(chooser(), [new File(['v'], 'clip.webm', { type: 'video/webm' })]);
    expect((await picking)?.name).toBe('clip.webm');
  });
});
