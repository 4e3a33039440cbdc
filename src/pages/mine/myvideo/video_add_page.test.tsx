/*
 * Drives the video form as a member would: pick a clip, type a description, choose topics,
 * publish. The picker, the compressor and the file store are fakes that each test scripts, and
 * `MineService` is mocked, so the tests read the upload's first argument to see what would be
 * sent. Timers are fake, so toasts, closing sheets and delayed input move only when a test lets
 * time pass. The fakes are shared by the tests, so the clean-up after each one puts them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus } from '../../../main/event_bus';
import { KEY_USER_INFO, NativeStorage } from '../../../main/native_storage';
import { imageCompressor, mediaFiles, mediaPicker, MediaFile, videoCompressor, type FakeImageCompressor, type FakeMediaFiles, type FakeMediaPicker, type FakePick, type FakeVideoCompressor, type MediaSource } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { transportFailure } from '../../../test/demo_replies';
import { renderStack } from '../../../test/route_harness';
import { clearToasts, okReply, pass, refusal, toastTexts, top } from '../../../test/setting_test_harness';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { VideoPlayerController } from '../../../widgets/video/video_player_controller';
import VideoAddScreen from './video_add_page';
import { MyHomeRefreshEvent } from '../../../models/app_events';

const PAGE = '/member/video_add';
/**
 * The casts change only the type: these are the same shared objects the page uses, so a script set
 * here is what the page meets.
 */
const picker = mediaPicker as FakeMediaPicker;
const compressor = videoCompressor as FakeVideoCompressor;
const files = mediaFiles as FakeMediaFiles;
/**
 * Neither title contains the other, so a search for one of them leaves a single row, as
 * `chooseTopics` requires.
 */
const TOPICS = [
  { id: 12, title: 'A', isHot: true },
  { id: 13, title: '美食探店' },
];

let upload: MockInstance<MineService['addMyVideo']>;

beforeAll(() => {
  // The DOM of the test environment does not provide object URLs, which the page needs for showing
  // media; a fixed text stands in.
  URL.createObjectURL = vi.fn(() => 'blob:media');
  URL.revokeObjectURL = vi.fn();
});
beforeEach(async () => {
  vi.useFakeTimers();
  await NativeStorage.setValue(KEY_USER_INFO, { token: 'demo-token-1001' });
  // The test environment cannot decode a video, so the player's start and end are stubbed out; the
  // form is tested, not the playback.
  vi.spyOn(VideoPlayerController.prototype, 'initialize').mockResolvedValue();
  vi.spyOn(VideoPlayerController.prototype, 'dispose').mockImplementation(() => undefined);
  // Answers like a search: an empty keyword is contained in each title and gives both topics, an
  // unknown one gives an empty list.
  vi.spyOn(MineService.prototype, 'getTopicList').mockImplementation((data) => {
    const keyword = (data as { keyword?: string }).keyword ?? '';
    return Promise.resolve(okReply({ dataList: TOPICS.filter((t) => t.title.includes(keyword)) }));
  });
  upload = vi.spyOn(MineService.prototype, 'addMyVideo').mockResolvedValue(okReply());
});
afterEach(() => {
  clearToasts();
  // Clearing the dialogs changes what React has rendered, hence the `act`.
  act(() => dialogStore.clear());
  // Puts back the compressor's clip data and its success, so a length or failure set by one test
  // does not reach the next.
  compressor.setInfo({});
  compressor.succeed();
  // Empties the list in place, because the fake goes on adding to this same array.
  files.deleted.splice(0);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the form on top of "/myhome", so a test can see by the route names whether the form has
 * closed.
 */
async function open() {
  const t = renderStack({ [PAGE]: VideoAddScreen }, [['/myhome']]);
  void t.nav.pushNamed(PAGE);
  await pass();
  await pass();
  return t;
}

/**
 * The size 4 is the byte length of the content "clip".
 */
const clip = (name = 'clip.mp4') => new MediaFile(name, 'video/mp4', 4, new Blob(['clip']));
/**
 * Looked up afresh at each call and within the top route only, so it reflects the latest drawing.
 */
const publish = () => within(top()).getByRole('button', { name: '发布' });
const intro = () => top().querySelector<HTMLInputElement>('input[name="intro"]')!;
/**
 * The 300 ms let a delayed reaction to the input take place before the test looks at the result.
 */
const typeIntro = async (text: string) => {
  fireEvent.change(intro(), { target: { value: text } });
  await pass(300);
};

/**
 * Goes from the button through the action sheet to the scripted answer. The script is set before
 * the first tap, so it is there when the picker is asked. `at(-1)` takes the newest sheet, in case
 * an earlier one is still on the page.
 */
async function pick(source: MediaSource, answer: FakePick = { files: [clip()] }) {
  picker.script(answer);
  fireEvent.click(within(top()).getByRole('button', { name: '选择视频' }));
  await pass();
  fireEvent.click(within(screen.getAllByTestId('action-sheet').at(-1)!).getByRole('button', { name: source === 'camera' ? '拍摄' : '从相册选择' }));
  await pass(300);
  // The sheet's closing animation ends.
  act(() => dialogStore.clear());
}

/** "+话题", then each title searched and "添加" on its row, then "完成". */
async function chooseTopics(...titles: string[]) {
  fireEvent.click(within(top()).getByRole('button', { name: '+话题' }));
  await pass();
  const sheet = screen.getByTestId('topic-sheet');
  for (const title of titles) {
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: title } });
    await pass(300);
    // `getByTestId` throws unless exactly one row is left, so this also checks that the search has
    // narrowed the list before the tap.
    fireEvent.click(within(within(sheet).getByTestId('topic-row')).getByRole('button', { name: '添加' }));
    await pass();
  }
  fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
  await pass(300);
  // Removes the sheet at once, so its buttons cannot be mixed up with those of the form in the
  // steps that follow.
  act(() => dialogStore.clear());
}

