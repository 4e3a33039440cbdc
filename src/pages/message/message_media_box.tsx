// A picture or video message: its thumbnail in a box fitted to the conversation's limits, the
// play button and length of a video, or the note that it was deleted. A tap opens the picture
// in the zoom page or the video in the player.
import { useMemo } from 'react';
import { CloseCircleOutline, PlayOutline } from 'antd-mobile-icons';
import { mediaNumber } from '../../blocs/message/message_send_media';
import type { Row } from '../../main/bloc';
import { isMap } from '../../main/api_reply';
import { useNavigator } from '../../main/navigator';
import { IMAGE_ZOOM_ROUTE, VIDEO_PLAY_ROUTE } from '../../models/route_names';
import { assetUrl, mediaRegistry } from '../../platform/media';
import { Func } from '../../utils/func';
import { MyNetworkImage } from '../../widgets/my_network_image';
import { useBytesUrl } from '../../widgets/use_bytes_url';
import styles from './message_page.module.css';

export const kThumbWidth = 135;
export const kThumbHeight = 180;
const kDeletedHeight = 100;


/** The box of a picture or video: within the limits, in its own proportions. Without a size, the limits. */
export function mediaBoxSize(entity: Row, defaultParams: Row): { width: number; height: number } {
  const maxW = mediaNumber(defaultParams.thumbWidth) || kThumbWidth;
  const maxH = mediaNumber(defaultParams.thumbHeight) || kThumbHeight;
  const w = mediaNumber(entity.width);
  const h = mediaNumber(entity.height);
  if (!(w > 0) || !(h > 0)) return { width: maxW, height: maxH };
  const r = w / h;
  if (r >= 1) {
    const width = Math.min(w, maxW);
    return { width, height: width / r };
  }
  const height = Math.min(h, maxH);
  return { width: height * r, height };
}

/** The height the box of a picture or video is drawn at: a deleted one has a height of its own. */
export function mediaBoxHeight(entity: Row, defaultParams: Row): number {
  return mediaDeleted(entity) ? kDeletedHeight : mediaBoxSize(entity, defaultParams).height;
}

const has = (entity: Row, key: string) => entity[key] !== undefined && entity[key] !== null;
const mediaDeleted = (entity: Row) => !has(entity, 'file_type') || !has(entity, 'file_raw');

/** The player's `videoId`: a network source that is no address is the service's video id. */
export function videoIdOf(fileType: unknown, fileRaw: unknown): string | null {
  if (fileType !== 0 || typeof fileRaw !== 'string') return null;
  return /^https?:\/\//i.test(fileRaw) ? null : fileRaw;
}

/** A ready text as it is; seconds (cut to whole ones) as "mm:ss". */
export function durationText(duration: unknown): string {
  if (typeof duration === 'string') return duration;
  if (typeof duration === 'number' && Number.isFinite(duration)) return Func.formatDuration(Math.trunc(duration));
  return '';
}

/**
 * Where a thumbnail is drawn from. A local path must be one of our own files and an asset one
 * of the app's: a record from the server reaches nothing else on the phone.
 */
function thumbSource(type: unknown, raw: unknown): { url: string; network: boolean } | { bytes: Uint8Array } | null {
  if (type === 0 && typeof raw === 'string' && raw.trim() !== '') return { url: raw.trim(), network: true };
  if (type === 1 && mediaRegistry.isId(raw)) {
    const url = mediaRegistry.url(raw);
    return url ? { url, network: false } : null;
  }
  if (type === 2 && typeof raw === 'string') {
    const url = assetUrl(raw);
    return url ? { url, network: false } : null;
  }
  if (type === 3 && raw instanceof Uint8Array && raw.length > 0) {
    return { bytes: raw };
  }
  return null;
}

function Thumbnail({ type, raw, width, height, isVideo }: { type: unknown; raw: unknown; width: number; height: number; isVideo: boolean }) {
  const source = useMemo(() => thumbSource(type, raw), [type, raw]);
  // The record keeps its compressed bytes after the send settles: they stay drawn from them.
  const bytesAddress = useBytesUrl(source && 'bytes' in source ? source.bytes : null);
  if (!source) return <div className={styles.mediaPlaceholder} style={{ width, height }} data-testid="media-placeholder" />;
  if ('bytes' in source) return <img className={styles.mediaImage} src={bytesAddress} alt="" style={{ width, height }} />;
  if (source.network) {
    return (
      <MyNetworkImage
        url={source.url}
        fit="cover"
        width={width}
        height={height}
        isReload={!isVideo}
        failWidget={isVideo ? <div className={styles.mediaPlaceholder} style={{ width, height }} /> : undefined}
      />
    );
  }
  return <img className={styles.mediaImage} src={source.url} alt="" style={{ width, height }} />;
}

export function MessageMediaBox({ record, defaultParams }: { record: Row; defaultParams: Row }) {
  const navigator = useNavigator();
  const entity = isMap(record.MEDIA_ENTITY) ? record.MEDIA_ENTITY : {};
  const isVideo = record.CONTENTTYPE === 2;
  const { width, height } = mediaBoxSize(entity, defaultParams);

  if (mediaDeleted(entity)) {
    return (
      <div className={styles.mediaDeleted} style={{ width, height: kDeletedHeight }} data-testid="media-deleted">
        <CloseCircleOutline fontSize={24} color="#bdbdbd" />
        <span>{isVideo ? '视频已删除' : '图片已删除'}</span>
      </div>
    );
  }
  const ownThumb = !isVideo && !has(entity, 'thumb_type') && !has(entity, 'thumb_raw');
  const open = () => {
    if (isVideo) {
      void navigator.pushNamed(VIDEO_PLAY_ROUTE, { videoType: entity.file_type, videoRaw: entity.file_raw, videoId: videoIdOf(entity.file_type, entity.file_raw) });
    } else {
      void navigator.pushNamed(IMAGE_ZOOM_ROUTE, { imageType: entity.file_type, imageRaw: entity.file_raw });
    }
  };
  return (
    <button
      type="button"
      className={styles.mediaBox}
      style={{ width, height }}
      aria-label={isVideo ? '播放视频' : '查看图片'}
      data-testid={isVideo ? 'message-video' : 'message-picture'}
      onClick={open}
    >
      <Thumbnail
        type={ownThumb ? entity.file_type : entity.thumb_type}
        raw={ownThumb ? entity.file_raw : entity.thumb_raw}
        width={width}
        height={height}
        isVideo={isVideo}
      />
      {isVideo && (
        <>
          <span className={styles.mediaPlay}>
            <PlayOutline fontSize={22} color="#fff" />
          </span>
          <span className={styles.mediaDuration}>{durationText(entity.duration)}</span>
        </>
      )}
    </button>
  );
}
