// Up to nine pictures or one video of at most a minute, at the foot of the form's first card.
// The form keeps what it previews; each choice is reported to the container, which keeps the
// copy that is checked and uploaded.
import { useEffect, useRef, useState } from 'react';
import { PictureOutline, VideoOutline } from 'antd-mobile-icons';
import type { PublishBloc } from '../../../blocs/publish/publish_bloc';
import { ImagePickerEvent, VideoPickerEvent } from '../../../blocs/publish/publish_event';
import type { PublishCompletedState, VideoPickerRes } from '../../../blocs/publish/publish_state';
import { mediaPicker, PERMISSION_DENIED, type MediaFile, type MediaPicker, type MediaSource } from '../../../platform/media';
import { Func } from '../../../utils/func';
import { Utils } from '../../../utils/utils';
import { MediaFileImage } from '../../../widgets/media_file_image';
import { showVideoSourceSheet } from '../../../utils/media_pick';
import { XrqIcon, XRQ_DELETE } from '../../../widgets/xrq_icon';
import styles from '../publish_page.module.css';

/**
 * The toast texts spell out 9 and 60 themselves, so they have to change together with these
 * limits.
 */
export const MAX_PICTURES = 9;
export const MAX_VIDEO_SECONDS = 60;
const ICON_GREY = '#9E9E9E';
const DELETE_GREY = '#BDBDBD';

/** A video's length in whole seconds, halves rounded away from zero. */
export function videoSeconds(durationMs: number): number {
  // Math.round alone turns -1.5 into -1; rounding the absolute value and putting the sign back
  // gives -2. For 60500 ms it gives 61.
  return Math.sign(durationMs) * Math.round(Math.abs(durationMs) / 1000);
}

/** The length label "mm:ss". */
export function countVideoTimer(durationMs: number): string {
  // Uses the same rounding as the limit check, so an accepted video is not labelled longer than
  // "01:00".
  return Func.formatDuration(videoSeconds(durationMs));
}

function DeleteMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.deleteMark} aria-label={label} onClick={onPress}>
      <XrqIcon code={XRQ_DELETE} size={25} color={DELETE_GREY} />
    </button>
  );
}

export interface PublishMediaSectionProps {
  bloc: PublishBloc;
  /**
   * Read only to decide whether a warning is due; the preview comes from the section's own state.
   */
  state: PublishCompletedState;
  picker?: MediaPicker;
}