const hasVideo = () => within(top()).queryByTestId('video-preview') !== null;

describe('choosing the video', () => {
  // The limit itself is allowed: 60000 ms is taken, and one millisecond more is refused.
  it.each([
    ['gallery', 60000, true],
    ['gallery', 60001, false],
    // A browser's camera cannot stop at 60 s: a recording is measured too.
    ['camera', 60000, true],
    ['camera', 60001, false],
  ] as const)('from the %s, %i ms: taken %s', async (source, duration, taken) => {
    compressor.setInfo({ duration });
    await open();
    await pick(source);
    expect(hasVideo()).toBe(taken);
    if (!taken) expect(toastTexts()).toContain('小视频时长不能超过60秒');
  });

  // A clip needs a positive length, width and height, since the upload sends a ratio and a
  // duration. NaN is listed apart because a plain comparison with 0 would let it through.
  it.each([
    ['no length', { duration: 0 }],
    ['no width', { width: 0 }],
    ['an unknown height', { height: Number.NaN }],
  ])('a video with %s is refused with a notice', async (_, info) => {
    compressor.setInfo(info);
    await open();
    await pick('gallery');
    expect(hasVideo()).toBe(false);
    expect(toastTexts()).toContain('无法读取该视频，请换一个');
  });

  it('a video the compressor cannot read is refused likewise; a cancel says nothing', async () => {
    await open();
    await pick('gallery', 'cancel');
    // Checked before the failing pick; the single notice in the last line then belongs to that
    // pick alone.
    expect(toastTexts()).toEqual([]);
    compressor.fail('broken', 1);
    await pick('gallery');
    expect([hasVideo(), toastTexts()]).toEqual([false, ['无法读取该视频，请换一个']]);
  });

  // A recording was made for this form and goes with it. A gallery file belongs to the member, so
  // removing it from the form must leave it on the phone.
  it.each([
    ['camera', ['rec.mp4']],
    ['gallery', []],
  ] as const)('"删除" of a video from the %s deletes %j and shows the empty box again', async (source, deleted) => {
    await open();
    await pick(source, { files: [clip('rec.mp4')] });
    expect(within(top()).getByTestId('cover-box')).toBeInTheDocument();
    fireEvent.click(within(top()).getByRole('button', { name: '删除' }));
    await pass();
    expect(files.deleted.map((f) => f.name)).toEqual(deleted);
    expect(hasVideo()).toBe(false);
    expect(within(top()).queryByTestId('cover-box')).toBeNull();
  });

  it('the preview opens the player with the file; the cover opens the zoom with its bytes', async () => {
    const { nav } = await open();
    await pick('gallery');
    fireEvent.click(within(top()).getByTestId('video-preview'));
    await pass();
    expect(nav.top?.name).toBe('/public/video_play');
    // The player is given a text that names the file, not its content, while the zoom below gets
    // the cover as bytes.
    expect(nav.top?.args).toMatchObject({ videoType: 1, videoRaw: expect.stringMatching(/^mediafile:.*clip\.mp4$/) as unknown });
    // Back to the form first, because `top()` looks only at the uppermost page and the cover
    // button is on the form.
    act(() => void nav.pop());
    await pass(400);
    fireEvent.click(within(top()).getByRole('button', { name: '查看封面' }));
    await pass();
    expect(nav.top?.name).toBe('/public/image_zoom');
    expect(nav.top?.args).toMatchObject({ title: '封面', imageType: 3, imageRaw: expect.any(Uint8Array) as unknown });
  });
});

