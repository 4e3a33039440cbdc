// Every picker brings a picked picture within the bounds it was asked for, whatever picked it
// (the browser's chooser, the camera plugin, the demo's script): in a browser nothing else can.
import type { MediaFile } from './media_file';
import { PICTURE_UNREADABLE, type ImageCompressor, type PickImageOptions } from './types';

/** JPEG quality of a picked picture that had to be scaled into its bounds. */
export const PICK_QUALITY = 95;

/** `picked` as it is when nothing bounds it or it fits; otherwise scaled into the bounds. */
export async function withinBounds(picked: MediaFile | null, options: PickImageOptions | undefined, compressor: ImageCompressor): Promise<MediaFile | null> {
  if (!picked || !options || (options.maxWidth === undefined && options.maxHeight === undefined)) return picked;
  try {
    return await compressor.fit(picked, { maxWidth: options.maxWidth, maxHeight: options.maxHeight, quality: PICK_QUALITY });
  } catch (e) {
    console.error('the picked picture cannot be decoded', e);
    throw new Error(PICTURE_UNREADABLE, { cause: e });
  }
}
