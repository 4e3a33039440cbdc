// One picture from the camera or the gallery, made a JPEG no larger than a limit. A refused
// access and a picture that cannot be decoded are told here; a cancel says nothing.
import { imageCompressor, mediaPicker, PERMISSION_DENIED, type MediaFile, type MediaSource } from '../platform/media';
import { Utils } from '../utils/utils';

/** The JPEG within `maxWidth` × `maxHeight` at quality 95; null when none was picked or it failed. */
export async function pickPicture(source: MediaSource, maxWidth: number, maxHeight: number): Promise<MediaFile | null> {
  let picked;
  try {
    picked = await mediaPicker.pickImage(source, { maxWidth, maxHeight });
  } catch (error) {
    if (error instanceof Error && error.message === PERMISSION_DENIED) {
      Utils.showToast(source === 'camera' ? '您尚未开启相机权限，暂不能使用该功能，请到相关设置中开启' : '您尚未开启存储权限，暂不能使用该功能，请到相关设置中开启');
    } else console.error('picking failed', error);
    return null;
  }
  if (!picked) return null;
  try {
    return await imageCompressor.compress(picked, { minWidth: maxWidth, minHeight: maxHeight, maxWidth, maxHeight, quality: 95 });
  } catch (error) {
    console.error('compressing failed', error);
    Utils.showFailureToast('图片处理失败');
    return null;
  }
}