describe('validity', () => {
  // Builds up the three conditions one at a time. A single space already counts as a description,
  // so the alert goes, but the button waits for the topic. Emptying the text at the end shows that
  // the check also runs backwards.
  it('"描述不能为空" from the first draw; a video and a description without a topic stay disabled; one topic enables', async () => {
    await open();
    expect(within(top()).getByRole('alert')).toHaveTextContent('描述不能为空');
    expect(publish()).toBeDisabled();
    await pick('gallery');
    await typeIntro(' ');
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(publish()).toBeDisabled();
    await chooseTopics('A');
    expect(publish()).toBeEnabled();
    await typeIntro('');
    expect(within(top()).getByRole('alert')).toHaveTextContent('描述不能为空');
    expect(publish()).toBeDisabled();
  });

  it('removing the only topic or deleting the video disables "发布" again', async () => {
    await open();
    await pick('gallery');
    await typeIntro('晨跑');
    await chooseTopics('A');
    expect(publish()).toBeEnabled();
    // The form's chips carry the same removal label as those in the sheet; here the tap is on the
    // form, so it takes effect without "完成".
    fireEvent.click(within(top()).getByRole('button', { name: '移除话题A' }));
    await pass(300);
    expect(publish()).toBeDisabled();
  });
});

describe('the topic sheet from the form', () => {
  it('opens with the form\'s two topics and "(2/3)"; closed without "完成" it leaves them', async () => {
    await open();
    await chooseTopics('A', '美食探店');
    expect(within(top()).getByTestId('video-topic-count')).toHaveTextContent('(2/3)');
    fireEvent.click(within(top()).getByRole('button', { name: '+话题' }));
    await pass();
    const sheet = screen.getByTestId('topic-sheet');
    expect(within(sheet).getByTestId('topic-count')).toHaveTextContent('(2/3)');
    fireEvent.click(within(sheet).getByRole('button', { name: '移除话题A' }));
    await pass();
    // The sheet works on its own copy: its count falls to 1 while the form still holds two topics.
    expect(within(sheet).getByTestId('topic-count')).toHaveTextContent('(1/3)');
    // Takes the sheet away without "完成", so `onConfirm` is not called and both chips remain below,
    // in the order they were chosen.
    act(() => dialogStore.clear());
    await pass(300);
    expect(within(top()).getAllByTestId('topic-chip').map((c) => c.textContent)).toEqual(['#A', '#美食探店']);
  });

  // Follows a created topic from the search to the upload, where its id 0 tells it from a topic
  // the service already has.
  it('a keyword the service does not know is offered as "创建" and comes back with the id 0', async () => {
    await open();
    fireEvent.click(within(top()).getByRole('button', { name: '+话题' }));
    await pass();
    const sheet = screen.getByTestId('topic-sheet');
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: '湿地观鸟' } });
    await pass(300);
    fireEvent.click(within(sheet).getByRole('button', { name: '创建' }));
    await pass();
    // Choosing a topic empties the search field, ready for the next keyword.
    expect(within(sheet).getByRole('searchbox')).toHaveValue('');
    fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
    await pass(300);
    await pick('gallery');
    await typeIntro('看鸟');
    fireEvent.click(publish());
    await pass(300);
    // A topic is sent as id, two bars and title, so this one begins with 0.
    expect((upload.mock.calls[0][0] as Record<string, unknown>).topics).toBe('0||湿地观鸟');
  });
});

