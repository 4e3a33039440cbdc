/// <reference lib="webworker" />
import { compressPicture, type CompressJob } from './image_compress_core';
import { serveJobs } from './worker_pool';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * An encoded buffer is listed for transfer, so that posting it can move it without a copy; null
 * has nothing to list.
 */
const enqueue = serveJobs<CompressJob, ArrayBuffer | null>(compressPicture, (message, transfer) => scope.postMessage(message, transfer), (bytes) => (bytes ? [bytes] : []));

scope.onmessage = (event: MessageEvent<CompressJob>) => {
  void enqueue(event.data);
};
