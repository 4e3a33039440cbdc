/*
 * Follows a video submission through VideoAddBloc: from the picked file through compression to the
 * multipart request, the emitted states and the deletion of temporary files. Some tests capture
 * the request itself or let the demo service store it; the others stub addMyVideo and look only at
 * the states and files. Each test runs on fake timers, because events are debounced and `handled`
 * has to move the clock past that window. Blocs and registered files are collected in shared lists
 * and released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../main/api_response';
import { transportException } from '../../../main/api_exception';
import type { HttpRequest } from '../../../main/http_api';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { db } from '../../../mock/db';
import { FakeMediaFiles, FakeVideoCompressor, MediaFile, mediaRegistry, type VideoCompressor } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { captureApi, json } from '../../../test/api_capture';
import { settle } from '../../../test/clock';
import { MEDIA_FAILURE, topicsText, VIDEO_ADD_DEBOUNCE_MS, VideoAddBloc } from './video_add_bloc';
import { VideoAddFieldChangedEvent, VideoAddSubmitEvent, type VideoAddFields } from './video_add_event';
import type { VideoAddState } from './video_add_state';

/**
 * The cover's bytes, which the wire test expects to read back as "jpeg" from the thumb part.
 */
const THUMB = new TextEncoder().encode('jpeg');
const ids: string[] = [];

/**
 * Registers a clip as if the member had chosen it. The bloc is given only the path and finds the
 * file through the registry; the path is remembered so that `afterEach` can release it.
 */
function picked(name: string, body = 'clip'): { file: MediaFile; path: string } {
  const file = new MediaFile(name, 'video/mp4', body.length, new Blob([body], { type: 'video/mp4' }));
  const path = mediaRegistry.register(file);
  ids.push(path);
  return { file, path };
}

/**
 * A submission that is complete as it stands. The patch is spread last, so a test names only the
 * field it changes.
 */
const fields = (path: string, patch: Partial<VideoAddFields> = {}): VideoAddFields => ({
  path,
  ratio: '720*1280',
  duration: 15,
  deleteOrigin: false,
  intro: '西湖晨跑',
  topics: '12||A,0||B',
  thumb: THUMB,
  ...patch,
});

function reply(body: unknown): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = 0;
  r.response = { status: 200, headers: new Headers(), data: body, request: {} as HttpRequest };
  return r;
}

/**
 * Nothing came back from the service; the code passed in decides which transport exception the
 * bloc sees.
 */
function failed(status: number): ApiResponse {
  const r = new ApiResponse();
  r.statusCode = -1;
  r.exception = transportException(status);
  return r;
}

/** Compresses into a new file, as a phone does; `passThrough` hands the file back, as a browser does. */
class Compressor extends FakeVideoCompressor {
  readonly made: MediaFile[] = [];
  constructor(private readonly passThrough = false) {
    super();
  }
  override async compress(file: MediaFile): Promise<MediaFile> {
    // Awaited first, so a failure set with `fail` surfaces before any copy is made.
    await super.compress(file, 'medium');
    if (this.passThrough) return file;
    // Name and content both differ from the picked file: the deletion tests recognise the copy by
    // "small_", and the wire test finds "c" in the video part instead of "clip".
    const out = new MediaFile(`small_${file.name}`, file.type, 1, new Blob(['c']));
    this.made.push(out);
    return out;
  }
}

let states: VideoAddState[];
const open: VideoAddBloc[] = [];
function make(service: MineService = new MineService(), compressor: VideoCompressor = new Compressor(), files = new FakeMediaFiles()) {
  const bloc = new VideoAddBloc(service, compressor, files);
  open.push(bloc);
  // A fresh list for each bloc, so `states` belongs to the one made last.
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, files };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Stores a signed-in member before each test; the demo service case expects its video under user
  // 1001.
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
});

