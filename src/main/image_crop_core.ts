// The crop itself, as it runs on the crop worker. Kept free of the DOM so the worker bundle stays small.

/** The crop rectangle in the upright picture's own pixels. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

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

export type CropReply = { id: number; ok: true; bytes: ArrayBuffer } | { id: number; ok: false; message: string };

/** Decodes by content, stands the pixels upright by their EXIF orientation, crops, and encodes JPEG at quality 100. */
export async function cropPicture(job: Pick<CropJob, 'data' | 'rect' | 'needCrop'>): Promise<ArrayBuffer> {
  const blob = job.data instanceof Blob ? job.data : new Blob([job.data]);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const box = job.needCrop && job.rect ? cropBox(job.rect, bitmap.width, bitmap.height) : { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const canvas = new OffscreenCanvas(box.width, box.height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context on the crop worker');
    g.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

/** Runs the jobs one at a time, in the order they arrive, and answers each with its reply. */
export function createJobQueue(run: (job: CropJob) => Promise<ArrayBuffer>, reply: (message: CropReply, transfer: Transferable[]) => void) {
  let tail: Promise<void> = Promise.resolve();
  return (job: CropJob): Promise<void> => {
    tail = tail.then(async () => {
      try {
        const bytes = await run(job);
        reply({ id: job.id, ok: true, bytes }, [bytes]);
      } catch (e) {
        reply({ id: job.id, ok: false, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }, []);
      }
    });
    return tail;
  };
}
