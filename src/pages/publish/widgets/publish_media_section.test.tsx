/*
 * Renders the picture and video section with a scripted picker and a compressor that answers with
 * a chosen duration, then follows the taps to what they change: tiles and toasts on screen, and
 * events added to the bloc. mount puts a spy on the bloc's add and returns reported(), which turns
 * the recorded events into short arrays, so a test can compare the contents and order of the
 * reports in one step. The state is passed as a fixed prop, so what the section believes the
 * container holds does not change after a pick. Toasts and dialogs live in stores shared by the
 * tests and are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PublishBloc } from '../../../blocs/publish/publish_bloc';
import { ImagePickerEvent, VideoPickerEvent } from '../../../blocs/publish/publish_event';
import { PublishCompletedState } from '../../../blocs/publish/publish_state';
import { AppProviders } from '../../../app/app_providers';
import { FakeMediaPicker, FakeVideoCompressor, MediaFile, type MediaPicker } from '../../../platform/media';
import { dialogStore } from '../../../utils/dialogs/dialog_store';
import { toastStore } from '../../../utils/toast/toast_store';
import { countVideoTimer, PublishMediaSection, videoSeconds } from './publish_media_section';

/**
 * The file's content is its own name. A name ending in ".mp4" gets the video type and anything
 * else the JPEG type, so "v.jpg" can stand for a thumbnail.
 */
const file = (name: string) => MediaFile.fromBlob(new File([name], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' }));

// Object URLs are replaced for the whole file, so previews get a fixed address and no real blob
// has to be resolved.
beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
// A toast or dialog left over would be found by the next test's findByTestId and let it pass or
// fail wrongly. Clearing can update mounted components, hence the act.
afterEach(() =>
  act(() => {
    toastStore.dismissAll();
    dialogStore.clear();
  }),
);

/**
 * The default duration of 4000 ms is well under the limit, so only tests about length need to set
 * one. Pass a state with a video or pictures to make the section warn before the other kind is
 * picked.
 */
function mount({ picker, duration = 4000, state = new PublishCompletedState() }: { picker: MediaPicker; duration?: number; state?: PublishCompletedState }) {
  const bloc = new PublishBloc({ videoCompressor: new FakeVideoCompressor(null, { videoDuration: duration }) });
  // The spy is set before the render so that no event is missed, and it still calls the real add.
  const add = vi.spyOn(bloc, 'add');
  const view = render(
    <AppProviders>
      <PublishMediaSection bloc={bloc} state={state} picker={picker} />
    </AppProviders>,
  );
  // A picture event becomes its file names and a video event the length of its result: 2 for media
  // info plus thumbnail, 0 for an emptied video.
  const reported = () => add.mock.calls.map(([e]) => (e instanceof ImagePickerEvent ? ['pictures', e.imagePickerAsset.map((f) => f.name)] : e instanceof VideoPickerEvent ? ['video', e.videoPickerRes.length] : ['other']));
  return { bloc, view, reported };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Works only while the state holds no pictures; otherwise the button opens the warning instead of
 * the source sheet.
 */
async function pickVideoFromGallery() {
  tap('视频');
  fireEvent.click(within(await screen.findByTestId('action-sheet')).getByRole('button', { name: '从相册选择' }));
}

describe('the video length', () => {
  // 59600 ms is 59.6 s and rounds up to 60, while 60500 ms is exactly 60.5 s, and the half goes up
  // to 61.
  it.each([
    [59600, 60, '01:00'],
    [60400, 60, '01:00'],
    [60500, 61, '01:01'],
    [45000, 45, '00:45'],
    [9000, 9, '00:09'],
    [30000, 30, '00:30'],
  ])('%i ms: %i s, "%s"', (ms, seconds, label) => {
    expect([videoSeconds(ms), countVideoTimer(ms)]).toEqual([seconds, label]);
  });

  // The limit is compared with the rounded seconds, so 60.4 s counts as 60 and is still taken.
  it.each([
    [59600, '01:00'],
    [60400, '01:00'],
  ])('a video of %i ms is taken with the label %s', async (duration, label) => {
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('v.mp4')] }] });
    const { reported } = mount({ picker, duration });
    await pickVideoFromGallery();
    expect(await screen.findByTestId('video-length')).toHaveTextContent(label);
    expect(reported()).toEqual([
      ['pictures', []],
      ['video', 2],
    ]);
  });

  it('one of 60.5 s is refused with the toast, and nothing is reported', async () => {
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('v.mp4')] }] });
    const { reported } = mount({ picker, duration: 60500 });
    await pickVideoFromGallery();
    expect(await screen.findByTestId('toast')).toHaveTextContent('视频不能超过60秒，请重新选择');
    expect(screen.queryByTestId('video-tile')).toBeNull();
    expect(reported()).toEqual([]);
  });
});

