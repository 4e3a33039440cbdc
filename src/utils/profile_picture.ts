// Picking a profile picture: one picture from the album or the camera, scaled within the
// page's bounds and registered, and for an avatar the square crop after it. A refused
// permission is told in the system's words; a cancel anywhere gives null.
import { isMap } from '../main/api_reply';
import type { AppNavigator } from '../main/navigator';
import { imageCompressor, mediaPicker, mediaRegistry, PERMISSION_DENIED, type MediaSource } from '../platform/media';
import { Utils } from './utils';

/** One picture from `source`, within `max` at quality 95, as a registry id; null when none was picked. */
export async function pickPicture(source: MediaSource, maxWidth: number, maxHeight: number): Promise<string | null> {
  let picked;
  try {
    picked = await mediaPicker.pickImage(source);
  } catch (error) {
    if (error instanceof Error && error.message === PERMISSION_DENIED) {
      Utils.showToast(source === 'camera' ? '您尚未开启相机权限，暂不能使用该功能，请到相关设置中开启' : '您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
    } else console.error('picking failed', error);
    return null;
  }
  if (!picked) return null;
  const size = { minWidth: maxWidth, minHeight: maxHeight, maxWidth, maxHeight, quality: 95 };
  try {
    return mediaRegistry.register(await imageCompressor.compress(picked, size));
  } catch (error) {
    console.error('compressing failed', error);
    Utils.showFailureToast('图片处理失败');
    return null;
  }
}

/** A picked picture cropped square: its registry id and the crop page's bytes; null when either step was left. */
export async function pickSquarePicture(navigator: AppNavigator, source: MediaSource, maxWidth: number, maxHeight: number): Promise<{ id: string; data: unknown } | null> {
  const id = await pickPicture(source, maxWidth, maxHeight);
  if (id === null) return null;
  const result = await navigator.pushNamed('/public/image_crop', { imageType: 1, imageRaw: id, aspectRatio: '1*1' });
  return isMap(result) && result.success === true ? { id, data: result.data } : null;
}
