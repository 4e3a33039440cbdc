/// <reference lib="webworker" />
import { serveJobs } from '../platform/media/worker_pool';
import { cropPicture, type CropJob } from './image_crop_core';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Listing the result buffer as transferable lets postMessage move the JPEG bytes to the page
 * instead of copying them.
 */
const enqueue = serveJobs<CropJob, ArrayBuffer>(cropPicture, (message, transfer) => scope.postMessage(message, transfer), (bytes: ArrayBuffer) => [bytes]);

scope.onmessage = (event: MessageEvent<CropJob>) => {
  void enqueue(event.data);
};
