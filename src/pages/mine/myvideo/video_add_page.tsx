// "/member/video_add": a short video for the member's home, shot or picked (a minute at most),
// with its cover, a description and one to three topics; "发布" compresses and uploads it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { VideoOutline } from 'antd-mobile-icons';
import { VideoAddBloc, topicsText } from '../../../blocs/mine/myvideo/video_add_bloc';
import { VideoAddFieldChangedEvent, VideoAddSubmitEvent, type VideoAddFields } from '../../../blocs/mine/myvideo/video_add_event';
import type { Topic } from '../../../blocs/mine/myvideo/topic_choice_event';
import { TOPIC_MAX } from '../../../blocs/mine/myvideo/topic_choice_bloc';
import type { ApiException } from '../../../main/api_exception';
import { replyText } from '../../../main/api_reply';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../main/bloc';
import { eventBus } from '../../../main/event_bus';
import { useCloseOwnRoute, useNavigator } from '../../../main/navigator';
import { IMAGE_ZOOM_ROUTE, VIDEO_PLAY_ROUTE } from '../../../models/route_names';
import { MediaFile, mediaFiles, mediaPicker, mediaRegistry, shownVideoSize, type MediaSource } from '../../../platform/media';
import { MineService } from '../../../services/mine_service';
import { hideKeyboard } from '../../../utils/keyboard';
import { useLoadingOverlay } from '../../../utils/toast/loading_overlay';
import { Utils } from '../../../utils/utils';
import { useLimitedText } from '../../../widgets/limited_text';
import { MediaFileImage } from '../../../widgets/media_file_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { pickPicture, showPickDenied, showVideoSourceSheet } from '../../../utils/media_pick';
import { showTopicDialog } from './topic_choice_page';
import { TopicChip } from './topic_chip';
import { VideoPreview } from './video_preview';
import styles from './video_add_page.module.css';
import { MyHomeRefreshEvent } from '../../../models/app_events';

/**
 * Used twice: as a hint to the picker and as the limit checked on the measured length. The check
 * is a strict "greater than", so 60 s passes and 60.4 s is refused.
 */
export const MAX_VIDEO_SECONDS = 60;
export const INTRO_MAX_CHARS = 50;
const BOX_WIDTH = 130;
/**
 * Width over height, so the boxes come out 130 / 0.75 ≈ 173.3 high.
 */
const BOX_SHAPE = 0.75;
const COVER_MAX = 1080;
const UNREADABLE = '无法读取该视频，请换一个';

/**
 * An empty path alone means "no video"; the other fields may still hold the values of a removed
 * one, so test the path before using them.
 */
interface VideoChoice {
  /** Registry id of the file; "" for none. */
  path: string;
  file: MediaFile | null;
  /**
   * Height first, then width: a clip shown 1080 wide and 1920 high gives "1920*1080".
   */
  ratio: string;
  /**
   * In seconds, possibly with a fraction; the compressor reports milliseconds.
   */
  duration: number;
  /**
   * True only for a clip shot with the camera. Removing such a clip also deletes its file, while
   * one picked from the gallery keeps its file.
   */
  deleteOrigin: boolean;
}

const kNoVideo: VideoChoice = { path: '', file: null, ratio: '', duration: 0, deleteOrigin: false };

/** A refused upload: 1005 with the notice icon, 2000 with the failure icon, else plain. */
export function handleFailure(exception: ApiException | null): void {
  if (!exception) return;
  if (exception.status === 1005) Utils.showNotifyToast(exception.errorMessage);
  else Utils.showStatusToast(exception);
}

