/*
 * Checks picking from the album, a photograph and a recording against a fake picker and a fake
 * compressor, so no chooser or decoder is opened. A test takes its collaborators from deps(),
 * scripts what the picker will give, runs one picking function, and then compares the arrays that
 * send and toast have filled. The paths handed to send are ids in the shared mediaRegistry, so a
 * file is recognised by looking its path up there. checkAssets is also called directly, to fix the
 * size limit to the byte.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageCompletedState } from '../../blocs/message/message_state';
import type { Row } from '../../main/bloc';
import { FakeMediaPicker, FakeVideoCompressor, MediaFile, mediaRegistry } from '../../platform/media';
import { checkAssets, pickMultiAssets, shootImage, shootVideo, type MediaPickingDeps } from './message_media_picking';

const MB = 1_048_576;
const state = (defaultParams: Row = {}) => new MessageCompletedState({}, {}, [], defaultParams, false);
/**
 * The size is stated apart from the blob, here and for videos, so a file can count as 301 MB while
 * holding one byte.
 */
const pictureFile = (name = 'a.jpg') => new MediaFile(name, 'image/jpeg', 10, new Blob(['p']));
const videoFile = (size = 10, name = 'v.mp4') => new MediaFile(name, 'video/mp4', size, new Blob(['v']));

function deps(picker = new FakeMediaPicker(), videoCompressor = new FakeVideoCompressor()) {
  const sent: [string, number, Row][] = [];
  const toasts: string[] = [];
  const d: MediaPickingDeps = {
    send: (content, type, entity) => sent.push([content, type, entity]),
    toast: (t) => toasts.push(t),
    picker,
    videoCompressor,
    // Stands in for decoding, as the one-letter blobs are no pictures; each picture entity
    // therefore carries 1080 × 1920.
    imageSize: () => Promise.resolve({ width: 1080, height: 1920 }),
  };
  return { d, sent, toasts, picker, videoCompressor };
}

describe('checkAssets', () => {
  // The limit itself still passes: 300 * MB / MB is 300, which is not above 300. One byte more is,
  // and the result is empty.
  it.each<[string, number, number]>([
    ['exactly the limit', 300 * MB, 1],
    ['one byte more', 300 * MB + 1, 0],
  ])('a video of %s', (_, size, kept) => {
    const toasts: string[] = [];
    expect(checkAssets(state(), [videoFile(size)], (t) => toasts.push(t))).toHaveLength(kept);
    expect(toasts).toEqual(kept ? [] : ['单个视频文件大小不能超过300M']);
  });

  it('takes the conversation limit and skips files of other kinds', () => {
    const toasts: string[] = [];
    // The text file comes first and is passed over without a toast; the video then fails, as 3 is
    // above the conversation's 2.
    const kept = checkAssets(state({ videoMaxSize: 2 }), [new MediaFile('a.txt', 'text/plain', 1), videoFile(3 * MB)], (t) => toasts.push(t));
    expect([kept, toasts]).toEqual([[], ['单个视频文件大小不能超过2M']]);
  });
});

describe('the album', () => {
  it('two pictures and an oversized video: nothing is sent', async () => {
    const { d, sent, toasts, picker } = deps();
    // The pictures stand before the video, so they were already kept when it is reached; the empty
    // result drops them too.
    picker.script({ files: [pictureFile(), pictureFile('b.jpg'), videoFile(301 * MB)] });
    await pickMultiAssets(state(), d);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['单个视频文件大小不能超过300M']);
    expect(picker.calls).toEqual([{ op: 'pickMedia', options: { max: 9 } }]);
  });

  it('a picture, a video and a picture are sent in that order, each with its file and entity', async () => {
    const { d, sent, picker, videoCompressor } = deps();
    // The album cuts the length to whole seconds: 4600 ms gives 4.
    vi.spyOn(videoCompressor, 'getMediaInfo').mockImplementation((file) => Promise.resolve({ file, duration: 4600, size: 10, width: 640, height: 360 }));
    picker.script({ files: [pictureFile('one.jpg'), videoFile(), pictureFile('two.jpg')] });
    await pickMultiAssets(state(), d);
    // The order holds because each entity is awaited before the next file is begun, although a
    // video takes more steps than a picture.
    expect(sent.map(([path, type]) => [mediaRegistry.get(path)?.name, type])).toEqual([['one.jpg', 1], ['v.mp4', 2], ['two.jpg', 1]]);
    expect(sent[0][2]).toEqual({ file_type: 1, file_raw: sent[0][0], width: 1080, height: 1920 });
    expect(sent[1][2]).toMatchObject({ file_type: 1, file_raw: sent[1][0], width: 640, height: 360, duration: 4, thumb_type: 3 });
    expect(sent[1][2].thumb_raw).toBeInstanceOf(Uint8Array);
    expect(sent[1][2]).not.toHaveProperty('delete_origin');
  });

  it('a cancelled album sends and shows nothing', async () => {
    const { d, sent, toasts, picker } = deps();
    picker.script('cancel');
    await pickMultiAssets(state(), d);
    expect([sent, toasts]).toEqual([[], []]);
  });
});

describe('the camera', () => {
  it('a photograph: at most 1080 × 1920, its decoded size', async () => {
    const { d, sent, picker } = deps();
    picker.script({ files: [pictureFile('photo.jpg')] });
    await shootImage(d);
    expect(picker.calls).toEqual([{ op: 'pickImage', source: 'camera', options: { maxWidth: 1080, maxHeight: 1920 } }]);
    // The path is a registry id made during the run, so it is cut off here and compared only with
    // file_raw.
    expect(sent[0].slice(1)).toEqual([1, { file_type: 1, file_raw: sent[0][0], width: 1080, height: 1920 }]);
  });

  // A quarter turn swaps the sides, so 1920 × 1080 is sent as 1080 × 1920. Unlike the album, a
  // recording keeps fractions: 2500 ms gives 2.5.
  it.each<[string, number, number, number]>([
    ['turned by 90°', 90, 1080, 1920],
    ['not turned', 0, 1920, 1080],
  ])('a recording of 1920 × 1080 %s', async (_, rotation, width, height) => {
    const { d, sent, picker, videoCompressor } = deps();
    vi.spyOn(videoCompressor, 'getMediaInfo').mockImplementation((file) => Promise.resolve({ file, duration: 2500, size: 10, width: 1920, height: 1080, rotation }));
    picker.script({ files: [videoFile()] });
    await shootVideo(state(), d);
    expect(sent[0][2]).toMatchObject({ width, height, duration: 2.5, thumb_type: 3, delete_origin: true });
  });

  it.each<[string, Row, number]>([
    ['without smallVideoMaxDuration', {}, 60],
    ['with 15', { smallVideoMaxDuration: 15 }, 15],
  ])('records at most the limit, %s', async (_, params, seconds) => {
    const { d, sent, picker } = deps();
    // Cancelling ends the run right after the picker was asked, which is enough to see the limit
    // it was given.
    picker.script('cancel');
    await shootVideo(state(params), d);
    expect(picker.calls).toEqual([{ op: 'pickVideo', source: 'camera', options: { maxDuration: seconds } }]);
    expect(sent).toEqual([]);
  });
});
