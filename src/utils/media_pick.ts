// Picking one picture or one video: the source sheet, the refused-access toasts, a picture
// within a size, and for the pages that upload a single picture (avatar,
// cover) that picture kept in the media registry, cropped square if asked. A cancel says nothing.
import { isMap } from '../main/api_reply';
import type { AppNavigator } from '../main/navigator';
import { IMAGE_CROP_ROUTE } from '../models/route_names';
import { mediaPicker, mediaRegistry, PERMISSION_DENIED, PICTURE_UNREADABLE, type MediaFile, type MediaSource } from '../platform/media';
import { Utils } from './utils';

/** Says which access the member refused; false when `error` is another failure. */
export function showPickDenied(source: MediaSource, error: unknown): boolean {
  if (!(error instanceof Error) || error.message !== PERMISSION_DENIED) return false;
  Utils.showToast(source === 'camera' ? '您尚未开启相机权限，暂不能使用该功能，请到相关设置中开启' : '您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
  return true;
}

/** "拍摄", "从相册选择", "取消"; the pick starts inside the tap, as a browser's chooser requires. */
export function showVideoSourceSheet(pick: (source: MediaSource) => void): void {
  const row = (text: string, source: MediaSource) => ({
    text,
    onPressed: (close: () => void) => {
      pick(source);
      close();
    },
  });
  Utils.showActionSheet([row('拍摄', 'camera'), row('从相册选择', 'gallery'), { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() }]);
}

/** Says that a picked picture cannot be decoded; false when `error` is another failure. */
export function showPictureUnreadable(error: unknown): boolean {
  if (!(error instanceof Error) || error.message !== PICTURE_UNREADABLE) return false;
  Utils.showFailureToast('图片处理失败');
  return true;
}

/** The picture within `maxWidth` × `maxHeight` (a larger one scaled at quality 95); null when none was picked or it failed. */
export async function pickPicture(source: MediaSource, maxWidth: number, maxHeight: number): Promise<MediaFile | null> {
  try {
    return await mediaPicker.pickImage(source, { maxWidth, maxHeight });
  } catch (error) {
    if (!showPickDenied(source, error) && !showPictureUnreadable(error)) console.error('picking failed', error);
    return null;
  }
}

/** One picture from `source`, within `max`, as a registry id; null when none was picked. */
export async function pickPictureId(source: MediaSource, maxWidth: number, maxHeight: number): Promise<string | null> {
  const picture = await pickPicture(source, maxWidth, maxHeight);
  return picture ? mediaRegistry.register(picture) : null;
}

/**
 * A picture picked within 1080 × 1080 (or the bounds given) and cropped square on
 * "/public/image_crop": the crop's JPEG bytes and the picked file's registry id; null when the
 * member cancelled either step.
 */
export async function pickSquarePicture(navigator: AppNavigator, source: MediaSource, maxWidth = 1080, maxHeight = 1080): Promise<{ data: unknown; id: string } | null> {
  const id = await pickPictureId(source, maxWidth, maxHeight);
  if (id === null) return null;
  const result = await navigator.pushNamed(IMAGE_CROP_ROUTE, { imageType: 1, imageRaw: id, aspectRatio: '1*1' });
  return isMap(result) && result.success === true ? { data: result.data, id } : null;
}
