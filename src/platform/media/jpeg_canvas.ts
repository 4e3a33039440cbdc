// Decoding and JPEG encoding as the picture workers do them: decoded by content (the name
// may lie), stood upright by the EXIF orientation, drawn on an OffscreenCanvas. Free of the
// DOM so it runs on a worker.

export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to draw of the upright picture and at which size. */
export interface DrawPlan {
  source: PixelBox;
  width: number;
  height: number;
}

/**
 * Encodes `plan(uprightWidth, uprightHeight)` of the picture as JPEG at `quality` (0–1). A plan
 * of null encodes nothing and answers null: the picture is right as it is.
 */
export async function renderJpeg(data: Blob | ArrayBuffer, plan: (width: number, height: number) => DrawPlan, quality: number): Promise<ArrayBuffer>;
export async function renderJpeg(data: Blob | ArrayBuffer, plan: (width: number, height: number) => DrawPlan | null, quality: number): Promise<ArrayBuffer | null>;
export async function renderJpeg(data: Blob | ArrayBuffer, plan: (width: number, height: number) => DrawPlan | null, quality: number): Promise<ArrayBuffer | null> {
  const blob = data instanceof Blob ? data : new Blob([data]);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const drawn = plan(bitmap.width, bitmap.height);
    if (!drawn) return null;
    const { source, width, height } = drawn;
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context on the picture worker');
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
