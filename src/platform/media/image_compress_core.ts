// The compression itself, as it runs on the compress worker.
import { renderJpeg } from './jpeg_canvas';
import { compressedSize, fittedSize } from './types';

export interface CompressJob {
  id: number;
  data: Blob | ArrayBuffer;
  minWidth: number;
  minHeight: number;
  /** 0–100. */
  quality: number;
  maxWidth?: number;
  maxHeight?: number;
  /**
   * Only into the maximum, and only when the upright picture exceeds it: a picture already
   * within it answers null and stays as it is.
   */
  fitOnly?: boolean;
}

export function compressPicture(job: Omit<CompressJob, 'id'>): Promise<ArrayBuffer | null> {
  const quality = Math.min(100, Math.max(0, job.quality)) / 100;
  if (job.fitOnly) {
    return renderJpeg(
      job.data,
      (width, height) => {
        const size = fittedSize(width, height, job.maxWidth, job.maxHeight);
        return size && { source: { x: 0, y: 0, width, height }, ...size };
      },
      quality,
    );
  }
  return renderJpeg(
    job.data,
    (width, height) => ({ source: { x: 0, y: 0, width, height }, ...compressedSize(width, height, job.minWidth, job.minHeight, job.maxWidth, job.maxHeight) }),
    quality,
  );
}
