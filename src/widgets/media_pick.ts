// Picking one picture or one video: the source sheet, the refused-access toasts, and a
// picture made a JPEG no larger than a limit. A cancel says nothing.
import { imageCompressor, mediaPicker, PERMISSION_DENIED, type MediaFile, type MediaSource } from '../platform/media';
import { Utils } from '../utils/utils';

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

/** The JPEG within `maxWidth` × `maxHeight` at quality 95; null when none was picked or it failed. */
export async function pickPicture(source: MediaSource, maxWidth: number, maxHeight: number): Promise<MediaFile | null> {
  let picked;
  try {
    picked = await mediaPicker.pickImage(source, { maxWidth, maxHeight });
  } catch (error) {
    if (!showPickDenied(source, error)) console.error('picking failed', error);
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
