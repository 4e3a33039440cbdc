// The crop itself, as it runs on the crop worker. Kept free of the DOM so the worker bundle stays small.
import { renderJpeg, type PixelBox } from '../platform/media/jpeg_canvas';

/** The crop rectangle in the upright picture's own pixels. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type CropBox = PixelBox;

/**
 * The whole pixels to copy: x = left, y = top, width = right − left, height = bottom − top, each
 * truncated toward zero after the subtraction, then kept to the part that lies inside the picture.
 */
export function cropBox(rect: CropRect, imageWidth: number, imageHeight: number): CropBox {
  const x = Math.trunc(rect.left);
  const y = Math.trunc(rect.top);
  const width = Math.trunc(rect.right - rect.left);
  const height = Math.trunc(rect.bottom - rect.top);
  if (![x, y, width, height].every(Number.isFinite)) throw new Error(`invalid crop rectangle ${JSON.stringify(rect)}`);
  const x0 = Math.max(x, 0);
  const y0 = Math.max(y, 0);
  const box = { x: x0, y: y0, width: Math.min(x + width, imageWidth) - x0, height: Math.min(y + height, imageHeight) - y0 };
  if (box.width < 1 || box.height < 1) throw new Error(`empty crop rectangle ${JSON.stringify(rect)}`);
  return box;
}

export interface CropJob {
  id: number;
  data: Blob | ArrayBuffer;
  rect: CropRect | null;
  needCrop: boolean;
}

/** Decodes by content, stands the pixels upright by their EXIF orientation, crops, and encodes JPEG at quality 100. */
export function cropPicture(job: Pick<CropJob, 'data' | 'rect' | 'needCrop'>): Promise<ArrayBuffer> {
  return renderJpeg(
    job.data,
    (width, height) => {
      const box = job.needCrop && job.rect ? cropBox(job.rect, width, height) : { x: 0, y: 0, width, height };
      return { source: box, width: box.width, height: box.height };
    },
    1,
  );
}
