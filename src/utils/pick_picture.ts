// One picture from the gallery or the camera, made a JPEG within a size, for the pages that
// upload a single picture (avatar, cover). A refused permission and a picture that cannot be
// read are told to the member; a cancel is silent.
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

/**
 * A picture picked within 1080 × 1080 (or the bounds given) and cropped square on
 * "/public/image_crop": the crop's JPEG bytes and the picked file's registry id; null when the
 * member cancelled either step.
 */
export async function pickSquarePicture(navigator: AppNavigator, source: MediaSource, maxWidth = 1080, maxHeight = 1080): Promise<{ data: unknown; id: string } | null> {
  const id = await pickPicture(source, maxWidth, maxHeight);
  if (id === null) return null;
  const result = await navigator.pushNamed('/public/image_crop', { imageType: 1, imageRaw: id, aspectRatio: '1*1' });
  return isMap(result) && result.success === true ? { data: result.data, id } : null;
}