/** Past the debounce: what was added so far has been handled. */
const handled = () => settle(VIDEO_ADD_DEBOUNCE_MS + 50);
afterEach(() => {
  for (const b of open.splice(0)) b.close();
  // Registered files would otherwise stay in the shared registry for later tests.
  for (const id of ids.splice(0)) mediaRegistry.release(id);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upload on the wire', () => {
  // A whole number of seconds is sent with a decimal, 15 as "15.0", while 12.345 goes unchanged.
  // Only names ending in .mp4 are sent as video/mp4; mov and webm keep their extension but go as
  // plain bytes.
  it.each([
    ['IMG_1.JPG', 'video.mp4', 'video/mp4', 15, '15.0'],
    ['clip.mov', 'video.mov', 'application/octet-stream', 12.345, '12.345'],
    ['clip.mp4', 'video.mp4', 'video/mp4', 60, '60.0'],
    ['clip.webm', 'video.webm', 'application/octet-stream', 4, '4.0'],
  ])('%s goes as %s (%s), its length %d as "%s", after the texts', async (name, filename, type, duration, durationText) => {
    const sent = captureApi(() => json({ status: 0, msg: '' }));
    const { bloc } = make();
    bloc.add(new VideoAddSubmitEvent(fields(picked(name).path, { duration })));
    await handled();
    expect(bloc.state.isSuccess).toBe(true);
    expect(sent.map((r) => r.cmd)).toEqual(['addMyVideo']);
    // Compared as an ordered list, so the four texts must precede the two files. The video's body
    // is the compressed copy, not the clip that was picked.
    expect(sent[0].parts.map((p) => [p.name, p.filename, p.contentType, p.body])).toEqual([
      ['intro', undefined, undefined, '西湖晨跑'],
      ['ratio', undefined, undefined, '720*1280'],
      ['duration', undefined, undefined, durationText],
      ['topics', undefined, undefined, '12||A,0||B'],
      ['thumb', 'thumb.jpg', 'image/jpg', 'jpeg'],
      ['video', filename, type, 'c'],
    ]);
  });

  it('the demo service keeps it as a reviewed video, first on the member home, with its topics', async () => {
    // Passed through uncompressed, so that the stored upload can be compared with the picked bytes
    // at the end.
    const { bloc } = make(new MineService(), new Compressor(true));
    bloc.add(new VideoAddSubmitEvent(fields(picked('clip.webm', 'webm bytes').path, { topics: '12||周末去哪儿,0||湿地观鸟' })));
    await handled();
    expect(bloc.state.isSuccess).toBe(true);
    const video = db.videos[0];
    expect(video).toMatchObject({ user_id: 1001, title: '西湖晨跑', duration: 15, ratio: '720*1280', reviewing: false });
    // Topic 12 exists, so its title is looked up in the demo data rather than taken from the text
    // sent. Id 0 asks for a new topic, which is expected last in the table under an id of its own.
    expect(video.topics).toEqual([
      { id: 12, title: db.topics.find((t) => t.id === 12)!.title },
      { id: db.topics.at(-1)!.id, title: '湿地观鸟' },
    ]);
    // Uploads are keyed by the last segment of the video's URL.
    expect(await db.uploads[video.videoUrl!.split('/').pop()!].text()).toBe('webm bytes');
  });
});

describe('topicsText', () => {
  // Each topic becomes id||title, joined by commas. An id may be a number or a string, a topic
  // chosen twice is written twice, and no topics give an empty text.
  it.each([
    [[{ id: 12, title: 'A' }, { id: 0, title: 'B' }], '12||A,0||B'],
    [[{ id: '7', title: '周末去哪儿' }], '7||周末去哪儿'],
    [[{ id: 3, title: 'A' }, { id: 3, title: 'A' }], '3||A,3||A'],
    [[], ''],
  ])('%j → %s', (topics, text) => expect(topicsText(topics)).toBe(text));
});

