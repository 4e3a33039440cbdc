/*
 * Drives the crop call through a fake Worker that records posted jobs and replies only when a test
 * says so, which puts reply order and worker failure under the test's control. The fake is
 * installed before the module is loaded, and each test loads its own copy, because a worker
 * outlives the crop that started it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply } from '../platform/media/worker_pool';
import type { CropJob } from './image_crop_core';

class FakeWorker {
  /**
   * The module creates its workers itself, so this list is how a test reaches and counts them; it
   * is emptied before each test.
   */
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<WorkerReply<ArrayBuffer>>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  jobs: CropJob[] = [];
  terminated = false;
  constructor(readonly url: URL | string) {
    FakeWorker.made.push(this);
  }
  postMessage(job: CropJob) {
    this.jobs.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  answer(reply: WorkerReply<ArrayBuffer>) {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply<ArrayBuffer>>);
  }
}

/**
 * Without the reset, a later import would return the same module, still holding the worker of an
 * earlier test.
 */
async function load() {
  vi.resetModules();
  return import('./image_croper');
}


describe('cropImageDataInWorker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('makes the worker at the first crop and reuses it, matching replies by job', async () => {
    const { cropImageDataInWorker } = await load();
    expect(FakeWorker.made).toHaveLength(0);
    const raw = new Uint8Array([1, 2, 3]);
    const a = cropImageDataInWorker({ rawImageData: raw, cropRect: { left: 1, top: 2, right: 3, bottom: 4 }, needCrop: true });
    const b = cropImageDataInWorker({ rawImageData: new Blob(['x']), cropRect: null, needCrop: false });
    // Posting may happen after the call has returned, so the test polls until both jobs have
    // arrived.
    await vi.waitFor(() => expect(FakeWorker.made[0]?.jobs).toHaveLength(2));
    expect(FakeWorker.made).toHaveLength(1);
    const [w] = FakeWorker.made;
    expect(String(w.url)).toContain('image_crop_worker');
    expect(w.jobs.map((j) => [j.rect, j.needCrop])).toEqual([[{ left: 1, top: 2, right: 3, bottom: 4 }, true], [null, false]]);
    // the caller's bytes are copied, not handed over
    expect(new Uint8Array(w.jobs[0].data as ArrayBuffer)).toEqual(raw);
    // A transferred buffer is detached from its owner, so posting the caller's own would leave
    // `raw` empty.
    expect(w.jobs[0].data).not.toBe(raw.buffer);
    // Answered in reverse order, so the results below come out right only if replies are matched
    // by id.
    w.answer({ id: w.jobs[1].id, ok: true, value: new Uint8Array([9]).buffer });
    w.answer({ id: w.jobs[0].id, ok: false, message: 'EncodingError: undecodable' });
    await expect(b).resolves.toEqual(new Uint8Array([9]));
    await expect(a).rejects.toThrow('EncodingError: undecodable');
    // A failed job leaves the worker usable: this third crop goes to the same one. It is never
    // answered, hence the `void`.
    void cropImageDataInWorker({ rawImageData: raw, cropRect: null, needCrop: false });
    await vi.waitFor(() => expect(w.jobs).toHaveLength(3));
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('a worker that breaks fails its crops and the next crop starts a new one', async () => {
    const { cropImageDataInWorker } = await load();
    const a = cropImageDataInWorker({ rawImageData: new Uint8Array([1]), cropRect: null, needCrop: false });
    await vi.waitFor(() => expect(FakeWorker.made[0]?.jobs).toHaveLength(1));
    const [first] = FakeWorker.made;
    // An error event belongs to the worker as a whole and carries no job id, so the pending crop
    // must be failed without a reply.
    first.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent);
    await expect(a).rejects.toThrow('crop worker failed: script failed');
    expect(first.terminated).toBe(true);
    void cropImageDataInWorker({ rawImageData: new Uint8Array([1]), cropRect: null, needCrop: false });
    await vi.waitFor(() => expect(FakeWorker.made[1]?.jobs).toHaveLength(1));
    expect(FakeWorker.made).toHaveLength(2);
  });
});
