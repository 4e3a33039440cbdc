// Crops the picture of the editable image view into JPEG bytes on one background worker,
// created at first use and reused for every crop, so big pictures never block the screen.
import type { CropJob, CropRect, CropReply } from './image_crop_core';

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

interface Pending {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

export class CropWorkerPool {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly worker: Worker, private readonly onBroken: () => void) {
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(new Uint8Array(reply.bytes));
      else p.reject(new Error(reply.message));
    };
    // A worker that cannot start or dies fails what it holds; the next crop starts a new one.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`crop worker failed: ${event.message || 'unknown error'}`));
    };
  }

  crop(state: ImageEditorState): Promise<Uint8Array> {
    const id = this.nextId++;
    const data = state.rawImageData instanceof Blob ? state.rawImageData : copyOf(state.rawImageData);
    const job: CropJob = { id, data, rect: state.cropRect ? { ...state.cropRect } : null, needCrop: state.needCrop };
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(job, data instanceof ArrayBuffer ? [data] : []);
    });
  }

  private fail(error: Error): void {
    this.worker.terminate();
    this.onBroken();
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(error);
  }
}

// The caller keeps its bytes (the member may crop again), so the worker gets a copy to own.
function copyOf(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  const copy = new Uint8Array(view.byteLength);
  copy.set(view);
  return copy.buffer;
}

let pool: Promise<CropWorkerPool> | null = null;

/** The pool of exactly one crop worker, made by the first call. */
export function loadBalancer(): Promise<CropWorkerPool> {
  pool ??= Promise.resolve(
    new CropWorkerPool(new Worker(new URL('./image_crop_worker.ts', import.meta.url), { type: 'module', name: 'image-crop' }), () => {
      pool = null;
    }),
  );
  return pool;
}

/** The JPEG bytes of the view's picture, stood upright and cropped; rejects when the picture cannot be decoded. */
export async function cropImageDataInWorker(state: ImageEditorState): Promise<Uint8Array> {
  const balancer = await loadBalancer();
  return balancer.crop(state);
}
