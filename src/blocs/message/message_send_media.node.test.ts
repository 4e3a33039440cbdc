/*
 * Drives `MessageBloc` through picture and video sends with fake compressors, and checks the
 * upload form, the message record that results and the failure paths. Setup stores a token, opens
 * a conversation and lets its load settle, so a test can send right away. A test registers a file,
 * puts its registry id in a media entity, sends it and then reads the captured form and the last
 * message. The bloc and both compressors are rebuilt before each test, so call counts start at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { setFault } from '../../mock/faults';
import { FakeVideoCompressor, MediaFile, mediaRegistry, type ImageCompressor } from '../../platform/media';
import { captureApi, type SentRequest } from '../../test/api_capture';
import { MessageBloc } from './message_bloc';
import { MessageInitEvent, MessageSendEvent } from './message_event';
import { MessageCompletedState } from './message_state';
import { settleAfter } from '../../test/clock';

/** Marks its output so the uploaded part shows it went through the compressor. */
const jpegOf = (file: MediaFile) => MediaFile.fromBlob(new Blob([`JPEG<${file.name}>`], { type: 'image/jpeg' }), 'out.jpg');

let imageCompressor: ImageCompressor & { compress: ReturnType<typeof vi.fn> };
let videoCompressor: FakeVideoCompressor;
let bloc: MessageBloc;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Fake timers go in before the bloc is built, so a timer started during the load already belongs
  // to the test's clock.
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // `compress` is a mock so that a test can read its options, count its calls or make a single
  // call fail.
  imageCompressor = { compress: vi.fn((file: MediaFile) => Promise.resolve(jpegOf(file))), fit: (file: MediaFile) => Promise.resolve(file) };
  videoCompressor = new FakeVideoCompressor();
  bloc = new MessageBloc({ rUserId: 2101, rType: 2, rId: 101 }, { imageCompressor, videoCompressor });
  bloc.add(new MessageInitEvent());
  await settle();
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/**
 * `beforeEach` uses this above its declaration; that works because the hook runs only after the
 * whole module has been evaluated.
 */
const settle = settleAfter(150);
/**
 * The cast is unchecked and holds only once the load in `beforeEach` has succeeded.
 */
const completed = () => bloc.state as MessageCompletedState;
const last = () => completed().messages.at(-1)!;
const sendsOf = (sent: SentRequest[]) => sent.filter((r) => r.cmd === 'sendMessage');
const part = (r: SentRequest, name: string) => r.parts.find((p) => p.name === name);

const file = (name: string, type: string, text = 'raw') => MediaFile.fromBlob(new Blob([text], { type }), name);

function picture(name = 'IMG_1.png', width = 1080, height = 1920) {
  const path = mediaRegistry.register(file(name, 'image/png'));
  // `file_type` 1 says that `file_raw` is a registry id, so the compressor receives the registered
  // file under its own name, as in `JPEG<IMG_1.png>`.
  return { path, entity: { file_type: 1, file_raw: path, width, height } };
}

function video() {
  const path = mediaRegistry.register(file('VID_1.mp4', 'video/mp4', 'movie'));
  // The thumbnail is given as bytes (`thumb_type` 3). Bytes have no name of their own and are
  // wrapped as a file called "image", hence the `JPEG<image>` expected of the upload.
  return { path, entity: { file_type: 1, file_raw: path, width: 1080, height: 1920, duration: 4, thumb_type: 3, thumb_raw: new TextEncoder().encode('frame') } };
}

async function send(content: string, contentType: number, entity: Record<string, unknown>, id: string | null = null) {
  bloc.add(new MessageSendEvent(content, contentType, entity, id));
  await settle();
}

