// Crops the picture of the editable image view into JPEG bytes on one background worker,
// created at first use and reused for every crop, so big pictures never block the screen.
import { WorkerPool, transferableCopy } from '../platform/media/worker_pool';
import type { CropJob, CropRect } from './image_crop_core';

export type { CropRect } from './image_crop_core';

/** What the crop reads from the editable image view. */
export interface ImageEditorState {
  /** The picture's bytes as loaded, in any format the browser decodes. */
  rawImageData: Blob | ArrayBuffer | Uint8Array;
  /** The crop rectangle in the upright picture's pixels. */
  cropRect: CropRect | null;
  /** False when the rectangle is the whole picture: nothing is cut, the picture is only stood upright and re-encoded. */
  needCrop: boolean;
}

const pool = new WorkerPool<Omit<CropJob, 'id'>, ArrayBuffer>(
  () => new Worker(new URL('./image_crop_worker.ts', import.meta.url), { type: 'module', name: 'image-crop' }),
  'crop',
);

/** The JPEG bytes of the view's picture, stood upright and cropped; rejects when the picture cannot be decoded. */
export async function cropImageDataInWorker(state: ImageEditorState): Promise<Uint8Array> {
  // The caller keeps its bytes (the member may crop again), so the worker gets a copy to own.
  const data = state.rawImageData instanceof Blob ? state.rawImageData : transferableCopy(state.rawImageData);
  const rect = state.cropRect ? { ...state.cropRect } : null;
  const bytes = await pool.run({ data, rect, needCrop: state.needCrop }, data instanceof ArrayBuffer ? [data] : []);
  return new Uint8Array(bytes);
}
