// The compression itself, as it runs on the compress worker.
import { renderJpeg } from './jpeg_canvas';
import { compressedSize } from './types';

export interface CompressJob {
  id: number;
  data: Blob | ArrayBuffer;
  minWidth: number;
  minHeight: number;
  /** 0–100. */
  quality: number;
  maxWidth?: number;
  maxHeight?: number;
}

export function compressPicture(job: Omit<CompressJob, 'id'>): Promise<ArrayBuffer> {
  return renderJpeg(
    job.data,
    (width, height) => ({ source: { x: 0, y: 0, width, height }, ...compressedSize(width, height, job.minWidth, job.minHeight, job.maxWidth, job.maxHeight) }),
    Math.min(100, Math.max(0, job.quality)) / 100,
  );
}