export function VideoAddPage() {
  const bloc = useBloc(VideoAddBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  const overlay = useLoadingOverlay();
  const [video, setVideo] = useState<VideoChoice>(kNoVideo);
  const [cover, setCover] = useState<Uint8Array | null>(null);
  const [topics, setTopics] = useState<readonly Topic[]>([]);
  // Mirrors the state for code that runs later than the render that created it: picks that have
  // awaited, the topic dialog's callback and the unmount cleanup. Their closures would see old
  // values. Every change to the video or topics must therefore go through validateForm as well as
  // its setter.
  const current = useRef({ video, topics, intro: '' });
  // Turns false on unmount, so that work finishing after an await neither touches state nor shows
  // a toast for a page that is gone.
  const shown = useRef(true);

  // Merges the patch into the ref first, then reports validity from the merged values, so two
  // changes between renders don't overwrite each other. Description, video and at least one topic
  // are all required: a text and a video with no topic still give false. The cover is not part of
  // the check.
  const validateForm = (patch: Partial<typeof current.current>) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    bloc.add(new VideoAddFieldChangedEvent(next.intro !== '' && next.video.path !== '' && next.topics.length > 0));
  };
  const intro = useLimitedText(INTRO_MAX_CHARS, (text) => validateForm({ intro: text }));

  // Setting the flag again matters when React runs the cleanup and then the effect once more on
  // the same component, as Strict Mode does in development. The cleanup reads the path from the
  // ref, since this closure dates from the first render, when no video was chosen.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      const path = current.current.video.path;
      if (path !== '') mediaRegistry.release(path);
    };
  }, []);

  // The first matching branch wins, so the last one covers states that are neither success,
  // failure nor loading.
  useBlocListener(bloc, (s) => {
    if (s.isSuccess) {
      Utils.showSuccessToast('发布成功', {
        duration: 2,
        // The refresh and the close wait for the toast to go, which leaves the message readable on
        // this page for its 2 seconds.
        onDismiss: () => {
          eventBus.fire(new MyHomeRefreshEvent());
          close();
        },
      });
    } else if (s.isFailure) handleFailure(s.exception);
    else if (s.isLoading) overlay.show();
    else overlay.dismiss();
  });

  // A browser cannot limit a recording at capture, and not every gallery knows a length: every pick is measured.
  const pickVideo = async (source: MediaSource) => {
    let file: MediaFile | null;
    try {
      file = await mediaPicker.pickVideo(source, { maxDuration: MAX_VIDEO_SECONDS });
    } catch (e) {
      // A false result means the error was not a denied permission that has been shown to the
      // user; it is then only logged, and the previous choice stays.
      if (!showPickDenied(source, e)) console.error('the video could not be picked', e);
      return;
    }
    if (!file) return;
    let ratio: string;
    let duration: number;
    let thumbnail: Uint8Array;
    try {
      const info = await bloc.videoCompressor.getMediaInfo(file);
      const { width, height } = shownVideoSize(info);
      // Written as negated comparisons so that NaN or a missing value fails too; "<= 0" would let
      // both through. The throw lands in the catch below and shows the "unreadable" toast.
      if (!(info.duration > 0) || !(width > 0) || !(height > 0)) throw new Error(`no length or size: ${file.name}`);
      // Milliseconds to seconds: 59500 becomes 59.5.
      duration = info.duration / 1000;
      ratio = `${height}*${width}`;
      // Checked before the thumbnail is made, so an overlong clip costs no frame extraction.
      if (duration > MAX_VIDEO_SECONDS) {
        if (shown.current) Utils.showNotifyToast(`小视频时长不能超过${MAX_VIDEO_SECONDS}秒`);
        return;
      }
      thumbnail = await (await bloc.videoCompressor.getThumbnail(file, { quality: 100 })).bytes();
    } catch (e) {
      console.error('the video could not be read', e);
      if (shown.current) Utils.showNotifyToast(UNREADABLE);
      return;
    }
    // Must come before the registration below: an id registered after unmount would miss the
    // cleanup and never be released.
    if (!shown.current) return;
    const next = { path: mediaRegistry.register(file), file, ratio, duration, deleteOrigin: source === 'camera' };
    setVideo(next);
    setCover(thumbnail);
    validateForm({ video: next });
  };

  const showPickDialog = () => showVideoSourceSheet((source) => void pickVideo(source));

  const deleteVideo = () => {
    const { path, file, deleteOrigin } = current.current.video;
    // Not awaited: the box empties at once, and a failed delete leaves just a warning.
    if (deleteOrigin && file) mediaFiles.delete(file).catch((e: unknown) => console.warn('the recording was not deleted', e));
    // The id is given back here and the path then emptied, which keeps the unmount cleanup from
    // releasing it a second time.
    mediaRegistry.release(path);
    // Ratio, length and cover stay until the next choice; the cover box hides meanwhile.
    const next = { ...current.current.video, path: '', deleteOrigin: false };
    setVideo(next);
    validateForm({ video: next });
  };

  const pickImage = async () => {
    const picture = await pickPicture('gallery', COVER_MAX, COVER_MAX);
    // Without a picture, or with the page gone, the current cover stays; a failed read below keeps
    // it as well.
    if (!picture || !shown.current) return;
    try {
      setCover(await picture.bytes());
    } catch (e) {
      console.error('the cover could not be read', e);
    }
  };

  // The dialog starts from the topics in the ref, and its answer replaces the whole list instead
  // of adding to it.
  const openTopics = () =>
    showTopicDialog(current.current.topics, (chosen) => {
      if (!shown.current) return;
      setTopics(chosen);
      validateForm({ topics: chosen });
    });

  const removeTopic = (index: number) => {
    // Filters by position, so of two equal topics only the tapped one goes, and builds a new array
    // because the old one is still held in state.
    const next = current.current.topics.filter((_, i) => i !== index);
    setTopics(next);
    validateForm({ topics: next });
  };

  const onSubmit = () => {
    hideKeyboard();
    const { video: v, topics: t, intro: text } = current.current;
    const fields: VideoAddFields = { path: v.path, ratio: v.ratio, duration: v.duration, deleteOrigin: v.deleteOrigin, intro: text, topics: topicsText(t), thumb: cover };
    // Stops an empty description here too, independently of the disabled button.
    if (text === '') return;
    bloc.add(new VideoAddSubmitEvent(fields));
  };

  // Rebuilt only when the cover changes. Without the memo, each typed character would re-render
  // with a new file object and hand the picture a different source.
  const coverFile = useMemo(() => (cover ? MediaFile.fromBlob(new Blob([new Uint8Array(cover)], { type: 'image/jpeg' }), 'cover.jpg') : null), [cover]);
  const boxHeight = BOX_WIDTH / BOX_SHAPE;
  // Also off while loading, so a second tap can't submit the same video twice.
  const enabled = state.isFormValid && !state.isLoading;
  // Depends on the value alone, so the error shows whenever the field is empty, even before a
  // submit.
  const introError = intro.value === '' ? '描述不能为空' : null;

  return (
    <div className={styles.page} data-testid="video-add-page">
      <MyAppBar
        title="发布小视频"
        centerTitle
        actions={[
          <button key="submit" type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
            发布
          </button>,
        ]}
      />
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <div className={styles.media} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
          <div className={styles.mediaColumn}>
            <div className={styles.label}>视频</div>
            <div className={styles.box} style={{ width: BOX_WIDTH, height: boxHeight }} data-testid="video-box">
              {video.path === '' ? (
                <button type="button" className={styles.pick} aria-label="选择视频" onClick={showPickDialog}>
                  <VideoOutline fontSize={40} />
                </button>
              ) : (
                <>
                  <VideoPreview key={video.path} path={video.path} onOpen={() => void navigator.pushNamed(VIDEO_PLAY_ROUTE, { videoType: 1, videoRaw: video.path })} />
                  <button type="button" className={styles.corner} style={{ top: 0, right: 0 }} onClick={deleteVideo}>
                    删除
                  </button>
                </>
              )}
            </div>
          </div>
          {video.path !== '' && coverFile && cover && (
            <div className={styles.mediaColumn}>
              <div className={styles.label}>封面</div>
              <div className={styles.box} style={{ width: BOX_WIDTH, height: boxHeight }} data-testid="cover-box">
                <button
                  type="button"
                  className={styles.coverPicture}
                  aria-label="查看封面"
                  onClick={() => void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { title: '封面', imageType: 3, imageRaw: cover })}
                >
                  <MediaFileImage file={coverFile} width={BOX_WIDTH} height={boxHeight} spinnerSize={24} />
                </button>
                <button type="button" className={styles.corner} style={{ bottom: 0, right: 0 }} onClick={() => void pickImage()}>
                  修改
                </button>
              </div>
            </div>
          )}
        </div>
        <div className={styles.field} data-field="intro">
          <label className={styles.introRow}>
            <span className={styles.introLabel}>描述</span>
            <input className={styles.introInput} name="intro" placeholder="添加描述..." autoComplete="off" aria-invalid={introError ? true : undefined} {...intro.inputProps} />
          </label>
          {introError && (
            <div className={styles.error} role="alert">
              {introError}
            </div>
          )}
        </div>
        <div className={styles.topics}>
          <div className={styles.topicHead}>
            <button type="button" className={styles.addTopic} onClick={openTopics}>
              +话题
            </button>
            <span className={styles.topicCount} data-testid="video-topic-count">{`(${topics.length}/${TOPIC_MAX})`}</span>
          </div>
          {topics.length > 0 && (
            <div className={styles.topicChips} data-testid="video-topics">
              {topics.map((t, i) => (
                <TopicChip key={`${i}-${replyText(t.title)}`} title={replyText(t.title)} onRemove={() => removeTopic(i)} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The page calls useBloc, so it has to be rendered below the provider that creates the bloc.
 */
export default function VideoAddScreen() {
  return (
    <BlocProvider create={() => new VideoAddBloc(new MineService())}>
      <VideoAddPage />
    </BlocProvider>
  );
}
