// The function menu's three ways to a picture or video message: several from the album, a
// photograph, a short recording. Each builds the record's media entity and hands the file's
// registry id ("path") to the page's send; compression happens later, in the container.
import type { MessageCompletedState } from '../../blocs/message/message_state';
import type { Row } from '../../main/bloc';
import { readInteger } from '../../main/api_reply';
import {
  imageSize as decodeImageSize,
  mediaRegistry,
  mediaPicker,
  shownVideoSize,
  videoCompressor,
  type MediaFile,
  type MediaPicker,
  type VideoCompressor,
} from '../../platform/media';
import { Func } from '../../utils/func';

export const kAlbumMax = 9;
export const kDefaultVideoMaxSize = 300;
export const kDefaultSmallVideoMaxDuration = 60;
const kPhotoMax = { maxWidth: 1080, maxHeight: 1920 } as const;
const MB = 1_048_576;

export type SendMedia = (content: string, contentType: 1 | 2, mediaEntity: Row) => void;

export interface MediaPickingDeps {
  send: SendMedia;
  toast: (text: string) => void;
  picker?: MediaPicker;
  videoCompressor?: VideoCompressor;
  imageSize?: (file: MediaFile) => Promise<{ width: number; height: number }>;
}

type Kind = 'picture' | 'video' | null;

function kindOf(file: MediaFile): Kind {
  const type = file.type || Func.getMediaType(file.extension) || '';
  if (type.startsWith('image/')) return 'picture';
  if (type.startsWith('video/')) return 'video';
  return null;
}

export interface AcceptedAsset {
  path: string;
  entity: MediaFile;
}

/** The album's picks that may go, in order; none when a video is over the size limit (with its toast). */
export function checkAssets(state: MessageCompletedState, assets: readonly MediaFile[], toast: (text: string) => void): AcceptedAsset[] {
  const limit = readInteger(state.defaultParams.videoMaxSize) ?? kDefaultVideoMaxSize;
  const kept: MediaFile[] = [];
  for (const file of assets) {
    const kind = kindOf(file);
    if (kind === 'video' && file.size / MB > limit) {
      toast(`单个视频文件大小不能超过${limit}M`);
      return [];
    }
    if (kind !== null) kept.push(file);
  }
  return kept.map((file) => ({ path: mediaRegistry.register(file), entity: file }));
}

async function videoEntity(file: MediaFile, path: string, c: VideoCompressor, duration: (ms: number) => number): Promise<Row> {
  const info = await c.getMediaInfo(file);
  const thumb = await c.getThumbnail(file);
  const size = shownVideoSize(info);
  return { file_type: 1, file_raw: path, width: size.width, height: size.height, duration: duration(info.duration), thumb_type: 3, thumb_raw: await thumb.bytes() };
}

async function pictureEntity(file: MediaFile, path: string, deps: MediaPickingDeps): Promise<Row> {
  const { width, height } = await (deps.imageSize ?? decodeImageSize)(file);
  return { file_type: 1, file_raw: path, width, height };
}

/** "相册": at most nine pictures and videos; one oversized video drops the whole selection. */
export async function pickMultiAssets(state: MessageCompletedState, deps: MediaPickingDeps): Promise<void> {
  // Asked at once: a browser opens its chooser only within the tap.
  const picked = await (deps.picker ?? mediaPicker).pickMedia({ max: kAlbumMax });
  if (!picked || picked.length === 0) return;
  for (const { path, entity: file } of checkAssets(state, picked, deps.toast)) {
    if (kindOf(file) === 'picture') deps.send(path, 1, await pictureEntity(file, path, deps));
    else deps.send(path, 2, await videoEntity(file, path, deps.videoCompressor ?? videoCompressor, (ms) => Math.floor(ms / 1000)));
  }
}

/** "拍照": one photograph. */
export async function shootImage(deps: MediaPickingDeps): Promise<void> {
  const file = await (deps.picker ?? mediaPicker).pickImage('camera', kPhotoMax);
  if (!file) return;
  const path = mediaRegistry.register(file);
  deps.send(path, 1, await pictureEntity(file, path, deps));
}

/** "小视频": one recording; its uncompressed source goes once it was compressed. */
export async function shootVideo(state: MessageCompletedState, deps: MediaPickingDeps): Promise<void> {
  const maxDuration = readInteger(state.defaultParams.smallVideoMaxDuration) ?? kDefaultSmallVideoMaxDuration;
  const file = await (deps.picker ?? mediaPicker).pickVideo('camera', { maxDuration });
  if (!file) return;
  const path = mediaRegistry.register(file);
  const entity = await videoEntity(file, path, deps.videoCompressor ?? videoCompressor, (ms) => ms / 1000);
  deps.send(path, 2, { ...entity, delete_origin: true });
}