describe('the temporary files', () => {
  // `deleteOrigin` is true for a recording and false for an album video, which belongs to the
  // member and must survive. When compression hands the same file back, it is not a copy to
  // remove: it goes only if the original may go, and then once.
  it.each([
    ['a recording: the recording and the compressed copy', true, false, ['rec.mp4', 'small_rec.mp4']],
    ['an album video: only the compressed copy', false, false, ['small_rec.mp4']],
    // A browser compresses nothing: the "copy" is the album file itself.
    ['an album video passed through: nothing', false, true, []],
    ['a recording passed through: the recording, once', true, true, ['rec.mp4']],
  ])('a success deletes %s', async (_, deleteOrigin, passThrough, deleted) => {
    // Stubbed on the prototype, so the service instance created below is covered too.
    vi.spyOn(MineService.prototype, 'addMyVideo').mockResolvedValue(reply({ status: 0, msg: '' }));
    const { bloc, files } = make(new MineService(), new Compressor(passThrough));
    bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path, { deleteOrigin })));
    await handled();
    expect(bloc.state.isSuccess).toBe(true);
    expect(files.deleted.map((f) => f.name)).toEqual(deleted);
  });

  it.each([
    ['a refusal', () => reply({ status: 1005, msg: '今日发布已达上限' }), { status: 1005, errorMessage: '今日发布已达上限' }],
    ['a time-out', () => failed(4000), { status: 4000 }],
  ])('%s deletes nothing and ends in a failure the page shows', async (_, answer, exception) => {
    vi.spyOn(MineService.prototype, 'addMyVideo').mockResolvedValue(answer());
    const { bloc, files } = make();
    bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path, { deleteOrigin: true })));
    await handled();
    expect(bloc.state.isFailure).toBe(true);
    // The loading ends in a state of its own before the failure is raised, so the two flags are
    // never up together.
    expect(states.map((s) => [s.isLoading, s.isFailure])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(bloc.state.exception).toMatchObject(exception);
    // Even a recording stays after a failure, which leaves the member something to submit again.
    expect(files.deleted).toEqual([]);
  });

  it('no network: the loading ends without a failure of its own (the network toast has spoken)', async () => {
    vi.spyOn(MineService.prototype, 'addMyVideo').mockResolvedValue(failed(4007));
    const { bloc } = make();
    bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path)));
    await handled();
    // One state fewer than after a time-out: the one that raises `isFailure` is missing.
    expect(states.map((s) => [s.isLoading, s.isFailure])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('a submission that cannot start or be prepared', () => {
  it('a failing compressor ends the loading with the failure toast and sends nothing', async () => {
    const upload = vi.spyOn(MineService.prototype, 'addMyVideo');
    const compressor = new Compressor();
    compressor.fail('encoder gone');
    const { bloc } = make(new MineService(), compressor);
    bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path)));
    await handled();
    expect(bloc.state.isFailure).toBe(true);
    // Loading starts before the compression, so a failure there has to end it as well; the third
    // state carries the failure.
    expect(states.map((s) => s.isLoading)).toEqual([true, false, false]);
    // The shared constant itself, not the compressor's own message, is what the page receives.
    expect(bloc.state.exception).toBe(MEDIA_FAILURE);
    expect(upload).not.toHaveBeenCalled();
  });

  // Each row removes one thing the upload needs. The empty cover is a case of its own because an
  // empty Uint8Array is truthy, so a check for null alone would let it pass.
  it.each([
    ['no video', { path: '' }],
    ['no cover', { thumb: null }],
    ['an empty cover', { thumb: new Uint8Array() }],
  ])('%s: nothing is emitted or sent', async (_, patch) => {
    const upload = vi.spyOn(MineService.prototype, 'addMyVideo');
    const { bloc } = make();
    bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path, patch)));
    await handled();
    // Not even a loading state appears, since the submission is dropped before any work starts.
    expect(states).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a video gone from the registry is a preparation failure, not a crash', async () => {
    const { bloc } = make();
    // A well-formed path that was never registered, so looking it up finds no file.
    bloc.add(new VideoAddSubmitEvent(fields('mediafile:999/gone.mp4')));
    await handled();
    expect(bloc.state.exception).toBe(MEDIA_FAILURE);
  });
});

describe('the 300 ms windows, one per kind', () => {
  async function run(steps: (bloc: VideoAddBloc) => Promise<void>) {
    vi.useFakeTimers();
    const upload = vi.spyOn(MineService.prototype, 'addMyVideo').mockResolvedValue(reply({ status: 0, msg: '' }));
    const { bloc } = make();
    await steps(bloc);
    // Longer than the 300 ms window, so the last event added by the steps has been released before
    // the assertions run.
    await vi.advanceTimersByTimeAsync(400);
    return { bloc, upload };
  }
  const submit = (bloc: VideoAddBloc) => bloc.add(new VideoAddSubmitEvent(fields(picked('rec.mp4').path)));

  it('a change, then "发布" within 300 ms: both stand', async () => {
    const { bloc, upload } = await run(async (b) => {
      b.add(new VideoAddFieldChangedEvent(true));
      // Both events now fall within one window. If the kinds shared it, the submission would
      // displace the change; `isFormValid` being true shows that the change was handled.
      await vi.advanceTimersByTimeAsync(100);
      submit(b);
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect([bloc.state.isFormValid, bloc.state.isSuccess]).toEqual([true, true]);
  });

  it('"发布", then a change within 300 ms: the upload still goes', async () => {
    const { upload } = await run(async (b) => {
      submit(b);
      // The reverse order: with a shared window the later change would swallow the submission and
      // nothing would be uploaded.
      await vi.advanceTimersByTimeAsync(100);
      b.add(new VideoAddFieldChangedEvent(true));
    });
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('two taps on "发布": one upload', async () => {
    const { upload } = await run(async (b) => {
      submit(b);
      // The second tap falls inside the first one's window, and events of one kind collapse into a
      // single one.
      await vi.advanceTimersByTimeAsync(150);
      submit(b);
    });
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
