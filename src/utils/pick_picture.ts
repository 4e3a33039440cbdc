// One picture for the pages that upload a single picture (avatar, cover), held in the media
// registry so the crop and the upload can name it.
import { isMap } from '../main/api_reply';
import type { AppNavigator } from '../main/navigator';
import { mediaRegistry, type MediaSource } from '../platform/media';
import { pickPicture } from '../widgets/media_pick';

/** One picture from `source`, within `max` at quality 95, as a registry id; null when none was picked. */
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
  const result = await navigator.pushNamed('/public/image_crop', { imageType: 1, imageRaw: id, aspectRatio: '1*1' });
  return isMap(result) && result.success === true ? { data: result.data, id } : null;
}