describe('pictures', () => {
  it('deleting the second of three leaves the first and the third, reported in order', async () => {
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('1.jpg'), file('2.jpg'), file('3.jpg')] }] });
    const { reported } = mount({ picker });
    tap('图片');
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(3));
    // The labels count from 1, so this removes index 1. Deleting reports the pictures alone, which
    // is why no second video entry follows below.
    tap('删除第2张图片');
    expect(screen.getAllByTestId('media-file-image').map((e) => e.dataset.file)).toEqual(['1.jpg', '3.jpg']);
    expect(reported()).toEqual([
      ['pictures', ['1.jpg', '2.jpg', '3.jpg']],
      ['video', 0],
      ['pictures', ['1.jpg', '3.jpg']],
    ]);
  });

  // The section shows the list the picker returns, so joining 6 + 6 = 12 and cutting to 9 is the
  // picker's part, based on the max and the selection it is given.
  it('new picks join those shown; beyond nine the first nine stay, with the limit toast', async () => {
    const six = Array.from({ length: 6 }, (_, i) => file(`${i}.jpg`));
    const picker = new FakeMediaPicker(null, { picks: [{ files: six }, { files: six.map((f) => file(`b${f.name}`)) }] });
    mount({ picker });
    tap('图片');
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(6));
    tap('图片');
    expect(await screen.findByTestId('toast')).toHaveTextContent('你最多只能选择9张图片');
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(9);
    expect(picker.calls[1]).toMatchObject({ op: 'pickImages', options: { max: 9 } });
  });

  it('a refused storage permission says so and changes nothing', async () => {
    const picker = new FakeMediaPicker(null, { picks: ['denied'] });
    const { reported } = mount({ picker });
    tap('图片');
    expect(await screen.findByTestId('toast')).toHaveTextContent('您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
    expect(reported()).toEqual([]);
  });

  it('a pick that arrives after the form went is dropped', async () => {
    // Assigned when the tap calls pickImages, so deliver may only be used after the tap. The
    // promise stays open until then, which lets the form unmount in between.
    let deliver!: (files: MediaFile[]) => void;
    const picker: MediaPicker = {
      pickImages: () => new Promise((resolve) => (deliver = (files) => resolve({ files, overLimit: false }))),
      pickMedia: () => Promise.resolve(null),
      pickImage: () => Promise.resolve(null),
      pickVideo: () => Promise.resolve(null),
    };
    const { view, reported } = mount({ picker });
    tap('图片');
    view.unmount();
    // Awaiting act lets the section's code after its await run before the check; without it the
    // empty report would prove nothing.
    await act(() => {
      deliver([file('late.jpg')]);
      return Promise.resolve();
    });
    expect(reported()).toEqual([]);
  });
});

describe('the warnings before the other kind is emptied', () => {
  // The warning depends on the state prop, not on the preview, so a state that already holds the
  // other kind is enough and no pick has to come first.
  it.each([
    ['图片', '选择图片后，你上传的视频将被清空', { videoPickerRes: [{ file: file('v.mp4'), duration: 1, size: 1, width: 1, height: 1 }, file('v.jpg')] as const }],
    ['视频', '选择视频后，你上传的图片将被清空', { imagePickerAsset: [file('1.jpg')] }],
  ])('%s: "取消" opens no picker and keeps what was reported', async (button, warning, reportedBefore) => {
    const picker = new FakeMediaPicker(null);
    const { reported } = mount({ picker, state: new PublishCompletedState(reportedBefore) });
    tap(button);
    const alert = await screen.findByTestId('alert-dialog');
    expect(alert).toHaveTextContent(warning);
    fireEvent.click(within(alert).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
    expect([picker.calls, screen.queryByTestId('action-sheet'), reported()]).toEqual([[], null, []]);
  });

  // The state holds a video from the start because it does not follow the pick: the first pick
  // fills the preview, the state brings up the warning.
  it('a cancelled picture pick after "确定" keeps the video shown and reported', async () => {
    const picker = new FakeMediaPicker(null, { picks: [{ files: [file('v.mp4')] }, 'cancel'] });
    const { reported } = mount({ picker, state: new PublishCompletedState({ videoPickerRes: [{ file: file('v.mp4'), duration: 1, size: 1, width: 1, height: 1 }, file('v.jpg')] }) });
    await pickVideoFromGallery();
    expect(await screen.findByTestId('video-tile')).toBeInTheDocument();
    tap('图片');
    fireEvent.click(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: '确定' }));
    // The second call shows that the picture picker really was opened and cancelled; the two
    // reports below are still those of the video pick.
    await waitFor(() => expect(picker.calls).toHaveLength(2));
    expect(screen.getByTestId('video-tile')).toBeInTheDocument();
    expect(reported()).toEqual([
      ['pictures', []],
      ['video', 2],
    ]);
  });
});