export function PublishMediaSection({ bloc, state, picker = mediaPicker }: PublishMediaSectionProps) {
  const [pictures, setPictures] = useState<readonly MediaFile[]>([]);
  // Set and emptied together with videoInfo, which is either empty or the pair of media info and
  // thumbnail. The tile needs both.
  const [videoFiles, setVideoFiles] = useState<readonly MediaFile[]>([]);
  const [videoInfo, setVideoInfo] = useState<VideoPickerRes>([]);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more; otherwise
    // the ref would stay false and every later pick would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The warning's button can call the picker from a closure of an earlier render. The ref gives it
  // the pictures of the latest render instead.
  const current = useRef(pictures);
  current.current = pictures;

  // Sends both kinds each time, pictures first, so the container drops the other kind along with
  // the new choice.
  const report = (nextPictures: readonly MediaFile[], nextVideo: VideoPickerRes) => {
    bloc.add(new ImagePickerEvent(nextPictures));
    bloc.add(new VideoPickerEvent(nextVideo));
  };

  // The other kind is emptied only when a choice arrives: a cancelled pick leaves the preview
  // showing what the container will upload.
  const openMultiImagePicker = async () => {
    let picked;
    try {
      // The shown pictures go in as the selection, and the result replaces the list rather than
      // being added to it.
      picked = await picker.pickImages({ max: MAX_PICTURES, selected: current.current });
    } catch (e) {
      // Only a refused permission gets a message. Any failure ends here, before the setters, so
      // preview and reports stay as they were.
      if (shown.current && e instanceof Error && e.message === PERMISSION_DENIED) Utils.showToast('您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
      return;
    }
    // Null is a cancelled pick. The form may have gone during the await, so shown has to be tested
    // after it.
    if (!picked || !shown.current) return;
    // Going over the limit is only announced; the files that came back are still taken.
    if (picked.overLimit) Utils.showToast('你最多只能选择9张图片');
    setVideoFiles([]);
    setVideoInfo([]);
    setPictures(picked.files);
    report(picked.files, []);
  };

  const pickVideo = async (source: MediaSource) => {
    let info: VideoPickerRes;
    let file: MediaFile | null;
    // One catch covers picking, thumbnail and media info, so a video is taken only when all three
    // succeed. Beyond this block info is therefore set.
    try {
      file = await picker.pickVideo(source);
      if (!file) return;
      const thumbnail = await bloc.videoCompressor.getThumbnail(file);
      info = [await bloc.videoCompressor.getMediaInfo(file), thumbnail];
    } catch (e) {
      console.error('publishing: the video could not be picked', e);
      return;
    }
    if (!shown.current) return;
    // Tested before the setters, so a refused video leaves the earlier preview and reports
    // untouched: 60400 ms rounds to 60 and passes, 60500 ms to 61 and is refused.
    if (videoSeconds(info[0].duration) > MAX_VIDEO_SECONDS) {
      Utils.showToast('视频不能超过60秒，请重新选择');
      return;
    }
    setPictures([]);
    setVideoFiles([file]);
    setVideoInfo(info);
    report([], info);
  };

  const showPickDialog = () => showVideoSourceSheet((source) => void pickVideo(source));

  const onPictureButton = () => {
    // Asks what the container holds, since that is what would be lost; null counts as no video.
    if ((state.videoPickerRes ?? []).length === 0) {
      void openMultiImagePicker();
      return;
    }
    Utils.showAlert({
      content: '选择图片后，你上传的视频将被清空',
      btnOkText: '确定',
      // openMultiImagePicker runs up to its first await at once, so the picker is called before
      // the dialog closes.
      btnOkOnPress: (close) => {
        // Inside the tap: a browser opens its chooser only for one.
        void openMultiImagePicker();
        close();
      },
      btnCancelOnPress: (close) => close(),
    });
  };

  const onVideoButton = () => {
    if ((state.imagePickerAsset ?? []).length === 0) {
      showPickDialog();
      return;
    }
    Utils.showAlert({
      content: '选择视频后，你上传的图片将被清空',
      btnOkText: '确定',
      // Closing first does no harm here: the source sheet takes a further tap, and that one calls
      // the picker.
      btnOkOnPress: (close) => {
        close();
        showPickDialog();
      },
      btnCancelOnPress: (close) => close(),
    });
  };

  // Removes by position, because two pictures may share a name. The video needs no event: it was
  // already emptied when these pictures were taken.
  const delAssetImage = (index: number) => {
    const rest = pictures.filter((_, i) => i !== index);
    setPictures(rest);
    bloc.add(new ImagePickerEvent(rest));
  };

  const delVideoRes = () => {
    setVideoFiles([]);
    setVideoInfo([]);
    bloc.add(new VideoPickerEvent([]));
  };

  // Three tiles to a row: a window 375 wide gives 125 - 10 = 115 per tile and a picture of 100.
  // The width is read at render, so a resize counts from the next render on.
  const side = Math.floor(window.innerWidth / 3 - 10);
  return (
    <div className={styles.media} data-testid="publish-media">
      {pictures.length > 0 ? (
        <div className={styles.tiles}>
          {pictures.map((picture, i) => (
            <div key={`${i}-${picture.name}`} className={styles.tile} style={{ width: side, height: side }} data-testid="picture-tile">
              <div className={styles.tilePicture}>
                <MediaFileImage file={picture} width={side - 15} radius={6} spinnerSize={50} />
              </div>
              <DeleteMark label={`删除第${i + 1}张图片`} onPress={() => delAssetImage(i)} />
            </div>
          ))}
        </div>
      ) : videoFiles.length > 0 && videoInfo.length === 2 ? (
        <div className={styles.videoTile} data-testid="video-tile">
          <div className={styles.videoThumb}>
            <MediaFileImage file={videoInfo[1]} width={66} radius={6} spinnerSize={30} />
          </div>
          <span className={styles.videoLength} data-testid="video-length">
            {countVideoTimer(videoInfo[0].duration)}
          </span>
          <DeleteMark label="删除视频" onPress={delVideoRes} />
        </div>
      ) : null}
      <div className={styles.mediaButtons}>
        <button type="button" className={styles.mediaButton} aria-label="图片" onClick={onPictureButton}>
          <PictureOutline fontSize={24} color={ICON_GREY} />
        </button>
        <button type="button" className={styles.mediaButton} aria-label="视频" onClick={onVideoButton}>
          <VideoOutline fontSize={24} color={ICON_GREY} />
        </button>
      </div>
    </div>
  );
}
