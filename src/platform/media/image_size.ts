import type { MediaFile } from './media_file';

/** The upright size of a picture (its EXIF orientation applied); rejects when it cannot be decoded. */
export async function imageSize(file: MediaFile): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(await file.toBlob(), { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