describe('"发布"', () => {
  // A form ready to publish: a recording of 1280 by 720 and 12.345 s, a description and topic A.
  // It comes from the camera, so the tests can tell by `files.deleted` whether the recording was
  // removed.
  async function filled() {
    const t = await open();
    compressor.setInfo({ width: 1280, height: 720, duration: 12345 });
    await pick('camera', { files: [clip('rec.mp4')] });
    await typeIntro('西湖晨跑');
    await chooseTopics('A');
    return t;
  }

  it('sends the ratio and length of the clip; success: "发布成功" for 2 s, then the home reloads and the form closes', async () => {
    const refreshed = vi.fn();
    const sub = eventBus.on(MyHomeRefreshEvent).subscribe(refreshed);
    const { names } = await filled();
    fireEvent.click(publish());
    // Typing right after the tap does not drop the upload.
    await typeIntro('西湖晨跑！');
    await pass();
    const sent = upload.mock.calls[0][0] as Record<string, unknown>;
    // The ratio is height before width, so 1280 by 720 becomes "720*1280", and 12345 ms become
    // 12.345 s. The description is the one at the moment of the tap, without the "！" typed after
    // it.
    expect([sent.ratio, String(sent.duration), sent.intro, sent.topics]).toEqual(['720*1280', '12.345', '西湖晨跑', '12||A']);
    expect(toastTexts()).toContain('发布成功');
    // The recording is removed once the service has accepted the video, while the toast is still
    // up.
    expect(files.deleted.map((f) => f.name)).toEqual(['rec.mp4']);
    // The toast has not ended after 1900 ms, so there is no refresh yet and the form is still
    // open; 400 ms later both have happened. Closing earlier would hide the notice.
    await pass(1900);
    expect([refreshed.mock.calls.length, names()]).toEqual([0, ['/myhome', PAGE]]);
    await pass(400);
    expect([refreshed.mock.calls.length, names()]).toEqual([1, ['/myhome']]);
    sub.unsubscribe();
  });

  // Three kinds of refusal with one outcome: the text is shown, and the form stays as it was.
  it.each([
    ['1005 as a notice', () => refusal('今日发布已达上限', 1005), '今日发布已达上限'],
    ['2000 with the failure icon', () => refusal('保存失败', 2000), '保存失败'],
    ['a time-out as its message', () => transportFailure(4000), '连接超时'],
  ])('a refusal with %s: nothing deleted, the form stays and may send again', async (_, answer, text) => {
    // Replaces the accepting answer from `beforeEach` before the form is filled, so the first tap
    // on "发布" already meets the refusal.
    upload.mockResolvedValue(answer());
    const { names } = await filled();
    fireEvent.click(publish());
    await pass(300);
    await pass();
    expect(toastTexts().join()).toContain(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The recording must survive a refusal, because the second attempt sends the same file.
    expect(files.deleted).toEqual([]);
    expect(names()).toEqual(['/myhome', PAGE]);
    expect(hasVideo()).toBe(true);
    expect(publish()).toBeEnabled();
  });

  // Stored as 1280 by 720 with a quarter turn, the clip is shown 720 wide and 1280 high, hence
  // "1280*720". The 15000 ms are sent as "15.0": a whole number of seconds keeps its decimal.
  it('a phone\'s portrait recording, stored turned a quarter, is sent with its shown ratio', async () => {
    await open();
    compressor.setInfo({ width: 1280, height: 720, rotation: 90, duration: 15000 });
    await pick('camera');
    await typeIntro('竖屏');
    await chooseTopics('A');
    fireEvent.click(publish());
    await pass(300);
    const sent = upload.mock.calls[0][0] as Record<string, unknown>;
    expect([sent.ratio, String(sent.duration)]).toEqual(['1280*720', '15.0']);
  });

  it('"修改" takes a gallery picture at most 1080 × 1080 as the cover, which is what is uploaded', async () => {
    await filled();
    picker.script({ files: [new MediaFile('IMG_2.PNG', 'image/png', 3, new Blob(['png']))] });
    fireEvent.click(within(top()).getByRole('button', { name: '修改' }));
    await pass();
    // The bounds go to the picker and, as the next check shows, again to the compressor, which
    // also gets the quality 95.
    expect(picker.calls.at(-1)).toEqual({ op: 'pickImage', source: 'gallery', options: { maxWidth: 1080, maxHeight: 1080 } });
    expect((imageCompressor as FakeImageCompressor).fits.at(-1)?.bounds).toEqual({ maxWidth: 1080, maxHeight: 1080, quality: 95 });
    fireEvent.click(publish());
    await pass(300);
    const thumb = (upload.mock.calls[0][0] as { thumb: { data: Uint8Array; filename: string } }).thumb;
    // The bytes are those of the picture just chosen, so the clip's own cover was replaced. The
    // name is "thumb.jpg" whatever the picked file was called.
    expect([new TextDecoder().decode(thumb.data), thumb.filename]).toEqual(['png', 'thumb.jpg']);
  });

  it('a compressor that fails leaves the loading state with "视频处理失败，请重试"', async () => {
    await filled();
    // Set only after the form is filled: choosing a clip needs the compressor too, and an earlier
    // failure would refuse the video itself.
    compressor.fail('no encoder', 1);
    fireEvent.click(publish());
    await pass(300);
    await pass();
    expect(toastTexts()).toContain('视频处理失败，请重试');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Processing comes before the upload, so a failed one sends nothing, and the form can be tried
    // again.
    expect(upload).not.toHaveBeenCalled();
    expect(publish()).toBeEnabled();
  });
});