describe('the send form of media', () => {
  it('a picture goes as "image.jpg", image/jpg, compressed to JPEG 95 at 1080, with its size as reals', async () => {
    const sent = captureApi();
    const p = picture();
    await send(p.path, 1, p.entity);
    const form = sendsOf(sent)[0];
    expect(part(form, 'content')).toMatchObject({ filename: 'image.jpg', contentType: 'image/jpg', body: 'JPEG<IMG_1.png>' });
    // The sizes pass through `asReal`, so 1080 goes out as "1080.0"; a video's duration does not,
    // so 4 stays "4".
    expect([part(form, 'mediaInfo[width]')?.body, part(form, 'mediaInfo[height]')?.body]).toEqual(['1080.0', '1920.0']);
    expect(part(form, 'mediaInfo[duration]')).toBeUndefined();
    expect(imageCompressor.compress.mock.calls[0][1]).toEqual({ minWidth: 1080, minHeight: 1080, quality: 95 });
    // The entity began with a registry id (1) and now holds the compressed bytes (3), which a
    // resend could upload as they are.
    expect(last()).toMatchObject({ STATUS: 2, CONTENT: '', MEDIA_ENTITY: { file_type: 3 } });
    expect(last().ID).toMatch(/^\d+$/);
  });

  it('a video goes as "video.mp4" with its duration and a 320 × 320 "thumb.jpg"', async () => {
    const sent = captureApi();
    const v = video();
    await send(v.path, 2, v.entity);
    const form = sendsOf(sent)[0];
    expect(part(form, 'content')).toMatchObject({ filename: 'video.mp4', contentType: 'video/mp4', body: 'movie' });
    expect(part(form, 'mediaInfo[duration]')?.body).toBe('4');
    expect(part(form, 'thumb')).toMatchObject({ filename: 'thumb.jpg', contentType: 'image/jpg', body: 'JPEG<image>' });
    expect(imageCompressor.compress.mock.calls[0][1]).toMatchObject({ minWidth: 320, minHeight: 320 });
    expect(videoCompressor.calls).toMatchObject([{ op: 'compress', quality: 'medium' }]);
    const entity = last().MEDIA_ENTITY as Record<string, unknown>;
    expect(last()).toMatchObject({ STATUS: 2, CONTENT: '' });
    // Unlike a picture, a compressed video goes back into the registry, so `file_raw` is still an
    // id, now that of the result.
    expect(mediaRegistry.isId(entity.file_raw)).toBe(true);
    expect(entity.thumb_type).toBe(3);
  });

  it('a recording is let go once compressed when it says delete_origin', async () => {
    captureApi();
    const v = video();
    await send(v.path, 2, { ...v.entity, delete_origin: true });
    // The result is registered under a new id before the original is released: the old id finds
    // nothing, while the one in the entity still does.
    expect(mediaRegistry.get(v.path)).toBeUndefined();
    expect(mediaRegistry.get(String((last().MEDIA_ENTITY as Record<string, unknown>).file_raw))).toBeDefined();
  });

  it('the demo service keeps the upload and serves it back at its own address', async () => {
    captureApi();
    const p = picture();
    await send(p.path, 1, p.entity);
    // Loading again replaces the local record with the service's own, whose media source is 0
    // (network) instead of bytes.
    bloc.add(new MessageInitEvent());
    await settle();
    const entity = last().MEDIA_ENTITY as Record<string, unknown>;
    expect(entity).toMatchObject({ file_type: 0, width: 1080, height: 1920 });
    expect(String(entity.file_raw)).toMatch(/^https?:\/\/.+\.jpg$/);
  });
});

describe('failures and resends', () => {
  it('a resend after a failed upload sends the kept result and compresses nothing again', async () => {
    const sent = captureApi();
    // The fault is spent on the first upload, after compression has finished, so the resend below
    // gets through.
    setFault('message/sendMessage', { kind: 'network' }, 1);
    const v = video();
    await send(v.path, 2, v.entity);
    expect(last()).toMatchObject({ ID: 'TMP1', STATUS: 1 });
    const image = imageCompressor.compress.mock.calls.length;
    const compressions = videoCompressor.calls.length;
    // The entity must come from the failed record, which carries the compressed flags and the new
    // file id. `v.entity` was copied, not changed, and would be compressed again.
    await send(v.path, 2, last().MEDIA_ENTITY as Record<string, unknown>, 'TMP1');
    expect(imageCompressor.compress.mock.calls.length).toBe(image);
    expect(videoCompressor.calls.length).toBe(compressions);
    const [first, again] = sendsOf(sent);
    expect(part(again, 'content')?.body).toBe(part(first, 'content')?.body);
    expect(part(again, 'thumb')?.body).toBe(part(first, 'thumb')?.body);
    expect(last()).toMatchObject({ STATUS: 2, IS_RETRY: true });
  });

  // The entities are functions because the table is evaluated before `beforeEach` creates the
  // compressor. In two rows the comma expression first arms a one-time result, then returns a
  // picture's entity.
  it.each<[string, () => Record<string, unknown>]>([
    ['the compressor throws', () => (imageCompressor.compress.mockRejectedValueOnce(new Error('EncodingError')), picture().entity)],
    ['the file is gone', () => ({ file_type: 1, file_raw: 'mediafile:999/gone.jpg', width: 1, height: 1 })],
    ['the compressed bytes are empty', () => (imageCompressor.compress.mockResolvedValueOnce(MediaFile.fromBlob(new Blob([]), 'e.jpg')), picture().entity)],
  ])('when %s the record fails with its retry, nothing goes out, and the next event is handled', async (_, entity) => {
    const sent = captureApi();
    await send('local', 1, entity());
    expect(last()).toMatchObject({ ID: 'TMP1', STATUS: 1, CONTENT: 'local' });
    expect(completed().isFailure).toBe(true);
    expect(completed().isSending).toBe(false);
    expect(sendsOf(sent)).toEqual([]);
    // One message failing in preparation must not stop the bloc: this one goes out, and is the
    // only request captured.
    await send('好的', 0, {});
    expect(last()).toMatchObject({ CONTENT: '好的', STATUS: 2 });
    expect(sendsOf(sent)).toHaveLength(1);
  });

  it('a picture whose compression failed is compressed on its resend', async () => {
    const sent = captureApi();
    imageCompressor.compress.mockRejectedValueOnce(new Error('busy'));
    const p = picture();
    await send(p.path, 1, p.entity);
    // The compression threw before the entity was marked as done, so the record still names the
    // picked file and the resend starts from it.
    await send(p.path, 1, last().MEDIA_ENTITY as Record<string, unknown>, 'TMP1');
    expect(imageCompressor.compress.mock.calls).toHaveLength(2);
    expect(part(sendsOf(sent)[0], 'content')?.filename).toBe('image.jpg');
  });
});
